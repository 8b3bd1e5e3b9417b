import type { Dialogs } from '../ui/dialogs';
import type { OsName } from './device';

export interface AppLaunch {
  /** The link opened on iOS. */
  iosUrl: string;
  /** The link opened on Android, with the package or intent action that should take it. */
  androidUrl: string;
  androidPackage?: string;
  androidAction?: string;
}

export interface SystemServices {
  /** Asks the user through the dial prompt, then dials; anything but digits, "+" and "-" is dropped first. */
  dial(number: string): void;
  /** Whether another app is installed: on iOS by its URL scheme, on Android by its package name. */
  isAppInstalled(ios: string, android: string): Promise<boolean>;
  openApp(launch: AppLaunch): void;
  closeApp(): void;
  /** A fresh random key, unique across devices: for a request the server must take once. */
  uniqueKey(): string;
}

/** A random version-4 UUID; `crypto.randomUUID` only exists in secure contexts. */
export function randomKey(): string {
  const c = globalThis.crypto;
  if (typeof c?.randomUUID === 'function') return c.randomUUID();
  const bytes = c.getRandomValues(new Uint8Array(16));
  // Sixteen bytes, made just above.
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export function dialableNumber(raw: string): string {
  return String(raw ?? '').replace(/[^0-9+-]/g, '');
}

export interface BrowserSystemOptions {
  dialogs: Dialogs;
  os: OsName;
  /** A browser cannot look: the apps whose URL schemes the app may query count as installed. */
  queriedSchemes: ReadonlySet<string>;
  closeApp(): void;
  /** Opens a link outside the app. */
  launch(url: string): void;
}

export function browserSystem(options: BrowserSystemOptions): SystemServices {
  return {
    dial(number) {
      const digits = dialableNumber(number);
      if (!digits) return;
      void options.dialogs.confirm({ title: '', msg: digits, buttons: ['呼叫', '取消'] }).then((button) => {
        if (button === 1) options.launch(`tel:${digits}`);
      });
    },
    async isAppInstalled(ios, android) {
      return options.queriedSchemes.has(ios) || options.queriedSchemes.has(android);
    },
    openApp(launch) {
      options.launch(options.os === 'ios' ? launch.iosUrl : launch.androidUrl);
    },
    closeApp() {
      options.closeApp();
    },
    uniqueKey: randomKey,
  };
}
