import { isObject, type Json, opt, read, record, text } from './schema';

const JsonStrRecord = record({ type: opt(text), md5: opt(text), jsonConfig: opt(text) });

/** The wrapper of one section of the server configuration: the section as JSON text. */
export class JsonStr {
  type: string | null = null;
  md5: string | null = null;
  jsonConfig: string | null = null;

  static fromJson(json: unknown, what = 'JsonStr'): JsonStr {
    const r = read(JsonStrRecord, json, what);
    const wrapper = new JsonStr();
    wrapper.type = r.type ?? null;
    wrapper.md5 = r.md5 ?? null;
    wrapper.jsonConfig = r.jsonConfig ?? null;
    return wrapper;
  }

  /** The section object of `document[key]`; throws when it is not a wrapper of JSON object text. */
  static unwrap(document: Json, key: string): Json {
    const jsonConfig = JsonStr.fromJson(document[key], key).jsonConfig;
    if (jsonConfig === null) throw new TypeError(`${key}: jsonConfig is missing`);
    let section: unknown;
    try {
      section = JSON.parse(jsonConfig === 'null' ? '{}' : jsonConfig);
    } catch (e) {
      throw new TypeError(`${key}: jsonConfig is not JSON (${(e as Error).message})`);
    }
    if (!isObject(section)) throw new TypeError(`${key}: jsonConfig is not a JSON object`);
    return section;
  }

  toJson(): Json {
    return { type: this.type, md5: this.md5, jsonConfig: this.jsonConfig };
  }
}
