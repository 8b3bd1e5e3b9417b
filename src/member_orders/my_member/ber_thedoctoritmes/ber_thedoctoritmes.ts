/*
 * Shows the member's saved patients, each with an edit and a remove button, above a button that
 * adds one. What is on screen comes from `state`: a load that answers replaces the rows and draws
 * the page again, and a removal that answers starts a new load instead of editing the rows in
 * place. The same load runs when the window opens, on the `the_patient` event and through the
 * exposed `req_patient`, which is how other windows bring the list up to date.
 */
import { html, render } from 'lit-html';
import type { MemvisitInfo } from '../../../contracts/orders';
import type { NoParams } from '../../../contracts/pages';
import { sharedServices } from '../../../foundation/shared';
import { pageHeader } from '../../../foundation/ui/header';
import { screen } from '../../../platform/engine/define-screen';
import { singleFlight } from '../../../platform/engine/single-flight';
import { icons } from '../../shared/icons';

export { styles } from './ber_thedoctoritmes.css';

declare module '../../../contracts/pages' {
  interface PageParamMap {
    'my_member/ber_thedoctoritmes': NoParams;
  }
}

declare module '../../../contracts/exposed' {
  interface ExposedMap {
    /** Reloads the list; the add and edit windows call it after a save. */
    ber_thedoctoritmes: { req_patient(): void };
  }
}

export const ready = screen('my_member/ber_thedoctoritmes', (ctx) => {
  const { pubojb, pub_api, ask } = sharedServices(ctx);

  // --- state ---
  const state = {
    rows: [] as MemvisitInfo[],
    /** The empty-state message shows only once a load has answered with no rows. */
    loaded: false,
  };

  // --- listeners ---
  ctx.events.on('the_patient', () => void req_patient());

  // --- requests ---
  async function req_patient(): Promise<void> {
    const ret = await ask(
      pub_api.pub_memvisit,
      { action: 'api.memvisit.list' },
      { caption: '数据加载中...', failure: 'toast' },
    );
    // A load without an answer leaves `state` alone: rows already shown stay, and on a first load
    // `loaded` stays false, so the empty message remains hidden.
    if (!ret) return;
    state.rows = ret.data;
    state.loaded = true;
    bin_view();
  }

  async function req_remove(tid: string | number): Promise<void> {
    const ret = await ask(
      pub_api.pub_patient,
      { action: 'api.memvisit.remove', tid },
      { caption: '数据加载中...', failure: 'toast' },
    );
    if (!ret) return;
    pubojb.toastshow(ret.errmsg);
    // Not awaited, so the removal counts as finished here and the next one may start while the
    // list still loads; the removed row stays visible until that load answers.
    void req_patient();
  }

  // --- render ---
  function bin_row(row: MemvisitInfo) {
    return html`<li class="patient" data-tid=${String(row.tid)}>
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

  // The empty message needs both conditions: before the first answer `loaded` is false and it is
  // hidden, after an answer with 0 rows it shows, and with 2 rows it is hidden again.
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
    ctx.nav.openWin('ber_updpatient', 'my_member/ber_updpatient', { params: { tid: row.tid ?? '' } });
  }

  function ope_inspatient(): void {
    ctx.nav.openWin('ber_inspatient', 'my_member/ber_inspatient');
  }

  // --- close ---
  function clo_win(): void {
    ctx.nav.closeWin(undefined, { duration: 300 });
  }

  // --- choose ---
  /** From the tap, through the confirmation, until the removal has answered: one removal at a time. */
  const sel_remove = singleFlight(ctx, async (_flight, row: MemvisitInfo) => {
    const button = await ctx.dialogs.confirm({
      title: '确认删除就诊人吗',
      msg: '',
      buttons: ['确定', '取消'],
    });
    // Answer 1 stands for the first label, 确定; another answer ends the flight with nothing sent.
    // The `await` keeps the flight busy until the removal has answered.
    if (button === 1) await req_remove(row.tid ?? '');
  });

  ctx.nav.expose('ber_thedoctoritmes', { req_patient: () => void req_patient() });

  // Drawn before the load starts, so the header and the add button are there while the request
  // runs and also when it fails.
  bin_view();
  pubojb.htmlinthesize();
  void req_patient();
});
