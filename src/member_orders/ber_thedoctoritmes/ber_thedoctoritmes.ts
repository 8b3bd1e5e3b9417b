/*
 * Lists the member's patients and lets them be added, changed and removed. Adding and changing
 * open windows of their own, while removing is confirmed and sent from here. The load, the
 * `the_patient` event and the exposed `req_patient` all lead to the same request, which replaces
 * the rows as a whole and draws again. A successful removal also goes that way instead of dropping
 * the row locally, so the list shows what the server holds.
 */
import { html, render } from 'lit-html';
import type { MemvisitInfo } from '../../contracts/orders';
import { sharedServices } from '../../foundation/shared';
import { pageHeader } from '../../foundation/ui/header';
import type { ScreenContext } from '../../platform/engine/types';
import { icons } from './icons';

export { styles } from './ber_thedoctoritmes.css';

export function ready(ctx: ScreenContext): void {
  const { pubojb, pub_api } = sharedServices(ctx);

  // --- state ---
  const state = {
    rows: [] as MemvisitInfo[],
    /** The empty-state message shows only once a load has answered with no rows. */
    loaded: false,
    /** A removal is on its way: another delete tap does nothing. */
    removing: false,
  };

  // --- listeners ---
  ctx.events.on('the_patient', () => req_patient());

  // --- requests ---
  function req_patient(): void {
    pubojb.creloadshow('数据加载中...');
    void pub_api.pub_memvisit({ action: 'api.memvisit.list' }, (ret) => {
      pubojb.remloadshow();
      // A refused load keeps the earlier rows and leaves `loaded` as it was, so a failed first
      // load does not claim that there are no patients.
      if (!ret.succeeded) {
        pubojb.toastshow(ret.errmsg);
        return;
      }
      // Anything but an array counts as an empty list, which keeps the row mapping working and
      // brings up the empty-state message.
      state.rows = Array.isArray(ret.data) ? ret.data : [];
      state.loaded = true;
      bin_view();
    });
  }

  function req_remove(tid: string | number): void {
    state.removing = true;
    pubojb.creloadshow('数据加载中...');
    void pub_api
      .pub_patient({ action: 'api.memvisit.remove', tid }, (ret) => {
        pubojb.remloadshow();
        // The server's message is shown for success and refusal alike; only success loads the list
        // again.
        pubojb.toastshow(ret.errmsg);
        if (ret.succeeded) req_patient();
      })
      .finally(() => {
        // Runs on failure too; otherwise one failed removal would block the delete buttons for as
        // long as the window is open.
        state.removing = false;
      });
  }

  // --- render ---
  function bin_row(row: MemvisitInfo) {
    return html`<li class="patient" data-tid=${String(row.tid ?? '')}>
      <div class="patient-main">
        <div class="patient-line">
          <span class="tname">${row.tname}</span><span class="tphone">${row.tphone}</span
          ><span class="relation">关系${row.sname}</span>
        </div>
        <div class="patient-id">身份证号：${row.tcodeid} ${row.tsex} ${row.tage}岁</div>
      </div>
      <button type="button" class="icon edit" aria-label="修改" @click=${() => ope_updpatient(row)}>
        ${icons.edit}
      </button>
      <button type="button" class="icon remove" aria-label="删除" @click=${() => sel_remove(row)}>
        ${icons.remove}
      </button>
    </li>`;
  }

  function bin_view(): void {
    render(
      html`<div class="patients">
        ${pageHeader({ title: '就诊人信息', onBack: clo_win })}
        <p class="empty" id="empty" ?hidden=${!(state.loaded && state.rows.length === 0)}>
          您好，您还没有就诊人信息 赶快去创建就诊人信息
        </p>
        <ul class="list" id="list">
          ${state.rows.map(bin_row)}
        </ul>
        <footer class="footer">
          <button type="button" id="add" class="add" @click=${ope_inspatient}>新增就诊人</button>
        </footer>
      </div>`,
      ctx.body,
    );
  }

  // --- open ---
  function ope_updpatient(row: MemvisitInfo): void {
    ctx.nav.openWin('ber_updpatient', 'my_member/ber_updpatient', { params: { tid: row.tid } });
  }

  function ope_inspatient(): void {
    ctx.nav.openWin('ber_inspatient', 'my_member/ber_inspatient');
  }

  // --- close ---
  function clo_win(): void {
    ctx.nav.closeWin(undefined, { duration: 300 });
  }

  // --- choose ---
  function sel_remove(row: MemvisitInfo): void {
    if (state.removing) return;
    void ctx.dialogs
      .confirm({ title: '确认删除就诊人吗', msg: '', buttons: ['确定', '取消'] })
      .then((button) => {
        // Buttons count from 1, so 1 is "确定". The flag is checked a second time because another
        // removal may have started, or the window may have closed, while the dialog was open.
        if (button !== 1 || state.removing || !ctx.alive) return;
        req_remove(row.tid ?? '');
      });
  }

  // The add window calls the list by this name after a save.
  ctx.nav.expose('req_patient', req_patient);

  bin_view();
  pubojb.htmlinthesize();
  req_patient();
}
