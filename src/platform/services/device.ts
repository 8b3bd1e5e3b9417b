export type OsName = 'ios' | 'android';

export interface DeviceFacts {
  /** Height of the system status bar, in CSS pixels. */
  readonly statusBarHeight: number;
  readonly isTablet: boolean;
  readonly model: string;
  readonly os: OsName;
  /** The app's display name as the system reports it. */
  readonly appName: string;
  /** Width of the phone viewport, in CSS pixels. */
  viewportWidth(): number;
}

export function browserDevice(viewport: HTMLElement): DeviceFacts {
  const agent = globalThis.navigator?.userAgent ?? '';
  const os: OsName = /iPhone|iPad|iPod|Mac OS X/.test(agent) && !/Android/.test(agent) ? 'ios' : 'android';
  return {
    statusBarHeight: 0,
    isTablet: /iPad|Tablet/.test(agent) || (globalThis.innerWidth ?? 0) >= 768,
    model: /Android/.test(agent)
      ? (agent.match(/Android [^;]*; ([^;)]+)/)?.[1]?.trim() ?? 'Android')
      : 'Browser',
    os,
    appName: 'Brivano',
    viewportWidth: () => viewport.clientWidth || 375,
  };
}
