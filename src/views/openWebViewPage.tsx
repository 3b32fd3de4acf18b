import type { ComponentType } from 'preact';
import { AppBar } from '../components/AppBar';
import { lazyView } from '../platform/lazyView';
import { type BuildContext, Navigator, useBuildContext } from '../platform/navigator';

interface WebPageProps {
  url: string;
  title: string;
}

// The in-app web page, loaded on demand once its module is part of the app.
const pageModules = import.meta.glob<{ WebViewPage: ComponentType<WebPageProps> }>('./WebViewPage.tsx');

/** Stands in for the in-app web page while it is not part of the build: the address in a frame. */
function FramedPage({ url, title }: WebPageProps) {
  const context = useBuildContext();
  return (
    <div class="page white" data-screen="WebViewPage">
      <AppBar title={title} onBack={() => context.route && context.navigator.removeRoute(context.route)} />
      <iframe class="page-body" title={title} src={url} style={{ border: 0 }} />
    </div>
  );
}

const WebPageView = lazyView<WebPageProps>(async () => {
  const load = pageModules['./WebViewPage.tsx'];
  return load ? (await load()).WebViewPage : FramedPage;
});

/** Pushes the in-app web page for an address and a title above whatever the context shows. */
export function openWebViewPage(context: BuildContext, url: string, title: string): Promise<unknown> {
  return Navigator.of(context).push(() => <WebPageView url={url} title={title} />, {
    kind: 'page',
    name: 'WebViewPage',
  });
}
