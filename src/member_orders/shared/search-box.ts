/*
 * Draws a search form whose text belongs to the caller. Each input event hands over the whole text
 * in the box, while a submit passes nothing, so the caller has to keep the last text it was given.
 */
import { html, type TemplateResult } from 'lit-html';
import searchIcon from '../../../res/img/consult/search.svg';
import { submitWith } from '../../platform/ui/keyboard';

/** The same in the doctor directory and its search window. */
const SEARCH_PLACEHOLDER = '请输入医生、医院信息等内容';

/**
 * The browser's own look and clear button of a `type="search"` field are switched off, leaving
 * only the rounded box and the icon.
 */
export const SEARCH_BOX_STYLES = `
.search { display: flex; align-items: center; height: 7rem; margin: 2rem 3rem; padding: 0 1rem 0 3rem;
  border-radius: 3.5rem; background: #f2f4f7; }
.search input { flex: 1; min-width: 0; border: 0; outline: 0; background: none; font-size: 2.7rem; color: #1d2433;
  -webkit-appearance: none; appearance: none; }
.search input::placeholder { color: #a8b0bd; }
.search input::-webkit-search-cancel-button { display: none; }
.search-go { flex: none; width: 6rem; height: 6rem; border: 0; background: none; padding: 1.4rem; }
.search-go img { width: 100%; height: 100%; display: block; }
`;

/** The search box: the keyboard's search key and the icon both submit. */
export function searchBox(
  value: string,
  onInput: (text: string) => void,
  onSubmit: () => void,
  placeholder = SEARCH_PLACEHOLDER,
): TemplateResult {
  // A form, so that the keyboard key and the icon button end in the same submit event. `.value`
  // sets the live property; the attribute would no longer change the shown text once the user has
  // typed.
  return html`<form class="search" role="search" @submit=${submitWith(onSubmit)}>
    <input
      id="search-text"
      type="search"
      enterkeyhint="search"
      autocomplete="off"
      placeholder=${placeholder}
      .value=${value}
      @input=${(event: Event) => onInput((event.target as HTMLInputElement).value)}
    />
    <button type="submit" id="search-go" class="search-go" aria-label="搜索"><img alt="" src=${searchIcon} /></button>
  </form>`;
}
