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

/** Marks a page host that came prerendered in the document, until its screen has taken it over. */
export const PRERENDERED = 'prerendered';

/** What a user typed into a prerendered page's fields, by field id, and the field that had the focus. */
interface Typed {
  values: [string, string][];
  focused: string | undefined;
}

/**
 * One loaded page, in a window or a frame: owns its timers, listeners and exposed functions. A host that came
 * prerendered keeps its root and its style elements; its screen renders afresh in the task that clears it.
 */
export class Screen {
  readonly exposed = new Map<string, (...args: unknown[]) => unknown>();
  readonly screenEvents = new Map<ScreenEventName, Handler[]>();
  private readonly timeouts = new Set<number>();
  private readonly intervals = new Set<number>();
  private readonly disposers: Handler[] = [];
  private disposedFlag = false;
  readonly root: ShadowRoot;
  readonly body: HTMLElement;
  /** The CSS texts a prerendered root already holds as style elements. */
  private readonly prerenderedCss = new Set<string>();
  ctx!: ScreenContext;

  constructor(
    readonly host: HTMLElement,
    readonly page: string,
    readonly params: PageParams,
    readonly winName: string,
    readonly frameName: string | undefined,
    baseStyles: string,
  ) {
    const existing = host.shadowRoot;
    const children = existing ? [...existing.children] : [];
    const body = children.find((el): el is HTMLElement => el.classList.contains('page-body'));
    if (existing && body && host.dataset[PRERENDERED] !== undefined) {
      this.root = existing;
      this.body = body;
      for (const style of children.filter((el) => el.localName === 'style'))
        this.prerenderedCss.add(style.textContent ?? '');
    } else {
      delete host.dataset[PRERENDERED];
      this.root = existing ?? host.attachShadow({ mode: 'open' });
      this.root.replaceChildren();
      this.body = host.ownerDocument.createElement('div');
      this.body.className = 'page-body';
      this.root.append(this.body);
    }
    this.addStyles(baseStyles);
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }

  /** Adds CSS to the page's root before its markup arrives; pages of one kind share one parsed sheet. */
  addStyles(css: string | undefined): void {
    if (!css || this.prerenderedCss.has(css)) return;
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

  /** Runs the handler when the screen goes; what it returns forgets the handler before then. */
  onDispose(handler: Handler): () => void {
    this.disposers.push(handler);
    return () => {
      const at = this.disposers.indexOf(handler);
      if (at >= 0) this.disposers.splice(at, 1);
    };
  }

  async run(module: ScreenModule): Promise<void> {
    this.addStyles(module.styles);
    const typed = this.takeOver();
    const ready = module.ready(this.ctx);
    if (typed) this.restore(typed);
    await ready;
  }

  /**
   * Clears a prerendered page just before its screen renders, in the same task, so no frame shows it empty;
   * what was typed into it meanwhile is kept for the fields the screen renders.
   */
  private takeOver(): Typed | undefined {
    if (this.host.dataset[PRERENDERED] === undefined) return undefined;
    delete this.host.dataset[PRERENDERED];
    const fields = this.body.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
      'input[id], textarea[id]',
    );
    const typed: Typed = {
      values: [...fields].filter((field) => field.value !== '').map((field) => [field.id, field.value]),
      focused: (this.root.activeElement as HTMLElement | null)?.id || undefined,
    };
    this.body.replaceChildren();
    return typed;
  }

  private restore({ values, focused }: Typed): void {
    for (const [id, value] of values) {
      const field = this.root.getElementById(id) as HTMLInputElement | HTMLTextAreaElement | null;
      if (field?.value !== '') continue;
      field.value = value;
      field.dispatchEvent(new Event('input', { bubbles: true, composed: true }));
    }
    if (focused) (this.root.getElementById(focused) as HTMLElement | null)?.focus();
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
