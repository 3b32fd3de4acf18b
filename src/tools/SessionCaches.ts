/**
 * The caches of one user that the log-out empties, for managers that load with a later screen's
 * code: each adds its own when it is first made, so that a manager never loaded has nothing to empty
 * and the log-out loads nothing.
 */
export class SessionCaches {
  private static readonly cleaners: (() => void)[] = [];

  static add(clean: () => void): void {
    SessionCaches.cleaners.push(clean);
  }

  /** Runs at the log-out (installParts' `afterLogOut`). */
  static clean(): void {
    for (const clean of SessionCaches.cleaners) clean();
  }
}
