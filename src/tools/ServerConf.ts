import { CUR_CERSION } from '../config/config';
import { ClientCfg } from '../model/ClientCfg';
import { DiamondCfg } from '../model/DiamondCfg';
import { InvteCfg } from '../model/InvteCfg';
import { JiaocaiCfg } from '../model/JiaocaiCfg';
import { JsonStr } from '../model/JsonStr';
import { ShareConfig } from '../model/ShareConfig';
import { isObject, type Json } from '../model/schema';
import { TurnCfg } from '../model/TurnCfg';
import { Device } from '../platform/device';
import { EventManage } from './EventManage';

/** A document key that is absent or JSON null. */
const missing = (document: Json, key: string) => document[key] === undefined || document[key] === null;

/**
 * The server configuration ("config/getConfig"). One instance, cached by `Store.config`; every
 * answer is parsed into it in place.
 */
export class ServerConf {
  clientConfig = new ClientCfg();
  diamondConfig = new DiamondCfg();
  shareConfig = new ShareConfig();
  inviteConfig = new InvteCfg();
  turnConfig = new TurnCfg();
  lqhbConfig: Record<string, unknown> = {};
  /** A document has been parsed to its end (read and written as `Store.configLoaded`). */
  static loaded = false;

  /**
   * Parses a document section by section. A failure throws and stops the parse there: the
   * sections already read stay replaced, the later ones keep their contents, and neither
   * `Store.configLoaded` nor "SERCONF_INIT" follows.
   */
  fromJson(document: unknown): void {
    if (!isObject(document)) throw new TypeError('server configuration is not an object');
    if (!missing(document, 'turn_config')) this.turnConfig = TurnCfg.fromJson(JsonStr.unwrap(document, 'turn_config'));
    this.clientConfig = ClientCfg.fromJson(JsonStr.unwrap(document, 'client_config'));
    this.diamondConfig = DiamondCfg.fromJson(JsonStr.unwrap(document, 'diamond_config'));
    this.inviteConfig = InvteCfg.fromJson(JsonStr.unwrap(document, 'invite_config'));
    this.shareConfig = ShareConfig.fromJson(JsonStr.unwrap(document, 'share_config'));
    JiaocaiCfg.fromJson(JsonStr.unwrap(document, 'piano_config'));
    this.lqhbConfig = {};
    if (!missing(document, 'active_lqhb_config')) this.lqhbConfig = JsonStr.unwrap(document, 'active_lqhb_config');
    ServerConf.loaded = true;
    EventManage.EventMgr.emit('SERCONF_INIT');
  }

  toJson(): Json {
    return {
      client_config: this.clientConfig.toJson(),
      diamond_config: this.diamondConfig.toJson(),
      share_config: this.shareConfig.toJson(),
      invite_config: this.inviteConfig.toJson(),
    };
  }

  /** Review mode: on iOS while the version under App Store review is this app's own (ask `Store.config`). */
  isIosShenhe(): boolean {
    return Device.isIOS && this.clientConfig.iosAuditVersion === CUR_CERSION;
  }
}
