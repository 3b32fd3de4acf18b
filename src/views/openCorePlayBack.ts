import { h } from 'preact';
import { lazyView } from '../platform/lazyView';
import type { NavigatorState } from '../platform/navigator';
import type { CorePlayBackArgs } from './CorePlayBackState';

const CorePlayBackView = lazyView(() => import('./CorePlayBack').then((m) => m.CorePlayBack));

/** Pushes the replay of a run; it turns the phone to landscape itself and back to portrait when it closes. */
export function openCorePlayBack(nav: NavigatorState, args: CorePlayBackArgs): Promise<boolean | undefined> {
  const { audioUrl, uplData, tbiId } = args;
  return nav.push<boolean>(() => h(CorePlayBackView, { audioUrl, uplData, tbiId }), {
    kind: 'page',
    name: 'CorePlayBack',
  });
}
