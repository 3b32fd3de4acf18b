// What the stand-in serves (its seed) and what clients sent it. Tests read and change it directly.
import { type CatalogueSeed, createCatalogueSeed } from './seed/catalogueSeed';
import { createFileSeed, type FileSeed } from './seed/fileSeed';
import { createServerConfigSeed, type ServerConfigSeed } from './seed/serverConfigSeed';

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
}

/** An answer that replaces the normal one for a path: an HTTP status, or a body of our choosing. */
export type Fault = { status: number; body?: string } | { json: unknown };

export interface StandinState {
  catalogue: CatalogueSeed;
  /** Sections of "config/getConfig" by name, as objects; each is sent wrapped with its JSON text. */
  serverConfig: ServerConfigSeed;
  files: FileSeed;
  requests: RecordedRequest[];
  /** By full path ("/api/config/getConfig"); the request is still recorded. */
  faults: Map<string, Fault>;
}

export function createStandinState(): StandinState {
  const catalogue = createCatalogueSeed();
  return {
    catalogue,
    serverConfig: createServerConfigSeed(),
    files: createFileSeed(catalogue),
    requests: [],
    faults: new Map(),
  };
}
