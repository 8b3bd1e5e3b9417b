import { html, render } from 'lit-html';
import { focusedElement, refocus } from '../engine/focus';
import type { MountedDialogLayer } from './dialogs-on-first-use';

export interface AlertOptions {
  title?: string;
  msg: string;
  /** Defaults to the dialog's one button "确定". */
  buttons?: string[];
  /** Stays up when its screen goes, as a system alert would: for a message shown as the screen moves on. */
  outlivesScreen?: boolean;
}

export interface ConfirmOptions {
  title?: string;
  msg: string;
  /** In the order shown; the answer is the 1-based index of the one tapped. */
  buttons: string[];
  /** The answer the back key gives; the button reading "取消" unless a screen says, else the last. */
  cancel?: number;
}

export interface ToastOptions {
  duration?: number;
  location?: 'top' | 'middle' | 'bottom';
}

export interface ActionSheetOptions {
  title?: string;
  cancelTitle: string;
  buttons: string[];
}

export interface ProgressOptions {
  title: string;
  text: string;
  modal: boolean;
}

/** Answers are 1-based button indexes; an action sheet's cancel is `buttons.length + 1`. */
export interface Dialogs {
  alert(options: AlertOptions): Promise<number>;
  confirm(options: ConfirmOptions): Promise<number>;
  toast(msg: string, options?: ToastOptions): void;
  actionSheet(options: ActionSheetOptions): Promise<number>;
  showProgress(options: ProgressOptions): void;
  hideProgress(): void;
}

export const DIALOG_STYLES = `
.dlg-mask { position: absolute; inset: 0; background: rgba(0,0,0,.4); display: flex; align-items: center;
  justify-content: center; z-index: 10; }
.dlg-box { width: 72%; background: #fff; border-radius: 12px; overflow: hidden; text-align: center;
  font-size: 15px; color: #222; }
.dlg-title { font-weight: 600; padding: 18px 16px 0; font-size: 16px; }
.dlg-msg { padding: 12px 18px 18px; line-height: 1.5; word-break: break-all; white-space: pre-wrap; }
.dlg-buttons { display: flex; border-top: 1px solid #e5e5e5; }
.dlg-buttons button { flex: 1; border: 0; background: none; padding: 13px 0; font-size: 16px; color: #1f6feb; }
.dlg-buttons button + button { border-left: 1px solid #e5e5e5; }
.toast { position: absolute; left: 50%; transform: translate(-50%, -50%); max-width: 70%; z-index: 30;
  background: rgba(0,0,0,.75); color: #fff; padding: 10px 16px; border-radius: 6px; font-size: 14px;
  text-align: center; pointer-events: none; word-break: break-all; }
.toast.middle { top: 50%; } .toast.top { top: 15%; } .toast.bottom { top: 85%; }
.sheet-mask { position: absolute; inset: 0; background: rgba(0,0,0,.4); z-index: 10; display: flex;
  flex-direction: column; justify-content: flex-end; }
.sheet { background: #f2f2f2; }
.sheet-title { text-align: center; color: #6b6b6b; font-size: 13px; padding: 12px; background: #fff;
  border-bottom: 1px solid #e5e5e5; }
.sheet button { display: block; width: 100%; border: 0; background: #fff; padding: 14px 0; font-size: 16px;
  border-bottom: 1px solid #e5e5e5; color: #222; }
.sheet button.cancel { margin-top: 8px; border-bottom: 0; }
.progress { position: absolute; left: 50%; top: 50%; transform: translate(-50%, -50%); z-index: 20;
  background: rgba(0,0,0,.75); color: #fff; border-radius: 8px; padding: 16px 22px; text-align: center;
  font-size: 14px; }
.progress.modal-mask { pointer-events: auto; }
.progress-title { font-weight: 600; margin-bottom: 4px; }
`;

/** What a dialog belongs to: it takes the back key while up and goes when its owner goes. */
export interface DialogOwner {
  takeBackKey(onBack: () => void): () => void;
  onGone(handler: () => void): void;
}

export interface DialogLayer {
  /** Dialogs that belong to one owner, a screen or the app. */
  forOwner(owner: DialogOwner): Dialogs;
}

const CANCEL_LABEL = '取消';

function cancelAnswer(buttons: string[], cancel: number | undefined): number {
  if (cancel !== undefined) return cancel;
  const labelled = buttons.indexOf(CANCEL_LABEL);
  return labelled >= 0 ? labelled + 1 : buttons.length;
}

/**
 * The layer with its styles in a shadow root laid over the phone viewport, `beneath`; while it shows nothing
 * it is hidden, so that it lies over nothing.
 */
export function mountDialogLayer(
  root: ShadowRoot,
  setTimer: (fn: () => void, ms: number) => void,
  appOwner: DialogOwner,
  beneath?: HTMLElement,
): MountedDialogLayer {
  const doc = root.ownerDocument;
  const style = doc.createElement('style');
  style.textContent = `${DIALOG_STYLES} .layer > * { pointer-events: auto; } .layer > .toast { pointer-events: none; }`;
  const layer = doc.createElement('div');
  layer.className = 'layer';
  layer.style.cssText = 'position:absolute;inset:0;';
  root.append(style, layer);
  const host = root.host as HTMLElement;
  const showWhatItHolds = () => {
    host.hidden = layer.childElementCount === 0;
  };
  showWhatItHolds();
  new MutationObserver(showWhatItHolds).observe(layer, { childList: true });
  return { ...createDialogLayer(layer, setTimer, appOwner, beneath), clear: () => layer.replaceChildren() };
}

