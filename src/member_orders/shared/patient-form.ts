import { html, render, type TemplateResult } from 'lit-html';
import type { AnswerData, Operations } from '../../contracts/operations';
import type { Patient } from '../../contracts/orders';
import type { RequestRecord } from '../../contracts/requests';
import { type SharedServices, sharedServices } from '../../foundation/shared';
import { type Check, refuseFirst } from '../../foundation/ui/checks';
import { pageHeader } from '../../foundation/ui/header';
import { actionKey } from '../../platform/engine/action-key';
import { singleFlight } from '../../platform/engine/single-flight';
import type { ScreenContext } from '../../platform/engine/types';
import { enterRuns, pressable } from '../../platform/ui/keyboard';
import { openWheelPicker } from '../../platform/ui/wheel-picker';
import { idOrAmount } from '../model';
import { icons } from './icons';
import { SHEET_STYLES } from './sheet-styles';

/** A relation of a patient to the member, as the server lists them. */
export type Relation = AnswerData<'api.visrelations.list'>[number];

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

/**
 * The four rows of the add and edit screens; typing changes the draft without drawing again, and Enter in the
 * last one does what "保存" does.
 */
export function patientRows(draft: PatientDraft, onRelation: () => void, onSave: () => void): TemplateResult {
  const input =
    (key: 'tname' | 'tphone' | 'tcodeid') =>
    (event: Event): void => {
      draft[key] = (event.target as HTMLInputElement).value;
    };
  return html`<div class="pf-rows">
    <div class="pf-row pf-choose" id="relation" ${pressable()} @click=${onRelation}>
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
        .value=${draft.tcodeid} @input=${input('tcodeid')} @keydown=${enterRuns(onSave)} />
    </label>
  </div>`;
}

