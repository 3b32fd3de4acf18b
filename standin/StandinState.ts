// What the stand-in serves (its seed) and what clients sent it. Tests read and change it directly.
import { BLACK_LISTED_THEME_ID, type CatalogueSeed, createCatalogueSeed } from './seed/catalogueSeed';
import { createFileSeed, type FileSeed } from './seed/fileSeed';
import { createRewardSeed, type RewardSeed } from './seed/rewardSeed';
import { createServerConfigSeed, type ServerConfigSeed } from './seed/serverConfigSeed';
import { createShopSeed, type ShopSeed, type Wallet } from './seed/shopSeed';

export interface RecordedFile {
  fileName: string;
  type: string;
  size: number;
}

export interface RecordedRequest {
  method: string;
  /** The full path asked, with its mount prefix: "/api/config/getConfig". */
  path: string;
  /** The query by name; the first value of a repeated name. A bare name gives "". */
  query: Record<string, string>;
  /** The query text as sent, without "?": keeps order and bare names. */
  rawQuery: string;
  contentType: string | null;
  /** Fields of a posted form (multipart or URL-encoded). */
  form?: Record<string, string | RecordedFile>;
  /** The fault that answered it, when one did. */
  fault?: Fault;
}

/** A start record of a practice run ("teachBook/qor/doPractice"): its query as sent. */
export interface PracticeStart {
  token: string;
  query: Record<string, string>;
  /** "YYYY-MM-DD HH:mm:ss", local time. */
  startTime: string;
}

/** An end record ("teachBook/qor/doPracticeFinish"): its form fields in the order posted. */
export interface PracticeFinish {
  uplId: number;
  token: string;
  fields: [string, string][];
  /** The same token's latest start, which names the piece. */
  start: PracticeStart | null;
  score: number;
  endTime: string;
  /** Address of the run's result JSON (the form's `data`), served by the stand-in. */
  uplData: string;
}

/** A favourite piece or textbook of one token, as "doCollect" / "doCollectTb" sent it. */
export interface Favourite {
  token: string;
  fields: Record<string, string>;
}

/** A file posted to "file/fileUploads" (or a run's result JSON), served back at its address. */
export interface StoredFile {
  fileName: string;
  type: string;
  bytes: Uint8Array;
}

/**
 * An answer that replaces the normal one for a path: an HTTP status, a body of our choosing, or
 * no answer at all (`drop`: the connection closes before the path is served, or after it has
 * been served, so that the server has done its work but the client never hears). A status with
 * `served` is answered after the path has done its work. `stall` holds the answer open: "before"
 * sends nothing at all, "headers" serves the path, sends its status and headers and never ends
 * the body. `times` limits it to that many requests, after which the path answers normally
 * again; `chance` lets it hit each request with that probability only, and `pick` picks one of
 * several faults at random each time it hits.
 */
export type Fault = (
  | { status: number; body?: string; served?: boolean }
  | { json: unknown }
  | { drop: 'before' | 'after' }
  | { stall: 'before' | 'headers' }
  | { pick: Fault[] }
) & {
  times?: number;
  chance?: number;
};

export interface StandinState {
  catalogue: CatalogueSeed;
  /** Sections of "config/getConfig" by name, as objects; each is sent wrapped with its JSON text. */
  serverConfig: ServerConfigSeed;
  files: FileSeed;
  requests: RecordedRequest[];
  practice: { starts: PracticeStart[]; finishes: PracticeFinish[] };
  favourites: { pieces: Favourite[]; books: Favourite[] };
  /** By id, the last part of the address before the file name. */
  uploads: Map<string, StoredFile>;
  /** The data of "teachBook/qor/bookBlackList"; "theme" lists hidden theme ids. */
  blackList: Record<string, unknown>;
  /** By full path ("/api/config/getConfig"); the request is still recorded. */
  faults: Map<string, Fault>;
  /** Keys and diamonds by token (see api/wallets.ts). */
  wallets: Map<string, Wallet>;
  /** The keys shop's goods, and each token's consignee and orders. */
  shop: ShopSeed;
  /** Each token's cash wallet, invites and diamond log; the red packets that diamonds buy. */
  rewards: RewardSeed;
}

export function createStandinState(): StandinState {
  const catalogue = createCatalogueSeed();
  return {
    catalogue,
    serverConfig: createServerConfigSeed(),
    files: createFileSeed(catalogue),
    requests: [],
    practice: { starts: [], finishes: [] },
    favourites: { pieces: [], books: [] },
    uploads: new Map(),
    blackList: { theme: [BLACK_LISTED_THEME_ID] },
    faults: new Map(),
    wallets: new Map(),
    shop: createShopSeed(),
    rewards: createRewardSeed(),
  };
}
