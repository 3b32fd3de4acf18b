// Built-in settings, fixed for a build. Each can be set through a Vite environment
// variable at build time; the defaults aim at the stand-in server on the app's own origin.

const env = import.meta.env ?? {};

function pageOrigin(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin && loc.origin !== 'null' ? loc.origin : 'http://127.0.0.1:8787';
}

/**
 * Where the stand-in serves its web pages for an app at `origin`: the next port, an origin of
 * their own, so that a page's scripts share nothing with the app.
 */
export function webPagesOriginOf(origin: string): string {
  try {
    const u = new URL(origin);
    const port = Number(u.port || (u.protocol === 'https:' ? 443 : 80));
    return `${u.protocol}//${u.hostname}:${port + 1}`;
  } catch {
    return 'http://127.0.0.1:8788';
  }
}

function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

function setting(value: string | undefined, fallback: () => string): string {
  return value !== undefined && value !== '' ? value : fallback();
}

/** Base address of the API server, ending in "/". */
export let baseUrl = withSlash(setting(env.VITE_BASE_URL, () => `${pageOrigin()}/api/`));
/** Base address of the Qorin score service, ending in "/". */
export let qorUrl = withSlash(setting(env.VITE_QOR_URL, () => `${pageOrigin()}/qor/`));
/** Base address of the score-file host, ending in "/". */
export let scoreFileBase = withSlash(setting(env.VITE_SCORE_FILE_BASE, () => `${pageOrigin()}/files/`));
/** The app's one version value. */
export const CUR_CERSION = '3.2.16';

/** The bridge channel to the host. */
export const bridgeChannel = setting(env.VITE_BRIDGE_CHANNEL, () => 'com.tarvex.cantivo/JniHelper');
/** The back channel on which the host calls the app; a setting shared with the host. */
export const backChannel = setting(env.VITE_BACK_CHANNEL, () => 'com.tarvex.cantivo/CrossHelper');
/** The fixed text with which the app-wide back-channel handler answers every call. */
export const backChannelAck = setting(env.VITE_BACK_CHANNEL_ACK, () => 'crossMethodAck');
/** The host's tuner channel (iOS). */
export const tunerChannel = setting(env.VITE_TUNER_CHANNEL, () => 'com.tarvex.cantivo/Tuner');

export interface Settings {
  baseUrl: string;
  qorUrl: string;
  scoreFileBase: string;
}

/** Points the server addresses elsewhere at run time (tests aim them at a stand-in on a free port). */
export function configure(settings: Partial<Settings>): void {
  if (settings.baseUrl !== undefined) baseUrl = withSlash(settings.baseUrl);
  if (settings.qorUrl !== undefined) qorUrl = withSlash(settings.qorUrl);
  if (settings.scoreFileBase !== undefined) scoreFileBase = withSlash(settings.scoreFileBase);
}

/** The score service's application key used whenever the server gives none. */
export const defaultQorAppKey = setting(env.VITE_QOR_APP_KEY, () => 'Wq7hTn2B');

/**
 * The default home of the web pages below, ending in "/": the stand-in's page host, at an origin
 * other than the app's.
 */
export const webPagesUrl = withSlash(setting(env.VITE_WEB_PAGES_URL, () => `${webPagesOriginOf(pageOrigin())}/files/`));

/** The brand's web site, ending in "/": the login screens' agreement pages lie under it. */
export const brandSiteUrl = withSlash(setting(env.VITE_BRAND_SITE_URL, () => webPagesUrl));
/** The maker's web site (the API server's domain), ending in "/": the consent dialog's agreement pages. */
export const makerSiteUrl = withSlash(setting(env.VITE_MAKER_SITE_URL, () => webPagesUrl));
/** The customer-service web chat page, with the service's `accessId` in its query. */
export const kefuChatUrl = setting(
  env.VITE_KEFU_CHAT_URL,
  () => `${webPagesUrl}kefu/chat.html?accessId=5f0c9b2e-7d41-4a6e-b3c8-19e2d6a47f05`,
);

/** The SMS-code signature's key prefix, 12 lower-case hex characters; shared with the API server. */
export const smsSignKeyPrefix = setting(env.VITE_SMS_SIGN_KEY_PREFIX, () => '5c1e9a7f3b08');
/** The SMS-code signature's proof text, 32 letters and digits; shared with the API server. */
export const smsSignProof = setting(env.VITE_SMS_SIGN_PROOF, () => 'VirorOZPianoSmsProof7K3mQ9xT2wLb');

/** The featured companion teacher's WeChat id: the year popup shows the second teacher picture for it. */
export const featuredBanjiaoWxCode = setting(env.VITE_FEATURED_BANJIAO_WX, () => 'viroroz_banjiao01');

/**
 * The brand's web host of the banners' vote and open-school pages, ending in "/". Their addresses
 * carry the login token, so a plain-http host is taken as https.
 */
export const brandActivityUrl = withSlash(
  setting(env.VITE_BRAND_ACTIVITY_URL, () => webPagesUrl).replace(/^http:\/\/(?!127\.0\.0\.1|localhost)/, 'https://'),
);