/** Fills the draft from a patient record; `relationId` is the field that carries the relation's id. */
export function draftFrom(draft: PatientDraft, row: Patient, relationId: 'sid' | 'trelid'): void {
  draft.relname = row.sname;
  draft.trelid = idOrAmount(row[relationId]) || 0;
  draft.tname = row.tname;
  draft.tphone = row.tphone;
  draft.tcodeid = row.tcodeid;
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
    text: relation.sname,
  }));
  try {
    openWheelPicker(ctx.root, {
      backKey: ctx.takeBackKey,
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

type PatientFields = Omit<Operations['api.memvisit.push']['req'], 'idempotent_key'>;

/** The patient as it is sent: the name trimmed, the identity number without blanks. */
export function patientFields(draft: PatientDraft): PatientFields {
  return {
    trelid: draft.trelid,
    tname: draft.tname.trim(),
    tphone: draft.tphone,
    tcodeid: compactId(draft.tcodeid),
  };
}

/** The checks of the add window and of both booking sheets, in the order the member is told. */
export function patientChecks(draft: PatientDraft, reg: SharedServices['reg']): Check[] {
  return [
    [hasRelation(draft), '请选择就诊人关系！'],
    [draft.tname.trim() !== '', '请输入就诊人真实姓名!'],
    [reg.phone(draft.tphone), '请正确输入就诊人联系电话！'],
    [reg.codeid(draft.tcodeid), '请正确输入身份证号！'],
  ];
}

type SaveAction = 'api.memvisit.push' | 'api.memvisit.upd';

export interface PatientSave {
  checks: () => readonly Check[];
  loading: string;
  record: () => RequestRecord<SaveAction>;
  /** Runs on a successful answer with its message; the lock stays held as the screen is leaving. */
  onSaved: (message: string) => void;
}

/**
 * The state and requests an add or edit screen shares: the draft, the relations, the record it edits
 * and the one save at a time. `loud` screens (the windows) tell the member when a load fails or the
 * picker cannot open; the booking sheets stay quiet.
 */
export function patientForm(
  ctx: ScreenContext,
  { pubojb, pub_api, ask }: SharedServices,
  options: { pickerTitle: string; loud: boolean; redraw: () => void },
) {
  const draft = emptyDraft();
  let relations: Relation[] = [];
  /** A save sent again after its answer was lost adds the patient once. */
  const adding = actionKey(ctx);

  const loadFailure = options.loud ? 'toast' : 'silent';

  async function loadRelations(loading: string): Promise<void> {
    const ret = await ask(
      pub_api.pub_memvisit,
      { action: 'api.visrelations.list' },
      { caption: loading, failure: loadFailure },
    );
    if (!ret) return;
    relations = ret.data;
  }

  async function loadRecord(tid: string | number, relationId: 'sid' | 'trelid'): Promise<void> {
    const ret = await ask(
      pub_api.pub_memvisit,
      { action: 'api.memvisit.info', tid },
      { caption: '数据加载中...', failure: loadFailure },
    );
    if (!ret) return;
    draftFrom(draft, ret.data, relationId);
    options.redraw();
  }

  function chooseRelation(): void {
    openRelationPicker(ctx, {
      title: options.pickerTitle,
      relations,
      current: draft.trelid,
      onChosen: (relation) => {
        draft.trelid = relation.sid;
        draft.relname = relation.sname;
        options.redraw();
      },
      onError: options.loud
        ? (error) => void ctx.dialogs.alert({ msg: JSON.stringify({ msg: String(error) }) })
        : undefined,
    });
  }

  /** The draft as a new patient. */
  function addRecord(): RequestRecord<'api.memvisit.push'> {
    return adding.keyed({ action: 'api.memvisit.push', ...patientFields(draft) });
  }

  /** Checks, then sends; the lock stays once saved, as the screen is leaving. */
  const save = singleFlight(ctx, async (flight, plan: PatientSave) => {
    if (refuseFirst(pubojb.toastshow, plan.checks())) return;
    const ret = await ask(pub_api.pub_memvisit, plan.record(), { caption: plan.loading, failure: 'toast' });
    if (!ret) return;
    adding.done();
    flight.keep();
    plan.onSaved(ret.errmsg);
  });

  return {
    draft,
    loadRelations,
    loadRecord,
    addRecord,
    save,
    rows: (onSave: () => void) => patientRows(draft, chooseRelation, onSave),
  };
}

export type PatientForm = ReturnType<typeof patientForm>;

/** The add and edit windows: a page with a back arrow, the rows and the save button. */
export function patientPage(options: {
  title: string;
  rows: TemplateResult;
  onBack: () => void;
  onSave: () => void;
}): TemplateResult {
  return html`<div class="patient-form">
    ${pageHeader({ title: options.title, onBack: options.onBack })}
    ${options.rows}
    <button type="button" id="save" class="pf-save" @click=${options.onSave}>保存</button>
  </div>`;
}

/** The add and edit sheets over the booking form. */
export function patientSheet(options: {
  title: string;
  rows: TemplateResult;
  onClose: () => void;
  onSave: () => void;
}): TemplateResult {
  return html`<section class="sheet" role="dialog" aria-label=${options.title}>
    <header class="sheet-bar">
      <h2 class="sheet-title">${options.title}</h2>
      <button type="button" class="sheet-close" id="close" aria-label="关闭" @click=${options.onClose}>
        ${icons.close}
      </button>
    </header>
    <main class="sheet-main">${options.rows}</main>
    <footer class="sheet-foot">
      <button type="button" class="sheet-button" id="save" @click=${options.onSave}>保存</button>
    </footer>
  </section>`;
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
  padding: 2.6rem 0; font-size: 3rem; color: #fff; background: linear-gradient(90deg, #1a66e0, #2f6bf0);
  letter-spacing: .3rem; }
.pf-save:active { opacity: .85; }
`;

export const PATIENT_PAGE_STYLES = `${PATIENT_FORM_STYLES}
.page-body { background: #f5f6f8; }
.pf-rows { margin-top: 2.4rem; }
`;

export const PATIENT_SHEET_STYLES = `${SHEET_STYLES}${PATIENT_FORM_STYLES}`;

/**
 * The whole add or edit sheet over the booking form: after a save, an alert with the server's message; once it
 * is dismissed the picker lists again and the sheet slides away 100 ms later.
 */
export function runPatientSheet(
  ctx: ScreenContext,
  options: {
    title: string;
    record: (form: PatientForm) => RequestRecord<SaveAction>;
    /** What the sheet loads when it opens. */
    load: (form: PatientForm) => void;
  },
): void {
  const services = sharedServices(ctx);
  const { pubojb, reg } = services;
  const form = patientForm(ctx, services, { pickerTitle: '请选择就诊关系', loud: false, redraw: bin_view });

  function req_save(): void {
    form.save({
      checks: () => patientChecks(form.draft, reg),
      loading: '数据加载中...',
      record: () => options.record(form),
      onSaved: (message) => {
        void ctx.dialogs.alert({ title: '温馨提示', msg: message, buttons: ['知道了'] }).then(() => {
          ctx.nav.call(ctx.winName, 'ber_ordseldoctor', 'req_peritmes');
          ctx.timers.setTimeout(clo_frame, 100);
        });
      },
    });
  }

  function bin_view(): void {
    render(
      patientSheet({ title: options.title, rows: form.rows(req_save), onClose: clo_frame, onSave: req_save }),
      ctx.body,
    );
  }

  function clo_frame(): void {
    ctx.nav.closeFrame(undefined, { animation: 'slide-down', duration: 600 });
  }

  bin_view();
  pubojb.fontsize();
  options.load(form);
}
