/*
 * Checks that the shared `GlobalConfig` ignores a second build context and that `changeIndex`
 * emits page 1 once.
 */
import { describe, expect, it } from 'vitest';
import { makeContext, NavigatorState } from '../platform/navigator';
import { EventManage } from '../tools/EventManage';
import { GlobalConfig } from './GlobalConfig';

describe('GlobalConfig', () => {
  it('keeps the first build context and switches to the library tab', () => {
    // The instance outlives a single test, so this holds only if nothing has set its context
    // earlier.
    const first = makeContext(new NavigatorState(), null);
    GlobalConfig.instance.setGlobalBuildContext(first);
    GlobalConfig.instance.setGlobalBuildContext(makeContext(new NavigatorState(), null));
    expect(GlobalConfig.instance.context).toBe(first);
    const tabs: unknown[] = [];
    const onPage = (i: unknown) => tabs.push(i);
    EventManage.EventMgr.on('CHANGE_PAGE', onPage);
    GlobalConfig.instance.changeIndex();
    // `EventMgr` is shared, so the listener is taken off again.
    EventManage.EventMgr.off('CHANGE_PAGE', onPage);
    expect(tabs).toEqual([1]);
  });
});
