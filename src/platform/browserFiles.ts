/**
 * The simulated phone's files in a browser, by path. The simulated host leaves its recordings
 * here and the browser side of `HostFiles` and `TempFiles` reads and writes them.
 */
export const browserFiles: Record<string, Blob> = {};
