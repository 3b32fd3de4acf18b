/*
 * Checks which view and host name each value of the native flag selects, and that the choice made
 * once at import, from the device itself, is the browser's under the test runner.
 */
import { describe, expect, it } from 'vitest';
import { WebFrame } from './WebFrame';
import { chooseWebView, WebView } from './webView';

describe('the embedded web view', () => {
  it('is the native view on a phone and the sandboxed frame in a browser, chosen once', () => {
    const phone = chooseWebView(true);
    const browser = chooseWebView(false);
    expect([phone.host, browser.host]).toEqual(['phone', 'browser']);
    expect(browser.View).toBe(WebFrame);
    expect(phone.View).not.toBe(WebFrame);
    expect('preload' in phone.View).toBe(true); // its code loads with the first page
    expect(WebView.host).toBe('browser');
  });
});
