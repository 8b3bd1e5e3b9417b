/** The head of a directory of departments: its search box and its strip of department tabs. */
import { html, type TemplateResult } from 'lit-html';
import categoryIcon from '../../../res/img/consult/category.svg';
import type { Department } from '../../contracts/directory';
import type { Pubojb } from '../../foundation/shared';

export type SearchBoxView = (
  value: string,
  onInput: (text: string) => void,
  onSubmit: () => void,
) => TemplateResult;

/**
 * The directory's search box, drawn by the returned view. Blanks are a search text of their own;
 * only an empty box is refused.
 */
export function directorySearchBox(
  pubojb: Pubojb,
  box: SearchBoxView,
  onSearch: (text: string) => void,
): () => TemplateResult {
  let text = '';
  function submit(): void {
    if (text === '') {
      pubojb.toastshow('请输入要查询的信息！');
      return;
    }
    onSearch(text);
  }
  return () =>
    box(
      text,
      (typed) => {
        text = typed;
      },
      submit,
    );
}

/** The tab that lists every department. */
export const ALL_DEPARTMENTS: Department = { tid: '0', tname: '全部', adminrid: '0' };

export interface DepartmentTabsOptions {
  tabs: readonly Department[];
  /** The highlighted tab. */
  on: number;
  onTab(index: number): void;
  /** The category button at the end of the strip. */
  onSeltype(): void;
}

/** A directory's strip of department tabs with the category button beside it. */
export function departmentTabs({ tabs, on, onTab, onSeltype }: DepartmentTabsOptions): TemplateResult {
  return html`<div class="tab-bar">
    <nav class="tabs">
      ${tabs.map(
        (tab, index) =>
          html`<button
            type="button"
            class="tab ${index === on ? 'on' : ''}"
            data-index=${index}
            data-tid=${String(tab.tid)}
            @click=${() => onTab(index)}
          >
            ${tab.tname}
          </button>`,
      )}
    </nav>
    <button type="button" id="seltype" class="seltype" aria-label="科室选择" @click=${onSeltype}>
      <img alt="" src=${categoryIcon} />
    </button>
  </div>`;
}

export const DEPARTMENT_TABS_STYLES = `
.tab-bar { display: flex; align-items: center; height: 9rem; border-bottom: 1px solid #eef0f3; }
.tabs { flex: 1; min-width: 0; display: flex; overflow-x: auto; scrollbar-width: none; height: 100%; }
.tabs::-webkit-scrollbar { display: none; }
.tab { flex: none; border: 0; background: none; padding: 0 2.6rem; font-size: 2.8rem; color: #5d6677;
  position: relative; white-space: nowrap; }
.tab.on { color: #1a66e0; font-weight: 600; }
.tab.on::after { content: ''; position: absolute; left: 2.6rem; right: 2.6rem; bottom: 0; height: .6rem;
  border-radius: .3rem; background: #1a66e0; }
.seltype { flex: none; width: 9rem; height: 9rem; border: 0; background: #fff; padding: 2.4rem;
  box-shadow: -1.2rem 0 1.2rem -1rem rgba(0,0,0,.15); }
.seltype img { width: 100%; height: 100%; display: block; }
`;
