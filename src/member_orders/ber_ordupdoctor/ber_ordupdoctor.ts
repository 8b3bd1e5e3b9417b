import { html, render } from 'lit-html';
import { sharedServices } from '../../foundation/shared';
import { refuseFirst } from '../../foundation/ui/checks';
import type { ScreenContext } from '../../platform/engine/types';
import { SHEET_STYLES } from '../ber_ordseldoctor/sheet-styles';
import { icons } from '../ber_thedoctoritmes/icons';
import {
  compactId,
  draftFrom,
  emptyDraft,
  hasRelation,
  openRelationPicker,
  PATIENT_FORM_STYLES,
  patientRows,
  type Relation,
} from '../ber_thedoctoritmes/patient-form';

export const styles = `${SHEET_STYLES}${PATIENT_FORM_STYLES}`;

export function ready(ctx: ScreenContext): void {
  const { pubojb, pub_api, reg } = sharedServices(ctx);

  // --- state ---
  const tid = ctx.params.tid as string | number;
  const draft = emptyDraft();
  const state = {
    relations: [] as Relation[],
    /** A save is on its way or acknowledged: another tap does nothing. */
    saving: false,
  };

  // --- requests ---
  function req_info(): void {
    pubojb.creloadshow('数据加载中...');
    void pub_api.pub_memvisit({ action: 'api.memvisit.info', tid }, (ret) => {
      pubojb.remloadshow();
      if (!ret.succeeded) return;
      draftFrom(draft, ret.data as unknown as Record<string, unknown>, 'trelid');
      bin_view();
    });
  }

  function req_relations(): void {
    pubojb.creloadshow('数据加载中...');
    void pub_api.pub_memvisit({ action: 'api.visrelations.list' }, (ret) => {
      pubojb.remloadshow();
      if (ret.succeeded) state.relations = Array.isArray(ret.data) ? ret.data : [];
    });
  }

  function req_save(): void {
    state.saving = true;
    let answered = false;
    pubojb.creloadshow('数据加载中...');
    void pub_api
      .pub_memvisit(
        {
          action: 'api.memvisit.upd',
          tid,
          trelid: draft.trelid,
          tname: draft.tname.trim(),
          tphone: draft.tphone,
          tcodeid: compactId(draft.tcodeid),
        },
        (ret) => {
          answered = true;
          pubojb.remloadshow();
          if (!ret.succeeded) {
            state.saving = false;
            pubojb.toastshow(ret.errmsg);
            return;
          }
          void ctx.dialogs.alert({ title: '温馨提示', msg: ret.errmsg, buttons: ['知道了'] }).then(() => {
            ctx.nav.call(ctx.winName, 'ber_ordseldoctor', 'req_peritmes');
            ctx.timers.setTimeout(clo_frame, 100);
          });
        },
      )
      .finally(() => {
        if (!answered) state.saving = false;
      });
  }

  // --- render ---
  function bin_view(): void {
    render(
      html`<section class="sheet" role="dialog" aria-label="就诊人信息修改">
        <header class="sheet-bar">
          <h2 class="sheet-title">就诊人信息修改</h2>
          <button type="button" class="sheet-close" id="close" aria-label="关闭" @click=${clo_frame}>
            ${icons.close}
          </button>
        </header>
        <main class="sheet-main">${patientRows(draft, sel_relation)}</main>
        <footer class="sheet-foot">
          <button type="button" class="sheet-button" id="save" @click=${ver_save}>保存</button>
        </footer>
      </section>`,
      ctx.body,
    );
  }

  // --- close ---
  function clo_frame(): void {
    ctx.nav.closeFrame(undefined, { animation: 'slide-down', duration: 600 });
  }

  // --- choose ---
  function sel_relation(): void {
    openRelationPicker(ctx, {
      title: '请选择就诊关系',
      relations: state.relations,
      current: draft.trelid,
      onChosen: (relation) => {
        draft.trelid = relation.sid;
        draft.relname = relation.sname;
        bin_view();
      },
    });
  }

  // --- checks ---
  function ver_save(): void {
    if (state.saving) return;
    if (
      refuseFirst(pubojb.toastshow, [
        [hasRelation(draft), '请选择就诊人关系！'],
        [draft.tname.trim() !== '', '请输入就诊人真实姓名!'],
        [reg.phone(draft.tphone), '请正确输入就诊人联系电话！'],
        [reg.codeid(draft.tcodeid), '请正确输入身份证号！'],
      ])
    ) {
      return;
    }
    req_save();
  }

  bin_view();
  pubojb.fontsize();
  req_info();
  req_relations();
}
