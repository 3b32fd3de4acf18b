/*
 * Runs tables of addresses and origins through the web view's rules and compares each answer with
 * the expected one. Navigation is decided through a launcher wrapped in the real allow-list, so
 * those cases cover the two modules together and also record what reached the system. The
 * remaining groups call pure functions: token masking, device permissions, the bridge's origin
 * check and the frame's origin.
 */
import { describe, expect, it, vi } from 'vitest';
import { withAllowList } from './urlLauncher';
import {
  bridgeMessageAccepted,
  decideNavigation,
  frameKeepsOrigin,
  maskToken,
  permissionGranted,
  type WebViewHost,
} from './webViewRules';

/** The system, as a phone whose apps open every scheme; the app's allow-list stands in front of it. */
function system() {
  const opened: string[] = [];
  // The inner launcher agrees to everything, so whatever is missing from `opened` was held back by
  // the allow-list or never offered by the rule.
  const launcher = withAllowList({
    canLaunch: async () => true,
    launch: async (url) => void opened.push(url),
  });
  return { launcher, opened };
}

describe('the navigation rule', () => {
  // scheme, address, phone's decision, browser's decision, handed to the system
  it.each([
    ['http', 'http://plain.example.com/', 'allow', 'allow', false],
    ['https', 'https://another.example.com/page', 'allow', 'allow', false],
    ['file', 'file:///etc/passwd', 'cancel', 'cancel', false],
    ['FILE', 'FILE:///sdcard/a.html', 'cancel', 'cancel', false],
    ['data', 'data:text/html,<p>hi</p>', 'allow', 'allow', false],
    ['javascript', 'javascript:alert(localStorage.length)', 'allow', 'cancel', false],
    ['JavaScript, padded', '  JavaScript:void(0)', 'allow', 'cancel', false],
    ['about', 'about:blank', 'allow', 'allow', false],
    ['intent', 'intent://scan/#Intent;scheme=zxing;package=com.example;end', 'allow', 'allow', false],
    ['tel', 'tel:4001234567', 'cancel', 'cancel', true],
    ['weixin', 'weixin://dl/chat', 'cancel', 'cancel', true],
    ['an app store', 'market://details?id=com.example', 'cancel', 'cancel', true],
    ['Huawei’s app store', 'appmarket://details?id=com.example', 'cancel', 'cancel', true],
    ['the iOS app store', 'itms-apps://apps.apple.com/app/id1', 'cancel', 'cancel', true],
    ['an unknown scheme', 'unknownapp://x', 'allow', 'allow', false],
  ] as const)('%s: phone %s, browser %s', async (_scheme, url, phone, browser, handed) => {
    for (const [host, decision] of [
      ['phone', phone],
      ['browser', browser],
    ] as [WebViewHost, string][]) {
      // Made anew for each host, so an address handed over for the phone cannot count for the
      // browser.
      const { launcher, opened } = system();
      // The host is compared along with the decision so that a failure names the host it happened
      // on.
      expect([host, await decideNavigation(url, launcher, host)]).toEqual([host, decision]);
      // 'intent' and 'unknownapp' stay out of `opened`: the allow-list answers false to
      // `canLaunch`, and the rule then returns 'allow' without launching.
      expect(opened).toEqual(handed ? [url] : []);
    }
  });

  it('cancels once the launcher has handed the address over, and a launcher that throws still cancels', async () => {
    let handed = false;
    // Resolves only after 5 ms; if the rule did not await the launch, `handed` would still be
    // false when the decision arrives.
    const slow = {
      canLaunch: async () => true,
      launch: () =>
        new Promise<void>((r) =>
          setTimeout(() => {
            handed = true;
            r();
          }, 5),
        ),
    };
    expect(await decideNavigation('tel:1', slow, 'phone')).toBe('cancel');
    expect(handed).toBe(true);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const broken = {
      canLaunch: async () => true,
      launch: async () => {
        throw new Error('no app');
      },
    };
    expect(await decideNavigation('weixin://x?token=secret', broken, 'phone')).toBe('cancel');
    // The failure is logged with the address passed through `maskToken`, so 'token=secret' is
    // printed as 'token=***'.
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret');
    log.mockRestore();
  });

  it('never hands a scheme off the allow-list to the system', async () => {
    const launch = vi.fn(async () => {});
    const guarded = withAllowList({ canLaunch: async () => true, launch });
    expect(await guarded.canLaunch('intent://x#Intent;end')).toBe(false);
    // `launch` checks the scheme itself, so a caller that skips `canLaunch` is refused as well.
    await expect(guarded.launch('intent://x#Intent;end')).rejects.toThrow(/not opened/);
    expect(launch).not.toHaveBeenCalled();
  });
});

describe('the login token in printed lines', () => {
  // A value ends at '&', '#', a quote, an angle bracket or white space, so '&x=1' and the closing
  // JSON quote survive. The key keeps its case, and a bare word 'token' without '=' is left alone.
  it.each([
    ['http://h/mob/openschool/index.html?token=abc', 'http://h/mob/openschool/index.html?token=***'],
    ['a http://h/v?aId=7&token=demo-1380&x=1 b', 'a http://h/v?aId=7&token=***&x=1 b'],
    ['{"url":"http://h/?TOKEN=x1"}', '{"url":"http://h/?TOKEN=***"}'],
    ['no address here: token is fine', 'no address here: token is fine'],
  ])('%s', (line, masked) => {
    expect(maskToken(line)).toBe(masked);
  });
});

describe('device permissions', () => {
  // The asking side is reduced to its origin, so its path does not matter, but a different port
  // does. Plain http is refused even when both sides match.
  it.each([
    ['https://act.example.com', 'https://act.example.com/vote?a=1', true],
    ['https://act.example.com/other', 'https://act.example.com/vote', true],
    ['https://evil.example.com', 'https://act.example.com/vote', false],
    ['https://act.example.com:8443', 'https://act.example.com/vote', false],
    ['http://act.example.com', 'http://act.example.com/vote', false],
    ['http://act.example.com', 'https://act.example.com/vote', false],
  ])('%s asking, %s opened → %s', (origin, opened, granted) => {
    expect(permissionGranted(origin, opened)).toBe(granted);
  });
});

describe('the script bridge origin check', () => {
  const ok = ['https://act.example.com'];
  // Both conditions must hold. The text 'null', which browsers report for an opaque origin, is
  // refused here because it is not in the accepted list.
  it.each([
    [true, 'https://act.example.com', true],
    [true, 'https://evil.example.com', false],
    [false, 'https://act.example.com', false],
    [true, 'null', false],
  ])('own window %s, origin %s → %s', (own, origin, heard) => {
    expect(bridgeMessageAccepted(own, origin, ok)).toBe(heard);
  });
});

describe('a browser frame keeps its origin', () => {
  const app = 'http://127.0.0.1:5173';
  // Port 5174 differs from the app's 5173 and so makes another origin. Addresses that yield no
  // origin, such as 'about:blank' or malformed text, give false.
  it.each([
    ['http://127.0.0.1:5174/files/pages/activity.html', true],
    ['https://act.example.com/vote', true],
    ['http://127.0.0.1:5173/files/pages/activity.html', false],
    ['data:text/html,<script>1</script>', false],
    ['about:blank', false],
    ['not an address', false],
  ])('for %s: %s', (url, keeps) => {
    expect(frameKeepsOrigin(url, app)).toBe(keeps);
  });
});
