/*
 * Renders the text inputs of the forms and holds the styles the sign-in and recovery screens
 * share. The text lives in the caller's state: an edit or a press on the clear button goes out
 * through `onInput`, then `changed` asks the screen to render again with the new value.
 * `authField` is a thin layer over `inputField` that takes the input's settings from a table and
 * ties the text to one key of a state object.
 */
import { html, type TemplateResult } from 'lit-html';

export interface FieldOptions {
  id: string;
  type: 'tel' | 'password' | 'text';
  /**
   * The browser applies this limit to what the user types; a longer text set through `value` is
   * not cut.
   */
  maxlength: number;
  placeholder: string;
  /**
   * The text to show. The field keeps no copy, so a caller that does not store what `onInput`
   * reports will render the old text.
   */
  value: string;
  /**
   * Gets the whole text after an edit, and '' from the clear button. It runs before `changed`, so
   * the new text must be stored by the time it returns.
   */
  onInput: (value: string) => void;
}

/** A text field with the clear button that shows only while it holds text; `changed` re-renders. */
export function inputField(options: FieldOptions, changed: () => void): TemplateResult {
  // `.value` sets the live property, which is what lets the clear button empty an input the user
  // has typed in; the attribute would set only the default. lit-html compares with the value it
  // last rendered, not with the live text, so an `onInput` that rejects a character and leaves the
  // state as it was does not remove that character from the input.
  return html`<div class="field">
    <input
      id=${options.id}
      type=${options.type}
      inputmode=${options.type === 'tel' ? 'numeric' : 'text'}
      maxlength=${options.maxlength}
      placeholder=${options.placeholder}
      autocomplete="off"
      .value=${options.value}
      @input=${(event: Event) => {
        options.onInput((event.target as HTMLInputElement).value);
        changed();
      }}
    />
    <button
      type="button"
      class="clear"
      aria-label="清除"
      ?hidden=${!options.value}
      @click=${() => {
        options.onInput('');
        changed();
      }}
    ></button>
  </div>`;
}

/** The fields of the sign-in and recovery screens, by kind. */
const AUTH_FIELDS = {
  phone: { type: 'tel', maxlength: 11, placeholder: '请输入手机号码' },
  code: { type: 'tel', maxlength: 4, placeholder: '请输入验证码' },
  password: { type: 'password', maxlength: 18, placeholder: '请输入登录密码' },
} as const;

/** A sign-in or recovery field bound to one text of the screen's state. */
export function authField<K extends string>(
  kind: keyof typeof AUTH_FIELDS,
  id: string,
  state: Record<K, string>,
  key: K,
  changed: () => void,
): TemplateResult {
  // The kind supplies type, length and placeholder: 'code' gives a `tel` input of at most 4
  // characters.
  return inputField(
    {
      id,
      ...AUTH_FIELDS[kind],
      value: state[key],
      // Changes the caller's object in place, so `state` must be the same object the screen
      // renders from.
      onInput: (value) => {
        state[key] = value;
      },
    },
    changed,
  );
}

/** The look the sign-in and password-recovery screens share. */
export const AUTH_STYLES = `
#header { height: 28rem; flex: none; background-size: cover; background-position: center; color: #fff;
  padding: 0 4rem; display: flex; flex-direction: column; justify-content: center; }
.brand { font-size: 4.4rem; font-weight: 700; letter-spacing: .2rem; }
.slogan { font-size: 2.2rem; opacity: .9; margin-top: 1rem; }
.card { margin: -4rem 3rem 0; background: #fff; border-radius: 2rem; padding: 3rem 3.4rem 4.4rem;
  box-shadow: 0 1rem 3rem rgba(40, 80, 160, .12); position: relative; }
.tabs { display: flex; align-items: flex-end; gap: 4.4rem; margin-bottom: 3rem; }
.tab { margin: 0; border: 0; background: none; padding: 0 0 1rem; font-size: 2.9rem; font-weight: 400;
  color: #667085; position: relative; }
.tab.on { color: #1d2433; font-weight: 700; }
.tab.on::after { content: ''; position: absolute; left: 25%; right: 25%; bottom: 0; height: .6rem;
  border-radius: .3rem; background: #1a66e0; }
.field { position: relative; flex: 1; border-bottom: 1px solid #e6e9ef; }
/* The caret alone is hard to find: the field in use shows it on its line. */
.field:focus-within { border-bottom-color: #1a66e0; }
.form > * + * { margin-top: 1.6rem; }
.field input { width: 100%; border: 0; outline: 0; background: none; font-size: 2.8rem; padding: 2.4rem 5rem 2.4rem 0;
  color: #1d2433; }
.field input::placeholder { color: #b6bcc8; }
.clear { position: absolute; right: 0; top: 50%; transform: translateY(-50%); width: 3.6rem; height: 3.6rem;
  border: 0; border-radius: 50%; background: #c9ced8; }
.clear::before, .clear::after { content: ''; position: absolute; left: 50%; top: 50%; width: 1.8rem; height: .3rem;
  background: #fff; border-radius: .2rem; }
.clear::before { transform: translate(-50%, -50%) rotate(45deg); }
.clear::after { transform: translate(-50%, -50%) rotate(-45deg); }
.code-row { display: flex; align-items: center; gap: 2rem; }
.get-code { color: #1a66e0; font-size: 2.5rem; white-space: nowrap; cursor: pointer; }
.countdown { color: #a0a6b1; font-size: 2.5rem; white-space: nowrap; }
.form > .submit { display: block; width: 100%; margin-top: 5rem; border: 0; border-radius: 4.5rem; padding: 2.5rem 0;
  font-size: 3rem; color: #fff; background: linear-gradient(90deg, #1a66e0, #2f6bf0); letter-spacing: .3rem; }
.submit:active { opacity: .85; }
`;
