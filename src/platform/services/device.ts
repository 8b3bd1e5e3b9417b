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

/** The top safe-area inset a notched phone's browser reports; 0 elsewhere. */
function safeAreaTop(viewport: HTMLElement): number {
  const probe = viewport.ownerDocument.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;padding-top:env(safe-area-inset-top, 0px);';
  viewport.append(probe);
  const inset = Number.parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return inset;
}

export function browserDevice(viewport: HTMLElement): DeviceFacts {
  const agent = globalThis.navigator?.userAgent ?? '';
  const os: OsName = /iPhone|iPad|iPod|Mac OS X/.test(agent) && !/Android/.test(agent) ? 'ios' : 'android';
  // Read once and on resize: reading it while pages are being built would force a layout each time.
  let width = 0;
  globalThis.addEventListener?.('resize', () => {
    width = 0;
  });
  return {
    statusBarHeight: safeAreaTop(viewport),
    isTablet: /iPad|Tablet/.test(agent) || (globalThis.innerWidth ?? 0) >= 768,
    model: /Android/.test(agent)
      ? (agent.match(/Android [^;]*; ([^;)]+)/)?.[1]?.trim() ?? 'Android')
      : 'Browser',
    os,
    appName: 'Brivano',
    viewportWidth: () => {
      if (!width) width = viewport.clientWidth;
      return width || 375;
    },
  };
}
