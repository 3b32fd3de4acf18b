export type Json = Record<string, unknown>;

export const isObject = (v: unknown): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * Typed reads of one configuration section. A missing key (or JSON null) gives null; a value of
 * another JSON type throws, naming the section and the key.
 */
export class CfgReader {
  private constructor(
    readonly json: Json,
    readonly what: string,
  ) {}

  /** Fails unless `json` is an object. */
  static of(json: unknown, what: string): CfgReader {
    if (!isObject(json)) throw new TypeError(`${what} is not an object`);
    return new CfgReader(json, what);
  }

  private typed<T>(key: string, check: (v: unknown) => boolean, kind: string): T | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    if (!check(v)) throw new TypeError(`${this.what}: ${key} is not ${kind}`);
    return v as T;
  }

  text(key: string): string | null {
    return this.typed<string>(key, (v) => typeof v === 'string', 'a text');
  }

  int(key: string): number | null {
    return this.typed<number>(key, Number.isInteger, 'an integer');
  }

  bool(key: string): boolean | null {
    return this.typed<boolean>(key, (v) => typeof v === 'boolean', 'a boolean');
  }

  /** A list of objects, each parsed by `item` in JSON order; null when the key is missing. */
  list<T>(key: string, item: (json: Json) => T): T[] | null {
    const list = this.typed<unknown[]>(key, Array.isArray, 'a list');
    if (!list) return null;
    return list.map((element, i) => {
      if (!isObject(element)) throw new TypeError(`${this.what}: ${key}[${i}] is not an object`);
      return item(element);
    });
  }

  /** A list of texts that must be present. */
  texts(key: string): string[] {
    const list = this.typed<unknown[]>(key, Array.isArray, 'a list');
    if (!list) throw new TypeError(`${this.what}: ${key} is missing`);
    return list.map((element, i) => {
      if (typeof element !== 'string') throw new TypeError(`${this.what}: ${key}[${i}] is not a text`);
      return element;
    });
  }

  /** A required field: throws when it is missing. */
  required<T>(key: string, value: T | null): T {
    if (value === null) throw new TypeError(`${this.what}: ${key} is missing`);
    return value;
  }
}
