import { scoreFileBase } from '../config/config';

/**
 * The full address of a catalogue picture: the score-file base followed by a relative path.
 * A full address (with a scheme, or already under the base) is kept as it is, so the base is
 * never prefixed twice. A missing path gives "".
 */
export function coverUrl(path: unknown): string {
  if (typeof path !== 'string' || path === '') return '';
  if (path.startsWith(scoreFileBase) || /^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
  return `${scoreFileBase}${path.replace(/^\/+/, '')}`;
}
