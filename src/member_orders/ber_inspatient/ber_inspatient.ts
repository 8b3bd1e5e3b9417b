import { html, render } from 'lit-html';
import { sharedServices } from '../../foundation/shared';
import { refuseFirst } from '../../foundation/ui/checks';
import { pageHeader } from '../../foundation/ui/header';
import type { ScreenContext } from '../../platform/engine/types';
import {
  compactId,
  emptyDraft,
  hasRelation,
  openRelationPicker,
  PATIENT_FORM_STYLES,
  patientRows,
  type Relation,
} from '../ber_thedoctoritmes/patient-form';

export const styles = `${PATIENT_FORM_STYLES}
.page-body { background: #f5f6f8; }
.pf-rows { margin-top: 2.4rem; }
`;

export function ready(ctx: ScreenContext): void {
  const { pubojb, pub_api, reg } = sharedServices(ctx);

  // --- state ---
  const draft = emptyDraft();
  const state = {
    relations: [] as Relation[],
    /** A save is on its way or the window is about to close: another tap does nothing. */
    saving: false,
  };

  // --- requests ---
  function req_relations(): void {
    pubojb.creloadshow('数据加载中。。。');
    void pub_api.pub_memvisit({ action: 'api.visrelations.list' }, (ret) => {
      pubojb.remloadshow();
      if (!ret.succeeded) {
        pubojb.toastshow(ret.errmsg);
        return;
      }
      state.relations = Array.isArray(ret.data) ? ret.data : [];
    });
  }

  function req_save(): void {
    state.saving = true;
    let answered = false;
    pubojb.creloadshow('数据加载中...');
    void pub_api
      .pub_memvisit(
        {
          action: 'api.memvisit.push',
          trelid: draft.trelid,
          tname: draft.tname.trim(),
          tphone: draft.tphone,
          tcodeid: compactId(draft.tcodeid),
        },
        (ret) => {
          answered = true;
          pubojb.remloadshow();
          pubojb.toastshow(ret.errmsg);
          if (!ret.succeeded) {
            state.saving = false;
            return;
          }
          ctx.nav.call('ber_thedoctoritmes', undefined, 'req_patient');
          ctx.timers.setTimeout(clo_win, 2000);
        },
      )
      .finally(() => {
        if (!answered) state.saving = false;
      });
  }

  // --- render ---
  function bin_view(): void {
    render(
      html`<div class="patient-form">
        ${pageHeader({ title: '就诊人信息添加', onBack: clo_win })}
        ${patientRows(draft, sel_relation)}
        <button type="button" id="save" class="pf-save" @click=${ver_save}>保存</button>
      </div>`,
      ctx.body,
    );
  }

  // --- close ---
  function clo_win(): void {
    ctx.nav.closeWin(undefined, { duration: 600 });
  }

  // --- choose ---
  function sel_relation(): void {
    openRelationPicker(ctx, {
      title: '请选择',
      relations: state.relations,
      current: draft.trelid,
      onChosen: (relation) => {
        draft.trelid = relation.sid;
        draft.relname = relation.sname;
        bin_view();
      },
      onError: (error) => {
        void ctx.dialogs.alert({ msg: JSON.stringify({ msg: String(error) }) });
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
  pubojb.htmlinthesize();
  req_relations();
}
