// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { bridgeScript } from './nativeWebViewSession';
import { BRIDGE_ANSWER, BRIDGE_CALL, BRIDGE_NAVIGATE } from './webBridge';

/**
 * The test supplies mobileApp, through which the script posts; virorozBridge is there only once
 * the script has run.
 */
type PageWindow = Window & {
  mobileApp?: { postMessage(m: unknown): void };
  virorozBridge?: { callHandler(name: string, ...args: unknown[]): Promise<unknown> };
};

describe('the bridge put into a native view page', () => {
  it('carries calls with the key, resolves their answers, and offers taps on other schemes to the app', async () => {
    const page = window as PageWindow;
    const posted: { detail: Record<string, unknown> }[] = [];
    page.mobileApp = { postMessage: (m) => void posted.push(m as { detail: Record<string, unknown> }) };
    document.body.innerHTML =
      '<a id="tel" href="tel:4001234567">电话</a><a id="web" href="https://a.example/">网页</a>';
    // Code made by new Function sees globals but none of this module's names, so the script has to
    // work on its own, as it must in a page.
    new Function(bridgeScript('k1'))();
    new Function(bridgeScript('k2'))(); // a second injection into the same page changes nothing

    const answer = page.virorozBridge?.callHandler('callH5', 'x');
    // The key is still k1, so the second injection did not replace the first bridge. The id ties
    // the answer to this call.
    expect(posted[0].detail).toEqual({ type: BRIDGE_CALL, id: 1, handler: 'callH5', args: ['x'], key: 'k1' });
    const reply = (detail: unknown) => window.dispatchEvent(new CustomEvent('messageFromNative', { detail }));
    // This answer has the right id but another key. A promise settles only once, so had it been
    // taken, the await below would give "forged".
    reply({ type: BRIDGE_ANSWER, key: 'wrong', id: 1, result: 'forged' });
    reply({ type: BRIDGE_ANSWER, key: 'k1', id: 1, result: { title: 'Viroroz钢琴陪练投票社区' } });
    await expect(answer).resolves.toEqual({ title: 'Viroroz钢琴陪练投票社区' });

    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false; bubbles lets a listener higher in the document hear the click.
    const tel = new MouseEvent('click', { bubbles: true, cancelable: true });
    document.getElementById('tel')?.dispatchEvent(tel);
    const web = new MouseEvent('click', { bubbles: true, cancelable: true });
    document.getElementById('web')?.dispatchEvent(web);
    expect([tel.defaultPrevented, web.defaultPrevented]).toEqual([true, false]);
    // The first post was the callH5 call. A single entry after it shows that the web link was left
    // to the page and that two injections do not report one tap twice.
    expect(posted.slice(1).map((m) => m.detail)).toEqual([{ type: BRIDGE_NAVIGATE, url: 'tel:4001234567', key: 'k1' }]);
  });
});
