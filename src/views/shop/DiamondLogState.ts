import { Paging, pageRecords } from '../../tools/Paging';
import { PayMgr } from '../../tools/PayMgr';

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
export class DiamondLogState {
  readonly list = new Paging<KeysLogRow>({
    fetch: async (page) => pageRecords(await PayMgr.instance.getLogList(page), readKeysLogRow),
    perPage: 10,
    initialLimit: 1,
  });

  initState(): void {
    void this.list.start();
  }

  dispose(): void {
    this.list.dispose();
  }

  loadMoreData(): Promise<void> {
    return this.list.loadMore();
  }
}
