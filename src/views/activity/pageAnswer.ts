import * as v from 'valibot';
import { ERROR } from '../../tools/HttpUtil';
import type { PageOf } from '../../tools/Paging';

const int = v.pipe(v.number(), v.integer());

/** A page answer of the reward lists: `total`, `pageNum` and the rows of `list`, each read by `row`. */
function pageSchema<R extends v.GenericSchema>(row: R) {
  return v.object({ total: int, pageNum: int, list: v.array(row) });
}

export const CashLogRow = v.object({
  createTime: v.string(),
  message: v.string(),
  xianjin: int,
  afterXianjin: int,
});
export type CashLogRow = v.InferOutput<typeof CashLogRow>;

export const InviteRow = v.object({ createTime: v.string(), nickName: v.string() });
export type InviteRow = v.InferOutput<typeof InviteRow>;

export const DiamondLogRow = v.object({
  createTime: v.string(),
  nickName: v.string(),
  logInfo: v.string(),
  zuanshiType: int,
  zuanshiVal: int,
});
export type DiamondLogRow = v.InferOutput<typeof DiamondLogRow>;

/**
 * Reads a page answer whole before any of it is used: null for the shared client's "error"
 * (nothing is added), a clear error for an answer of another shape. The limit is the `total`, the
 * page the `pageNum`.
 */
export function readPage<R extends v.GenericSchema>(
  data: unknown,
  row: R,
  what: string,
): PageOf<v.InferOutput<R>> | null {
  if (data === ERROR) return null;
  const parsed = v.safeParse(pageSchema(row), data);
  if (!parsed.success) {
    const issue = parsed.issues[0];
    const key = issue.path?.map((p) => String(p.key)).join('.') ?? '';
    throw new TypeError(`${what}: ${key ? `${key}: ` : ''}${issue.message}`);
  }
  return { records: parsed.output.list, limit: parsed.output.total, pageNum: parsed.output.pageNum };
}

/** The date part of a "date time" text: what stands before its first blank. */
export function datePart(createTime: string): string {
  const at = createTime.indexOf(' ');
  return at < 0 ? createTime : createTime.slice(0, at);
}
