import { html, type TemplateResult } from 'lit-html';
import type { ScreenContext } from '../../platform/engine/types';
import { pressable } from '../../platform/ui/keyboard';
import type { RecordPictures } from './record-pictures';
import { selperinfoText } from './selperinfo';
import type { UploadPicture } from './upload-chain';

/** What both visit-information forms hold. */
export interface VisitForm {
  /** The chosen patient's id; 0 until the picker hands one back. */
  tid: string | number;
  /** The chosen patient as the row shows it; empty until one is chosen. */
  patient: string;
  sercall: 0 | 1;
  sdepict: string;
  pictures: UploadPicture[];
}

/** A form as it opens: no patient, the member as the contact, no description, no pictures. */
export function newVisitForm(): VisitForm {
  return { tid: 0, patient: '', sercall: 1, sdepict: '', pictures: [] };
}

/** Takes each patient the picker hands back with the app event. */
export function listenForPatient(ctx: ScreenContext, form: VisitForm, redraw: () => void): void {
  ctx.events.on('selperinfo', (row) => {
    form.tid = row.tid ?? 0;
    form.patient = selperinfoText(row);
    redraw();
  });
}

/** One answer of a two-way question: the value it sets, drawn as a radio mark. */
export interface Answer<V> {
  id: string;
  label: string;
  value: V;
}

function choiceButton(id: string, label: string, on: boolean, choose: () => void): TemplateResult {
  return html`<button type="button" id=${id} class="choice ${on ? 'on' : ''}" role="radio"
    aria-checked=${on ? 'true' : 'false'} @click=${choose}><span class="dot"></span>${label}</button>`;
}

/** A question with two answers, the one equal to `value` marked. */
export function twoWayRow<V>(
  label: string,
  value: V,
  answers: readonly [Answer<V>, Answer<V>],
  choose: (value: V) => void,
): TemplateResult {
  return html`<div class="row">
    <span class="row-label">${label}</span>
    <span class="choices">
      ${answers.map((answer) => choiceButton(answer.id, answer.label, answer.value === value, () => choose(answer.value)))}
    </span>
  </div>`;
}

/** A row whose value is chosen elsewhere: the placeholder until then, the value drawn as filled in. */
export function pickedRow(
  id: string,
  label: string,
  value: string,
  placeholder: string,
  open: () => void,
): TemplateResult {
  return html`<div class="row" id=${id} ${pressable()} @click=${open}>
    <span class="row-label">${label}</span>
    <span class="row-value ${value ? 'filled' : ''}" id="${id}-value">${value || placeholder}</span>
    <span class="arrow"></span>
  </div>`;
}

/** The row that opens the patient picker. */
export function patientRow(label: string, patient: string, open: () => void): TemplateResult {
  return pickedRow('patient', label, patient, '请选择就诊人', open);
}

/** The illness description; typing keeps the text without drawing again. */
export function descriptionField(
  placeholder: string,
  value: string,
  onText: (text: string) => void,
): TemplateResult {
  return html`<textarea id="sdepict" placeholder=${placeholder} .value=${value}
    @input=${(event: Event) => onText((event.target as HTMLTextAreaElement).value)}></textarea>`;
}

/** The fixed footer with the form's one button. */
export function submitFooter(label: string, submit: () => void): TemplateResult {
  return html`<footer class="footer">
    <button type="button" id="submit" class="submit" @click=${() => submit()}>${label}</button>
  </footer>`;
}

/** What closes a visit form: the note, the footer with "保存提交审核", and the hidden upload-way sheet. */
export function visitFormFoot(records: RecordPictures, submit: () => void): TemplateResult {
  return html`<p class="note">注意：请准确上传病情资料信息</p>
    ${submitFooter('保存提交审核', submit)}
    ${records.chooser()}`;
}
