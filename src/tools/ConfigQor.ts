import { defaultQorAppKey } from '../config/config';

/** The identity under which the app calls the score service. */
export class ConfigQor {
  static appKey = defaultQorAppKey;
  static loginCode = '';
  static userCode = '';
}
