/**
 * Settings the client is built or started with. Keys and secrets have empty defaults and are never committed;
 * a page may override them through `window.__BRIVANO_SETTINGS__` before the app boots.
 */
export interface SettingValues {
  /** The API server base address, ending in "/"; empty means the address the app was served from. */
  api_ruiserver: string;
  /** The Tencent map developer key used as `referer` of its links. */
  tencent_map_key: string;
  /** The platform's service contact number. */
  service_phone: string;
  triage_name: string;
  triage_phone: string;
  /** The video-doctor vendor's channel number. */
  video_doctor_channel: string;
  /** The chat platform's app id, also its URL scheme. */
  wechat_app_id: string;
  /** The chat-platform SDK's universal link on the maker's API server; also the app's associated domain on iOS. */
  wechat_universal_link: string;
  /** The map SDK key of Baidu's location service. */
  baidu_map_key: string;
  /** Administrator mobile numbers whose header hides the switch to the member side (cosmetic, not access). */
  admin_switch_hidden: readonly string[];
}

export type Settings = Readonly<SettingValues>;

const defaults: SettingValues = {
  api_ruiserver: import.meta.env?.VITE_API_RUISERVER ?? '',
  tencent_map_key: import.meta.env?.VITE_TENCENT_MAP_KEY ?? '',
  service_phone: import.meta.env?.VITE_SERVICE_PHONE ?? '',
  triage_name: import.meta.env?.VITE_TRIAGE_NAME ?? '',
  triage_phone: import.meta.env?.VITE_TRIAGE_PHONE ?? '',
  video_doctor_channel: import.meta.env?.VITE_VIDEO_DOCTOR_CHANNEL ?? '',
  wechat_app_id: import.meta.env?.VITE_WECHAT_APP_ID ?? '',
  wechat_universal_link: import.meta.env?.VITE_WECHAT_UNIVERSAL_LINK ?? '',
  baidu_map_key: import.meta.env?.VITE_BAIDU_MAP_KEY ?? '',
  admin_switch_hidden: [],
};

export function loadSettings(overrides: Partial<SettingValues> = {}): Settings {
  const fromPage =
    (globalThis as { __BRIVANO_SETTINGS__?: Partial<SettingValues> }).__BRIVANO_SETTINGS__ ?? {};
  return Object.freeze({ ...defaults, ...fromPage, ...overrides });
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

function isLoopback(host: string): boolean {
  return LOOPBACK_HOSTS.has(host) || /^127(\.\d{1,3}){3}$/.test(host);
}

/**
 * The server base address, checked: https anywhere, plain http only on this machine's loopback.
 * Returns undefined for a base that must not be used, so nothing is sent in the clear.
 */
export function serverBase(settings: Settings, pageOrigin: string | undefined): string | undefined {
  const raw = settings.api_ruiserver || (pageOrigin ? `${pageOrigin}/` : '');
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return undefined;
  }
  if (url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(url.hostname))) {
    return url.href.endsWith('/') ? url.href : `${url.href}/`;
  }
  return undefined;
}

/** The origin the app was served from, if it runs in a page. */
export function pageOrigin(): string | undefined {
  const origin = globalThis.location?.origin;
  return origin && origin !== 'null' ? origin : undefined;
}
