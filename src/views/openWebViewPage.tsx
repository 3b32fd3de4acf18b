import { h } from 'preact';
import { lazyView } from '../platform/lazyView';
import { type BuildContext, Navigator } from '../platform/navigator';

const Page = lazyView(() => import('./WebViewPage').then((m) => m.WebViewPage));

/** Pushes the in-app web page for an address and a title above whatever the context shows. */
export function openWebViewPage(context: BuildContext, url: string, title: string): Promise<unknown> {
  return Navigator.of(context).push(() => h(Page, { url, title }), { kind: 'page', name: 'WebViewPage' });
}
