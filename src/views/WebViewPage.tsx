import { AppBar } from '../components/AppBar';
import { Device } from '../platform/device';
import { useBuildContext } from '../platform/navigator';
import { UrlLauncher } from '../platform/urlLauncher';
import { useScreenState } from '../platform/useScreenState';
import { WebView } from '../platform/webView';
import { type WebViewPageDeps, WebViewPageState } from './WebViewPageState';
import './webview.css';

/** The dependencies of a web page's state, taken from where it is shown. */
export function useWebViewDeps(): WebViewPageDeps {
  const context = useBuildContext();
  return {
    navigator: context.navigator,
    route: context.route,
    platform: Device.platform,
    host: WebView.host,
    launcher: UrlLauncher,
  };
}

/** A web view under a title bar, with the load progress over its top edge. */
export function WebViewScreen({ state, screen }: { state: WebViewPageState; screen: string }) {
  const progress = state.progress.value;
  return (
    <div class="page white web-view-page" data-screen={screen}>
      <AppBar title={state.title} onBack={() => state.close()} />
      <div class="web-view-body">
        <WebView.View client={state} title={state.title} />
        {progress < 1 ? (
          <div class="web-progress" role="progressbar" aria-valuenow={Math.round(progress * 100)}>
            <div class="web-progress-fill" style={{ width: `${progress * 100}%` }} />
          </div>
        ) : null}
        {state.refreshing.value ? <div class="web-refresh" aria-label="刷新中" /> : null}
      </div>
    </div>
  );
}

/** One web page inside the app: an agreement, the privacy policy, the customer-service chat. */
export function WebViewPage({ url, title }: { url: string; title: string }) {
  const deps = useWebViewDeps();
  const state = useScreenState(() => new WebViewPageState(url, title, deps));
  return <WebViewScreen state={state} screen="WebViewPage" />;
}
