import { html, render } from 'lit-html';

export interface AlertOptions {
  title?: string;
  msg: string;
  /** Defaults to the dialog's one button "确定". */
  buttons?: string[];
}

export interface ConfirmOptions {
  title?: string;
  msg: string;
  /** In the order shown; the answer is the 1-based index of the one tapped. */
  buttons: string[];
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
.sheet-title { text-align: center; color: #888; font-size: 13px; padding: 12px; background: #fff;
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

/** Dialogs drawn in a layer above every window of the phone viewport. */
export function createDialogs(layer: HTMLElement, setTimer: (fn: () => void, ms: number) => void): Dialogs {
  const doc = layer.ownerDocument;
  let toastEl: HTMLElement | undefined;
  let toastSerial = 0;
  let progressEl: HTMLElement | undefined;

  function mount(className: string): HTMLElement {
    const el = doc.createElement('div');
    el.className = className;
    layer.append(el);
    return el;
  }

  function buttonsDialog(title: string | undefined, msg: string, buttons: string[]): Promise<number> {
    return new Promise((resolve) => {
      const el = mount('dlg-mask');
      el.setAttribute('role', 'alertdialog');
      const answer = (index: number) => {
        el.remove();
        resolve(index);
      };
      render(
        html`<div class="dlg-box">
          ${title ? html`<div class="dlg-title">${title}</div>` : null}
          <div class="dlg-msg">${msg}</div>
          <div class="dlg-buttons">
            ${buttons.map((label, i) => html`<button type="button" @click=${() => answer(i + 1)}>${label}</button>`)}
          </div>
        </div>`,
        el,
      );
    });
  }

  return {
    alert({ title, msg, buttons }) {
      return buttonsDialog(title, msg, buttons?.length ? buttons : ['确定']);
    },
    confirm({ title, msg, buttons }) {
      return buttonsDialog(title, msg, buttons);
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
      return new Promise((resolve) => {
        const el = mount('sheet-mask');
        const answer = (index: number) => {
          el.remove();
          resolve(index);
        };
        el.addEventListener('click', (event) => {
          if (event.target === el) answer(buttons.length + 1);
        });
        render(
          html`<div class="sheet" role="menu">
            ${title ? html`<div class="sheet-title">${title}</div>` : null}
            ${buttons.map((label, i) => html`<button type="button" @click=${() => answer(i + 1)}>${label}</button>`)}
            <button type="button" class="cancel" @click=${() => answer(buttons.length + 1)}>${cancelTitle}</button>
          </div>`,
          el,
        );
      });
    },
    showProgress({ title, text, modal }) {
      progressEl?.remove();
      progressEl = mount(modal ? 'progress modal-mask' : 'progress');
      progressEl.setAttribute('role', 'progressbar');
      render(html`<div class="progress-title">${title}</div><div>${text}</div>`, progressEl);
    },
    hideProgress() {
      progressEl?.remove();
      progressEl = undefined;
    },
  };
}
