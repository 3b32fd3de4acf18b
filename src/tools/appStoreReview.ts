import { httpCore } from '../http/api';
import { Device } from '../platform/device';
import { PlatformUtil } from './PlatformUtil';
import { Store } from './Store';

/** Thirty days, in seconds: the rating prompt comes at most once in them. */
export const REVIEW_PERIOD_S = 2_592_000;
/** Seconds practised today above which the rating prompt may come. */
export const REVIEW_PRACTICE_S = 1800;

/** On iOS, after a practice report closes: the App Store rating prompt, at most once in 30 days. */
export async function openiOSAppStoreReviewAlert(now: number | (() => number)): Promise<void> {
  if (!Device.isIOS) return;
  let seconds: unknown;
  try {
    seconds = (await (await httpCore()).getUserPianoTime(Store.token)).data;
  } catch (e) {
    console.log('practice time not read', e);
    return;
  }
  if (typeof seconds !== 'number' || !(seconds > REVIEW_PRACTICE_S)) return;
  const at = typeof now === 'function' ? now() : now;
  const last = Store.iOSAppStoreReviewTime;
  if (last !== 0 && Math.ceil(Math.abs(last - at) / 1000) <= REVIEW_PERIOD_S) return;
  Store.iOSAppStoreReviewTime = at;
  Store.setInt('iOSAppStoreReviewTime', at);
  PlatformUtil.thumbsUpWithAppStore();
}
