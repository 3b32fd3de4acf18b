import { AppBar } from '../components/AppBar';
import { type BuildContext, Navigator, useBuildContext } from '../platform/navigator';

interface WebPageProps {
  url: string;
  title: string;
}

/** The web page in a frame under a title bar. */
function FramedPage({ url, title }: WebPageProps) {
  const context = useBuildContext();
  return (
    <div class="page white" data-screen="WebViewPage">
      <AppBar title={title} onBack={() => context.route && context.navigator.removeRoute(context.route)} />
      <iframe class="page-body" title={title} src={url} style={{ border: 0 }} />
    </div>
  );
}

/** Pushes the in-app web page for an address and a title above whatever the context shows. */
export function openWebViewPage(context: BuildContext, url: string, title: string): Promise<unknown> {
  return Navigator.of(context).push(() => <FramedPage url={url} title={title} />, {
    kind: 'page',
    name: 'WebViewPage',
  });
}
