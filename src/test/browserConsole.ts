import nodeConsole from 'node:console';
import { expect, vi } from 'vitest';

/**
 * What the page's console shows, as a browser's would: happy-dom reports there each request answered
 * with an error status ("GET <url> 503 (Service Unavailable)") and each whose connection failed (the
 * network error). It writes to Node's own console, not the test's, so a test that fails a request on
 * purpose takes these lines, for itself only, and checks them; any other test still prints them.
 * Returns the lines seen so far, an error as "<name>: <message>".
 */
export function watchPageConsole(): () => string[] {
  const error = vi.spyOn(nodeConsole, 'error').mockImplementation(() => {});
  return () =>
    error.mock.calls.map(([first]) => (first instanceof Error ? `${first.name}: ${first.message}` : String(first)));
}

/** A line of the page's console for a request to `path` answered with `status`. */
export const answered = (path: string, status: number): RegExp =>
  new RegExp(`^GET http://[^/]+${path.replace(/[.?]/g, '\\$&')}(\\?\\S*)? ${status} \\(.+\\)$`);

/** Checks that the page's console showed exactly these lines, in any order. */
export function expectPageLines(lines: string[], expected: RegExp[]): void {
  expect(lines).toHaveLength(expected.length);
  expect(lines).toEqual(expect.arrayContaining(expected.map((line) => expect.stringMatching(line))));
}
