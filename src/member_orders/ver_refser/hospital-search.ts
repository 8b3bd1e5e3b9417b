import type { TemplateResult } from 'lit-html';
import { searchBox } from '../shared/search-box';

/** The search field of the directory and of its search window. */
export function hospitalSearchBox(
  value: string,
  onInput: (text: string) => void,
  onSubmit: () => void,
): TemplateResult {
  return searchBox(value, onInput, onSubmit, '请输入医院信息等内容');
}
