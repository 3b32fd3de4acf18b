import { useEffect, useRef } from 'preact/hooks';
import { BRIDGE_ANSWER, BRIDGE_CALL } from './webBridge';
import type { WebViewClient, WebViewController } from './webView';
import { bridgeMessageAccepted, frameKeepsOrigin, maskToken, originOf } from './webViewRules';

interface BridgeCall {
  type: typeof BRIDGE_CALL;
  id?: unknown;
  handler: string;
  args?: unknown;
}

function isBridgeCall(data: unknown): data is BridgeCall {
  if (data === null || typeof data !== 'object') return false;
  const d = data as Record<string, unknown>;
  return d.type === BRIDGE_CALL && typeof d.handler === 'string';
}

const SANDBOX = 'allow-scripts allow-forms allow-popups allow-modals';
/** Only a page of another origin than the app's keeps its origin, and its popups leave the sandbox. */
const OWN_ORIGIN_SANDBOX = `${SANDBOX} allow-same-origin allow-popups-to-escape-sandbox`;
const DEVICE_FEATURES = ['camera', 'microphone', 'geolocation'];

/**
 * The embedded web view of a browser: a sandboxed frame. It reports creation, the end of each load
 * and its script-bridge calls, which it hears only from its own window at the opened origin. A
 * page of the app's own origin never keeps that origin (it would share the app's storage), and a
 * script address is never loaded (the rule refuses it here).
 */
export function WebFrame({ client: state, title }: { client: WebViewClient; title: string }) {
  const frame = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    const iframe = frame.current;
    if (!iframe) return;
    const handlers = new Map<string, (args: unknown[]) => unknown>();
    const opened = originOf(state.url);
    const accepted: string[] = opened ? [opened] : [];
    let live = true;

    const controller: WebViewController = {
      reload: () => {
        try {
          iframe.contentWindow?.location.reload();
        } catch {
          // Another origin's page: load the frame's address again.
          iframe.setAttribute('src', iframe.getAttribute('src') ?? state.url);
        }
      },
      getUrl: () => {
        try {
          return iframe.contentWindow?.location.href ?? null;
        } catch {
          return null;
        }
      },
      loadUrl: (url) => {
        void state.shouldOverrideUrlLoading(url).then((d) => {
          if (d === 'allow' && live) iframe.src = url;
        });
      },
      addJavaScriptHandler: (name, handler) => {
        handlers.set(name, handler);
      },
    };

    const onMessage = (event: MessageEvent) => {
      if (!isBridgeCall(event.data)) return;
      if (!bridgeMessageAccepted(event.source === iframe.contentWindow, event.origin, accepted)) {
        console.log('script bridge: a message from elsewhere is ignored', maskToken(event.origin));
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
      if (result === undefined) return;
      (event.source as Window | null)?.postMessage({ type: BRIDGE_ANSWER, id: call.id, result }, event.origin);
    };

    const onLoad = () => {
      if (!live) return;
      state.onProgress(100);
      state.onLoadStop();
    };

    window.addEventListener('message', onMessage);
    iframe.addEventListener('load', onLoad);
    state.onCreated(controller);
    void state.shouldOverrideUrlLoading(state.url).then((d) => {
      if (!live) return;
      if (d === 'allow') iframe.src = state.url;
      else state.onProgress(100);
    });
    return () => {
      live = false;
      window.removeEventListener('message', onMessage);
      iframe.removeEventListener('load', onLoad);
    };
  }, [state]);

  // Device resources go only to the https origin the app opened.
  const opened = originOf(state.url);
  const granted = opened !== null && state.onPermissionRequest(opened, DEVICE_FEATURES).length > 0;
  const allow = granted ? DEVICE_FEATURES.map((f) => `${f} 'src'`).join('; ') : '';
  const sandbox = frameKeepsOrigin(state.url, location.origin) ? OWN_ORIGIN_SANDBOX : SANDBOX;
  return <iframe ref={frame} class="web-frame" title={title} sandbox={sandbox} allow={allow} />;
}
