import { CUR_CERSION } from '../config/config';
import { httpCore } from '../http/api';
import type { LoginParams } from '../http/HttpCore';
import { isObject } from '../model/schema';
import { Device } from '../platform/device';
import { PlatformUtil } from './PlatformUtil';

/**
 * The install parameters that the login reads: "uiId" (the inviting user, sent as `inviteId`),
 * "channel", "channelSub" and "tiId". A pair's value runs from its first "=" to the next one or
 * its end; other names and pieces without "=" are skipped.
 */
export function parseInstallParams(text: string): [string, string][] {
  if (text === '') return [];
  const names: Record<string, string> = {
    uiId: 'inviteId',
    channel: 'channel',
    channelSub: 'channelSub',
    tiId: 'tiId',
  };
  const out: [string, string][] = [];
  for (const piece of text.split('&')) {
    const parts = piece.split('=');
    if (parts.length < 2) continue;
    const key = Object.hasOwn(names, parts[0]) ? names[parts[0]] : undefined;
    if (key) out.push([key, parts[1]]);
  }
  return out;
}

/**
 * Fills the parameters of a password or SMS-code login from the host (install parameters, channel,
 * device) and sends them; hands back the answer envelope.
 */
export async function sendLogin(params: LoginParams, phone: string, code: string, byPhone: boolean): Promise<unknown> {
  params.phone = phone;
  params.code = code;
  params.spreadId = '';
  params.version = CUR_CERSION;
  const install = await PlatformUtil.getInstallParams();
  if (Device.isIOS) {
    params.channel = 'iosGw';
    params.channelSub = 'def';
  } else if (Device.isAndroid) {
    const info: unknown = JSON.parse(await PlatformUtil.getClientInfo());
    if (!isObject(info)) throw new TypeError('getClientInfo: not a JSON object');
    params.channel = info.channel ?? null;
    params.channelSub = info.channelSub ?? 'def';
  }
  params.device = await PlatformUtil.getDeviceName();
  for (const [key, value] of parseInstallParams(install)) params[key] = value;

  const core = await httpCore();
  return byPhone ? core.reqloginByPhone(params) : core.reqloginByAccount(params);
}
