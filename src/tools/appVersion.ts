// Version texts: the app's own against the one the server offers.
import { CUR_CERSION } from '../config/config';

/** The dot parts of a version text as whole decimal numbers; null for anything else ("4.x.0", "3..16", "", 3.3). */
export function versionParts(version: unknown): number[] | null {
  if (typeof version !== 'string') return null;
  const parts = version.split('.');
  return parts.every((part) => /^\d+$/.test(part)) ? parts.map(Number) : null;
}

/**
 * Whether the server's version is newer than the app's: more parts is newer and fewer is not,
 * whatever they say; with as many, the first part that differs decides. A version that does not
 * read as whole-number parts is never newer.
 */
export function checkUpdate(server: unknown, app: string = CUR_CERSION): boolean {
  const theirs = versionParts(server);
  const ours = versionParts(app);
  if (!theirs || !ours) return false;
  if (theirs.length !== ours.length) return theirs.length > ours.length;
  for (let i = 0; i < ours.length; i++) {
    if (theirs[i] !== ours[i]) return theirs[i] > ours[i];
  }
  return false;
}
