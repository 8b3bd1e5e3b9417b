/** A test user of the video cloud account: its user id and the signature issued for it. */
export interface DevTestUser {
  userId: string;
  userSig: string;
}

/** The values the developer pages run with, from the developer's own settings file (never committed). */
export interface DevSettings {
  /** The video cloud account's application number; 0 while unset. */
  sdkAppId: number;
  /** The test user of page A, and of page B. */
  a: DevTestUser;
  b: DevTestUser;
  /** The background-music file the music buttons play. */
  musicPath: string;
  /** The web page the page template embeds. */
  templateUrl: string;
}

// Put in by the development build from devpages.settings.json; absent everywhere else.
declare const __DEVPAGES_SETTINGS__: unknown;

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function testUser(value: unknown): DevTestUser {
  const user = record(value);
  return { userId: text(user.userId), userSig: text(user.userSig) };
}

/** A missing or wrong-typed value is empty, so a half-filled file still opens every page. */
export function devSettingsOf(raw: unknown): DevSettings {
  const file = record(raw);
  const appId =
    typeof file.sdkAppId === 'string' && file.sdkAppId !== '' ? Number(file.sdkAppId) : file.sdkAppId;
  return {
    sdkAppId: typeof appId === 'number' && Number.isSafeInteger(appId) && appId > 0 ? appId : 0,
    a: testUser(file.a),
    b: testUser(file.b),
    musicPath: text(file.musicPath),
    templateUrl: text(file.templateUrl),
  };
}

let fromPage: Record<string, unknown> = {};

/** Values the page put in before the app booted; each one given takes the place of the file's. */
export function useDevSettingsFromPage(values: unknown): void {
  fromPage = record(values);
}

export function devSettings(): DevSettings {
  const file = typeof __DEVPAGES_SETTINGS__ === 'undefined' ? {} : record(__DEVPAGES_SETTINGS__);
  return devSettingsOf({ ...file, ...fromPage });
}
