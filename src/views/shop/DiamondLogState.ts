import { PayMgr } from '../../tools/PayMgr';
import { ShopPagedState } from './ShopPagedState';

/** One change of the keys balance. */
export interface KeysLogRow {
  logInfo: string;
  /** The change, shown as its text whatever its type. */
  diamond: string;
  createTime: string;
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : '');

/** A log row as shown; a missing text shows as nothing. */
export function readKeysLogRow(raw: unknown): KeysLogRow | null {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const r = raw as Record<string, unknown>;
  const d = r.diamond;
  return {
    logInfo: textOf(r.logInfo),
    diamond: d === undefined || d === null ? '' : typeof d === 'object' ? JSON.stringify(d) : String(d),
    createTime: textOf(r.createTime),
  };
}

/** The keys log: pages of 10 from the first, asked for as the user reaches the end. */
export class DiamondLogState extends ShopPagedState<KeysLogRow> {
  constructor() {
    super((page) => PayMgr.instance.getLogList(page), readKeysLogRow);
  }
}