/**
 * Dialogs drawn in a layer above every window of the phone viewport; one toast and one progress at a time.
 * While a box is up, what lies beneath is inert: the focus stays in the box.
 */
export function createDialogLayer(
  layer: HTMLElement,
  setTimer: (fn: () => void, ms: number) => void,
  appOwner: DialogOwner,
  beneath?: HTMLElement,
): DialogLayer {
  const doc = layer.ownerDocument;
  let toastEl: HTMLElement | undefined;
  let toastSerial = 0;
  let progressEl: HTMLElement | undefined;
  let boxesUp = 0;
  let serial = 0;

  /** An id for a part of a box that the box names itself by. */
  function partId(part: string): string {
    serial += 1;
    return `dlg-${part}-${serial}`;
  }

  function holdBeneath(up: boolean): void {
    boxesUp += up ? 1 : -1;
    beneath?.toggleAttribute('inert', boxesUp > 0);
  }

  /** The window on top, for the focus when what had it before a box came is gone or covered. */
  function topWindow(): HTMLElement | undefined {
    const wins = [...(beneath?.children ?? [])].filter(
      (el): el is HTMLElement =>
        el instanceof HTMLElement && el.classList.contains('win') && !el.hasAttribute('inert'),
    );
    return wins.at(-1);
  }

  function mount(className: string): HTMLElement {
    const el = doc.createElement('div');
    el.className = className;
    layer.append(el);
    return el;
  }

  /**
   * A modal box settled by one of its answers. The back key gives `onBack`; when the owner goes the box goes
   * too and its promise never settles, so nothing runs for a screen that is gone.
   */
  function modal(
    owner: DialogOwner,
    className: string,
    onBack: number,
    draw: (el: HTMLElement, answer: (index: number) => void) => void,
  ): Promise<number> {
    return new Promise((resolve) => {
      const el = mount(className);
      el.setAttribute('aria-modal', 'true');
      const hadFocus = focusedElement(doc);
      let open = true;
      const close = () => {
        if (!open) return false;
        open = false;
        release();
        el.remove();
        holdBeneath(false);
        if (!refocus(hadFocus)) refocus(topWindow());
        return true;
      };
      const answer = (index: number) => {
        if (close()) resolve(index);
      };
      const release = owner.takeBackKey(() => answer(onBack));
      owner.onGone(close);
      holdBeneath(true);
      draw(el, answer);
      // The focus goes to the answer that changes nothing, as the back key would give.
      const buttons = el.querySelectorAll<HTMLElement>('button');
      (buttons[onBack - 1] ?? buttons[0])?.focus({ preventScroll: true });
    });
  }

  function buttonsDialog(
    owner: DialogOwner,
    title: string | undefined,
    msg: string,
    buttons: string[],
    onBack: number,
  ) {
    return modal(owner, 'dlg-mask', onBack, (el, answer) => {
      const titleId = partId('title');
      const msgId = partId('msg');
      el.setAttribute('role', 'alertdialog');
      // The title names the box and the message tells more; a box without a title is named by its message.
      el.setAttribute('aria-labelledby', title ? titleId : msgId);
      if (title) el.setAttribute('aria-describedby', msgId);
      render(
        html`<div class="dlg-box">
          ${title ? html`<div class="dlg-title" id=${titleId}>${title}</div>` : null}
          <div class="dlg-msg" id=${msgId}>${msg}</div>
          <div class="dlg-buttons">
            ${buttons.map((label, i) => html`<button type="button" @click=${() => answer(i + 1)}>${label}</button>`)}
          </div>
        </div>`,
        el,
      );
    });
  }

  return {
    forOwner(owner) {
      return {
        alert({ title, msg, buttons, outlivesScreen }) {
          const labels = buttons?.length ? buttons : ['确定'];
          return buttonsDialog(outlivesScreen ? appOwner : owner, title, msg, labels, labels.length);
        },
        confirm({ title, msg, buttons, cancel }) {
          return buttonsDialog(owner, title, msg, buttons, cancelAnswer(buttons, cancel));
        },
        toast(msg, options = {}) {
          toastEl?.remove();
          const serial = ++toastSerial;
          const el = mount(`toast ${options.location ?? 'middle'}`);
          el.setAttribute('role', 'status');
          el.textContent = msg;
          toastEl = el;
          setTimer(() => {
            if (serial !== toastSerial) return;
            el.remove();
            toastEl = undefined;
          }, options.duration ?? 2000);
        },
        actionSheet({ title, cancelTitle, buttons }) {
          const cancel = buttons.length + 1;
          return modal(owner, 'sheet-mask', cancel, (el, answer) => {
            el.addEventListener('click', (event) => {
              if (event.target === el) answer(cancel);
            });
            const titleId = partId('title');
            el.setAttribute('role', 'dialog');
            if (title) el.setAttribute('aria-labelledby', titleId);
            render(
              html`<div class="sheet">
                ${title ? html`<div class="sheet-title" id=${titleId}>${title}</div>` : null}
                ${buttons.map((label, i) => html`<button type="button" @click=${() => answer(i + 1)}>${label}</button>`)}
                <button type="button" class="cancel" @click=${() => answer(cancel)}>${cancelTitle}</button>
              </div>`,
              el,
            );
          });
        },
        showProgress({ title, text, modal: isModal }) {
          progressEl?.remove();
          progressEl = mount(isModal ? 'progress modal-mask' : 'progress');
          progressEl.setAttribute('role', 'progressbar');
          progressEl.setAttribute('aria-label', title);
          render(html`<div class="progress-title">${title}</div><div>${text}</div>`, progressEl);
        },
        hideProgress() {
          progressEl?.remove();
          progressEl = undefined;
        },
      };
    },
  };
}
