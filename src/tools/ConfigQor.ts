import { defaultQorAppKey } from '../config/config';

/** The identity under which the app calls the score service. */
export class ConfigQor {
  static appKey = defaultQorAppKey;
  static loginCode = '';
  static userCode = '';

  /**
   * Takes the application key and login code from the `data` of a "config/getLoginCode" answer;
   * the default key stands in for a key the server does not give. Fails on an absent `data` or a
   * value of the wrong type, leaving both as they were.
   */
  init(data: unknown): void {
    if (data === null || typeof data !== 'object' || Array.isArray(data))
      throw new TypeError('getLoginCode: the answer has no data object');
    const record = data as Record<string, unknown>;
    const text = (key: string): string | null => {
      const v = record[key];
      if (v === undefined || v === null) return null;
      if (typeof v !== 'string') throw new TypeError(`getLoginCode: ${key} is not a text`);
      return v;
    };
    const appKey = text('appKey');
    const loginCode = text('loginCode');
    ConfigQor.appKey = appKey || defaultQorAppKey;
    ConfigQor.loginCode = loginCode ?? '';
  }
}
