/*
 * Hosts a page in an iframe and connects it to the web view state. On mount an effect hands the
 * state a controller, listens for messages and loads, and sets the frame's address only once the
 * state's navigation rule allows it. Bridge calls come in as window messages, pass an origin
 * check, run a registered handler and are answered by message. The effect's closures share the
 * handler map, the accepted origins and a live flag that stops late work after unmount.
 */
import { useEffect, useRef } from 'preact/hooks';
import type { WebViewController, WebViewPageState } from './WebViewPageState';
import { BRIDGE_ANSWER, BRIDGE_CALL } from './webBridge';
import { bridgeMessageAccepted, IN_VIEW_SCHEMES, originOf, permissionGranted } from './webViewRules';

interface BridgeCall {
  type: typeof BRIDGE_CALL;
  id?: unknown;
  handler: string;
  args?: unknown;
}

/**
 * Any window can post anything here, so the shape is checked before a field is used. The id and
 * args stay unknown: one is only echoed, the other is checked when the call runs.
 */
function isBridgeCall(data: unknown): data is BridgeCall {
  if (data === null || typeof data !== 'object') return false;
  const d = data as Record<string, unknown>;
  return d.type === BRIDGE_CALL && typeof d.handler === 'string';
}

const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals';
const DEVICE_FEATURES = ['camera', 'microphone', 'geolocation'];

/**
 * The embedded web view of a browser: a sandboxed frame. It reports creation, the end of each load
 * and its script-bridge calls; for pages of the app's own origin it also forwards console output
 * and offers links to the navigation rule.
 */
export function WebFrame({ state, title }: { state: WebViewPageState; title: string }) {
  const frame = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    const iframe = frame.current;
    if (!iframe) return;
    const handlers = new Map<string, (args: unknown[]) => unknown>();
    const opened = originOf(state.url);
    // Starts with the origin of the requested address and may gain one more at the first load. An
    // address without an origin leaves it empty.
    const accepted: string[] = opened ? [opened] : [];
    let firstLoad = true;
    let live = true;

    const controller: WebViewController = {
      reload: () => {
        try {
          // Throws when the frame shows another origin's page, which leads to the fallback below.
          iframe.contentWindow?.location.reload();
        } catch {
          // Another origin's page: load the frame's address again.
          iframe.setAttribute('src', iframe.getAttribute('src') ?? state.url);
        }
      },
      getUrl: () => {
        try {
          // The browser refuses to reveal another origin's address by throwing, so callers get
          // null and must handle it.
          return iframe.contentWindow?.location.href ?? null;
        } catch {
          return null;
        }
      },
      loadUrl: (url) => {
        void state.shouldOverrideUrlLoading(url).then((d) => {
          // The rule answers asynchronously, so the component may be gone by then; live keeps a
          // late answer from loading a page into a removed frame.
          if (d === 'allow' && live) iframe.src = url;
        });
      },
      addJavaScriptHandler: (name, handler) => {
        // Registering a name again replaces its earlier handler.
        handlers.set(name, handler);
      },
    };

    const onMessage = (event: MessageEvent) => {
      if (!isBridgeCall(event.data)) return;
      // Comparing the source with this frame's window tells its messages from those of other
      // windows; the origin is checked as well because the frame may have moved to another site.
      if (!bridgeMessageAccepted(event.source === iframe.contentWindow, event.origin, accepted)) {
        console.log('script bridge: a message from elsewhere is ignored', event.origin);
        return;
      }
      const call = event.data;
      const handler = handlers.get(call.handler);
      if (!handler) return;
      const args = Array.isArray(call.args) ? call.args : [];
      let result: unknown;
      try {
        result = handler(args);
      } catch (e) {
        console.log(`script bridge: ${call.handler} failed`, e);
        return;
      }
      // A handler that returns undefined sends no answer, while null is still posted. The id goes
      // back unchanged so that the page can match the answer to its call.
      if (result === undefined) return;
      (event.source as Window | null)?.postMessage({ type: BRIDGE_ANSWER, id: call.id, result }, event.origin);
    };

    // A page of the app's own origin can be watched from here; another origin's cannot.
    const watchOwnPage = () => {
      let win: (Window & typeof globalThis) | null;
      let doc: Document | null;
      try {
        win = iframe.contentWindow as (Window & typeof globalThis) | null;
        doc = iframe.contentDocument;
        // For another origin's page contentDocument is null, so watching usually ends here; the
        // read below throws if the window is out of reach.
        if (!win || !doc) return;
        void win.location.href;
      } catch {
        return;
      }
      // Each load brings a new window with its own console, which is why this runs after every
      // load. The bound original is called first, so the page's own output is kept.
      for (const level of ['log', 'info', 'warn', 'error'] as const) {
        const original = win.console[level].bind(win.console);
        win.console[level] = (...parts: unknown[]) => {
          original(...parts);
          state.onConsoleMessage(parts.map(String).join(' '));
        };
      }
      doc.addEventListener(
        'click',
        (event) => {
          // The click may land on an element inside the link, such as an image, so the nearest
          // enclosing anchor is looked up.
          const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
          if (!anchor) return;
          // Web links go their own way; a local file or another app's scheme is the rule's.
          const scheme = anchor.protocol.slice(0, -1).toLowerCase();
          // The protocol "https:" has become "https". The file scheme is tested first, so it goes
          // to the rule even if the in-view list contains it.
          if (scheme !== 'file' && (IN_VIEW_SCHEMES as readonly string[]).includes(scheme)) return;
          // Must happen now, during the event: the rule answers later, when the browser would
          // already have followed the link.
          event.preventDefault();
          const href = anchor.href;
          void state.shouldOverrideUrlLoading(href).then((d) => {
            if (d === 'allow' && live) iframe.src = href;
          });
        },
        true,
      );
      win.addEventListener('beforeunload', () => state.onProgress(10));
    };

    const onLoad = () => {
      if (!live) return;
      // Only the first load may widen the accepted origins, so a page the user browses to later
      // does not gain the bridge by loading.
      if (firstLoad) {
        firstLoad = false;
        // Where the first load's redirects ended is the page's origin too.
        try {
          // Throws if the landing page is of another origin, and then nothing is added. An opaque
          // origin reads as the text "null", which names no site and is skipped.
          const landed = iframe.contentWindow?.location.origin;
          if (landed && landed !== 'null' && !accepted.includes(landed)) accepted.push(landed);
        } catch {}
      }
      state.onProgress(100);
      state.onLoadStop();
      watchOwnPage();
    };

    // Both listeners are attached and the controller handed over before the address is set, so the
    // first load and the page's early bridge calls are not missed.
    window.addEventListener('message', onMessage);
    iframe.addEventListener('load', onLoad);
    state.onCreated(controller);
    void state.shouldOverrideUrlLoading(state.url).then((d) => {
      if (!live) return;
      // A refused address never loads, so progress is reported as complete instead of waiting for
      // a load event.
      if (d === 'allow') iframe.src = state.url;
      else state.onProgress(100);
    });
    return () => {
      // Cleared first, so navigation answers still pending do nothing when they arrive.
      live = false;
      window.removeEventListener('message', onMessage);
      iframe.removeEventListener('load', onLoad);
    };
  }, [state]);

  // Device resources go only to the https origin the app opened.
  const allow = permissionGranted(state.url, state.url) ? DEVICE_FEATURES.map((f) => `${f} 'src'`).join('; ') : '';
  // The element has no src here on purpose: setting it would start the load before the rule had
  // answered.
  return <iframe ref={frame} class="web-frame" title={title} sandbox={SANDBOX} allow={allow} />;
}
