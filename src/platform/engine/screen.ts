import type { PageParams, ScreenContext, ScreenEventName, ScreenModule, ScreenTimers } from './types';

type Handler = () => void;

const sheets = new Map<string, CSSStyleSheet>();

/** One parsed sheet per CSS text, shared by every root that uses it; undefined where roots cannot adopt. */
function sharedSheet(css: string): CSSStyleSheet | undefined {
  if (typeof CSSStyleSheet === 'undefined' || !('replaceSync' in CSSStyleSheet.prototype)) return undefined;
  let sheet = sheets.get(css);
  if (!sheet) {
    sheet = new CSSStyleSheet();
    sheet.replaceSync(css);
    sheets.set(css, sheet);
  }
  return sheet;
}

/** One loaded page, in a window or a frame: owns its timers, listeners and exposed functions. */
export class Screen {
  readonly exposed = new Map<string, (...args: unknown[]) => unknown>();
  readonly screenEvents = new Map<ScreenEventName, Handler[]>();
  private readonly timeouts = new Set<number>();
  private readonly intervals = new Set<number>();
  private readonly disposers: Handler[] = [];
  private disposedFlag = false;
  readonly root: ShadowRoot;
  readonly body: HTMLElement;
  ctx!: ScreenContext;

  constructor(
    readonly host: HTMLElement,
    readonly page: string,
    readonly params: PageParams,
    readonly winName: string,
    readonly frameName: string | undefined,
    baseStyles: string,
  ) {
    this.root = host.attachShadow({ mode: 'open' });
    this.body = host.ownerDocument.createElement('div');
    this.addStyles(baseStyles);
    this.body.className = 'page-body';
    this.root.append(this.body);
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }

  /** Adds CSS to the page's root before its markup arrives; pages of one kind share one parsed sheet. */
  addStyles(css: string | undefined): void {
    if (!css) return;
    const sheet = sharedSheet(css);
    if (sheet) {
      this.root.adoptedStyleSheets = [...this.root.adoptedStyleSheets, sheet];
      return;
    }
    const style = this.host.ownerDocument.createElement('style');
    style.textContent = css;
    this.root.insertBefore(style, this.body.parentNode === this.root ? this.body : null);
  }

  readonly timers: ScreenTimers = {
    setTimeout: (fn, ms) => {
      const id = globalThis.setTimeout(() => {
        this.timeouts.delete(id);
        if (!this.disposedFlag) fn();
      }, ms) as unknown as number;
      this.timeouts.add(id);
      return id;
    },
    clearTimeout: (id) => {
      if (id === undefined) return;
      globalThis.clearTimeout(id);
      this.timeouts.delete(id);
    },
    setInterval: (fn, ms) => {
      const id = globalThis.setInterval(() => {
        if (!this.disposedFlag) fn();
      }, ms) as unknown as number;
      this.intervals.add(id);
      return id;
    },
    clearInterval: (id) => {
      if (id === undefined) return;
      globalThis.clearInterval(id);
      this.intervals.delete(id);
    },
  };

  /** How near the bottom, in px, counts as reaching it. */
  bottomThreshold = 5;

  on(event: ScreenEventName, handler: Handler, options: { threshold?: number } = {}): void {
    if (event === 'scrolltobottom' && options.threshold !== undefined)
      this.bottomThreshold = options.threshold;
    const list = this.screenEvents.get(event) ?? [];
    list.push(handler);
    this.screenEvents.set(event, list);
  }

  hasHandler(event: ScreenEventName): boolean {
    return (this.screenEvents.get(event)?.length ?? 0) > 0;
  }

  fire(event: ScreenEventName): void {
    if (this.disposedFlag) return;
    for (const handler of [...(this.screenEvents.get(event) ?? [])]) handler();
  }

  onDispose(handler: Handler): void {
    this.disposers.push(handler);
  }

  async run(module: ScreenModule): Promise<void> {
    this.addStyles(module.styles);
    await module.ready(this.ctx);
  }

  dispose(): void {
    if (this.disposedFlag) return;
    this.disposedFlag = true;
    for (const id of this.timeouts) globalThis.clearTimeout(id);
    for (const id of this.intervals) globalThis.clearInterval(id);
    this.timeouts.clear();
    this.intervals.clear();
    this.exposed.clear();
    this.screenEvents.clear();
    for (const handler of this.disposers.splice(0)) handler();
  }
}
