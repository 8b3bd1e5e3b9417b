import type { PageParams, ScreenContext, ScreenEventName, ScreenModule, ScreenTimers } from './types';

type Handler = () => void;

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
    const style = host.ownerDocument.createElement('style');
    style.textContent = baseStyles;
    this.root.append(style);
    this.body = host.ownerDocument.createElement('div');
    this.body.className = 'page-body';
    this.root.append(this.body);
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }

  /** Adds the page's own CSS before its body, so the body's markup takes it at once. */
  addStyles(css: string | undefined): void {
    if (!css) return;
    const style = this.host.ownerDocument.createElement('style');
    style.textContent = css;
    this.root.insertBefore(style, this.body);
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

  on(event: ScreenEventName, handler: Handler): void {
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
