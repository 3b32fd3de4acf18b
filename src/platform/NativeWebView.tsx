import { InAppBrowser } from '@capgo/inappbrowser';
import { useEffect, useRef } from 'preact/hooks';
import { NativeWebViewSession } from './nativeWebViewSession';
import type { WebViewClient } from './webView';

/** Keeps the native web view's place under the title bar: the view lies over this box. */
export function NativeWebView({ client }: { client: WebViewClient; title: string }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const rect = box.current?.getBoundingClientRect();
    if (!rect) return;
    // The page may still be sliding in from the side: the view takes the screen's width.
    const place = { x: 0, y: rect.top, width: window.innerWidth, height: rect.height };
    const session = new NativeWebViewSession(InAppBrowser, client, place);
    void session.open();
    const stopCovering = client.covered.subscribe((covered) => session.setCovered(covered));
    return () => {
      stopCovering();
      session.close();
    };
  }, [client]);
  return <div ref={box} class="web-frame native-web-view" />;
}
