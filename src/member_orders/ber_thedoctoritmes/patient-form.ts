import { html, type TemplateResult } from 'lit-html';
import type { Operations } from '../../contracts/operations';
import type { ScreenContext } from '../../platform/engine/types';
import { openWheelPicker } from '../../platform/ui/wheel-picker';

/** A relation of a patient to the member, as the server lists them. */
export type Relation = Operations['api.visrelations.list']['data'][number];

/** What the add and edit screens hold while the member types. */
export interface PatientDraft {
  /** The chosen relation's id; 0 until one is chosen. */
  trelid: string | number;
  /** The chosen relation's name; empty until one is chosen. */
  relname: string;
  tname: string;
  tphone: string;
  tcodeid: string;
}

export const RELATION_PLACEHOLDER = '请选择就诊人与账号用户关系';

export function emptyDraft(): PatientDraft {
  return { trelid: 0, relname: '', tname: '', tphone: '', tcodeid: '' };
}

/** Whether a relation was chosen: its id read as a number is above 0. */
export function hasRelation(draft: PatientDraft): boolean {
  return Number(draft.trelid) > 0;
}

/** The identity number as it is sent: the blanks the check lets through are left out. */
export function compactId(text: string): string {
  return text.replace(/\s/g, '');
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The four rows of the add and edit screens; typing changes the draft without drawing again. */
export function patientRows(draft: PatientDraft, onRelation: () => void): TemplateResult {
  const input =
    (key: 'tname' | 'tphone' | 'tcodeid') =>
    (event: Event): void => {
      draft[key] = (event.target as HTMLInputElement).value;
    };
  return html`<div class="pf-rows">
    <div class="pf-row pf-choose" id="relation" role="button" @click=${onRelation}>
      <span class="pf-label">关系</span>
      <span class="pf-value ${draft.relname ? 'filled' : ''}" id="relation-value"
        >${draft.relname || RELATION_PLACEHOLDER}</span
      >
      <span class="pf-arrow"></span>
    </div>
    <label class="pf-row">
      <span class="pf-label">姓名</span>
      <input id="tname" type="text" maxlength="30" placeholder="请输入就诊人姓名" autocomplete="off"
        .value=${draft.tname} @input=${input('tname')} />
    </label>
    <label class="pf-row">
      <span class="pf-label">联系电话</span>
      <input id="tphone" type="tel" inputmode="numeric" maxlength="11" placeholder="请输入就诊人电话"
        autocomplete="off" .value=${draft.tphone} @input=${input('tphone')} />
    </label>
    <label class="pf-row">
      <span class="pf-label">身份证号</span>
      <input id="tcodeid" type="text" maxlength="18" placeholder="请输入就诊人身份证号" autocomplete="off"
        .value=${draft.tcodeid} @input=${input('tcodeid')} />
    </label>
  </div>`;
}

/** Fills the draft from a patient record; `relationId` is the field that carries the relation's id. */
export function draftFrom(
  draft: PatientDraft,
  record: Record<string, unknown> | null | undefined,
  relationId: 'sid' | 'trelid',
): void {
  if (!record) return;
  draft.relname = text(record.sname);
  draft.trelid = text(record[relationId]) || 0;
  draft.tname = text(record.tname);
  draft.tphone = text(record.tphone);
  draft.tcodeid = text(record.tcodeid);
}

/**
 * The one-column option picker over the relation names, five rows visible. Before the relations have
 * arrived it opens empty and its "确定" chooses nothing.
 */
export function openRelationPicker(
  ctx: ScreenContext,
  options: {
    title: string;
    relations: readonly Relation[];
    current: string | number;
    onChosen: (relation: Relation) => void;
    onError?: (error: unknown) => void;
  },
): void {
  const items = options.relations.map((relation) => ({
    id: String(relation.sid),
    text: text(relation.sname),
  }));
  try {
    openWheelPicker(ctx.root, {
      title: options.title,
      confirmText: '确定',
      visibleRows: 5,
      wheels: [() => (items.length ? items : [{ id: '', text: '' }])],
      selected: [String(options.current)],
      onConfirm: ([item]) => {
        const relation = options.relations.find((r) => String(r.sid) === item?.id);
        if (relation) options.onChosen(relation);
      },
    });
  } catch (error) {
    options.onError?.(error);
  }
}

/** The look of the add and edit screens, windows and sheets alike. */
export const PATIENT_FORM_STYLES = `
.pf-rows { background: #fff; padding: 0 3.2rem; }
.pf-row { display: flex; align-items: center; min-height: 11rem; gap: 2rem; border-bottom: 1px solid #f0f1f4;
  font-size: 2.8rem; color: #1d2433; }
.pf-row:last-child { border-bottom: 0; }
.pf-label { flex: none; width: 13rem; color: #1d2433; }
.pf-row input { flex: 1; min-width: 0; border: 0; outline: 0; background: none; font-size: 2.8rem; color: #1d2433;
  padding: 2rem 0; }
.pf-row input::placeholder, .pf-value { color: #b6bcc8; }
.pf-value { flex: 1; min-width: 0; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.pf-value.filled { color: #1d2433; }
.pf-choose { cursor: pointer; }
.pf-arrow { flex: none; width: 1.8rem; height: 1.8rem; border: solid #c2c8d2; border-width: .35rem .35rem 0 0;
  transform: rotate(45deg); margin-right: .8rem; }
.pf-save { display: block; width: calc(100% - 6.4rem); margin: 6rem 3.2rem 0; border: 0; border-radius: 4.5rem;
  padding: 2.6rem 0; font-size: 3rem; color: #fff; background: linear-gradient(90deg, #2f7cf6, #4aa3ff);
  letter-spacing: .3rem; }
.pf-save:active { opacity: .85; }
`;
