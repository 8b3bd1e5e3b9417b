/*
 * Lets the doctor accept an order with a service time or refuse it with a reason. The screen first
 * draws only its save button, then requests the order and redraws with the brief and the choice.
 * The choice and time handlers write to the shared `state` and call `bin_view`, which renders the
 * whole body from it. Saving goes through `sub_save`, which takes the accepting or the refusing
 * path. When the server confirms, either path holds the flight and leaves the rest to
 * `afterServiceStep`.
 */
import { html, nothing, render } from 'lit-html';
import type { DocorderDetail } from '../../contracts/doctor-orders';
import { sharedServices } from '../../foundation/shared';
import { createTimeSelector } from '../../foundation/timeselector/timeselector';
import { screen } from '../../platform/engine/define-screen';
import { type Flight, singleFlight } from '../../platform/engine/single-flight';
import { ORDER_BRIEF_STYLES, orderBrief } from '../shared/order-brief';
import { afterServiceStep } from '../shared/service-step';
import { appointmentTime, pickerStart } from './appointment-time';
import { DECISION_STYLES } from './tor_audserordershow.css';

export const styles = ORDER_BRIEF_STYLES + DECISION_STYLES;

declare module '../../contracts/pages' {
  interface PageParamMap {
    'doctor/tor_audserordershow': { scode: string };
  }
}

export const ready = screen('doctor/tor_audserordershow', (ctx) => {
  const { pubojb, pub_api, ask } = sharedServices(ctx);
  const { scode } = ctx.params;
  const timeSelector = createTimeSelector(ctx);

  // --- state ---
  const state = {
    detail: undefined as DocorderDetail | undefined,
    accept: true,
    /** Sent form; empty until a time is chosen. */
    servertime: '',
    shownTime: '',
    reason: '',
  };

  // --- requests ---
  async function req_orderinfo(): Promise<void> {
    const ret = await ask(
      pub_api.pub_orddocorders,
      { action: 'api.docorder.detail', scode },
      { failure: 'silent' },
    );
    // A failed read shows no message; `detail` stays undefined, so `bin_view` keeps drawing the
    // button alone.
    if (!ret) return;
    state.detail = ret.data;
    bin_view();
  }

  async function aud_adopt(flight: Flight): Promise<void> {
    const ret = await ask(
      pub_api.pub_orddocorders,
      { action: 'api.docorder.appointment', scode, servertime: state.servertime, flag: 1 },
      { caption: '提交保存中...', failure: 'alert' },
    );
    if (!ret) return;
    // Must come before the delayed close: without it the flight would end on return, and a further
    // tap could send the order again during the two seconds the window stays open.
    flight.keep();
    pubojb.toastshow('保存成功！');
    afterServiceStep(ctx, clo_win, ope_serorder);
  }

  async function con_firmaud(flight: Flight): Promise<void> {
    if (state.reason === '') return pubojb.toastshow('请输入拒绝原因!');
    const button = await ctx.dialogs.confirm({
      title: '确认拒绝此服务订单吗?',
      msg: '',
      buttons: ['确定', '取消'],
    });
    // Buttons count from 1, so 1 is 确定 and 2 is 取消; any result but 1 ends here with nothing sent.
    if (button !== 1) return;
    await aud_submit(flight);
  }

  async function aud_submit(flight: Flight): Promise<void> {
    const ret = await ask(
      pub_api.pub_orddocorders,
      { action: 'api.docorder.appointment.refuse', scode, refuse_content: state.reason },
      { caption: '提交保存中...', failure: 'alert' },
    );
    if (!ret) return;
    flight.keep();
    pubojb.toastshow('提交成功！');
    afterServiceStep(ctx, clo_win);
  }

  // Both paths share one flight, so an acceptance and a refusal cannot run at once. A path that
  // returns without `flight.keep()`, such as after a missing time, a cancelled question or a
  // failed request, leaves the button usable again.
  const sub_save = singleFlight(ctx, async (flight) => {
    if (!state.accept) return con_firmaud(flight);
    if (state.servertime === '') return pubojb.toastshow('请选择服务时间!');
    await aud_adopt(flight);
  });

  // --- choices ---
  function sel_serve(accept: boolean): void {
    // Only the mark changes; the time and the reason stay in `state`, so switching back brings
    // them up again.
    state.accept = accept;
    bin_view();
  }

  // The wheels start at the present moment on each opening, not at a time chosen earlier.
  function sel_time(): void {
    timeSelector.fnOpenSelector(
      {
        title: '请选择服务时间',
        sureText: '确定',
        isShowUnit: true,
        itemShowCount: 5,
        itemHeight: 55,
        date: pickerStart(new Date()),
      },
      (result) => {
        // Without a result the earlier choice stands.
        if (result) strtime(result.date);
      },
    );
  }

  function strtime(date: Date): void {
    // 5 July 2024 at 9:03 is sent as "2024-07-05 09:03" and shown as "2024年07月05日 09:03". Both are
    // set together, because saving checks `servertime` while the row prints `shownTime`.
    const time = appointmentTime(date);
    state.servertime = time.sent;
    state.shownTime = time.shown;
    bin_view();
  }

  // --- render ---
  function choice(accept: boolean, label: string) {
    // Each button compares the one boolean with its own value, so exactly one of the two is
    // marked.
    const marked = state.accept === accept;
    return html`<button type="button" class="choice ${marked ? 'marked' : ''}" id=${accept ? 'agree' : 'refuse'}
      aria-pressed=${marked ? 'true' : 'false'} @click=${() => sel_serve(accept)}>
      <span class="choice-mark"></span><span>${label}</span></button>`;
  }

  function decision() {
    return html`<section class="brief-block decision">
      <div class="decision-row"><span class="brief-title">审核状态</span>
        <div class="choices">${choice(true, '同意服务')}${choice(false, '拒绝服务')}</div></div>
      ${
        state.accept
          ? html`<button type="button" class="decision-row time-row" id="servertime" @click=${sel_time}>
              <span class="brief-title">服务时间</span>
              <span class="time-value ${state.servertime ? 'filled' : ''}">${state.shownTime || '请选择服务时间'}</span>
            </button>`
          : html`<div class="reason-row"><div class="brief-title">拒绝原因</div>
              <textarea id="refuse_content" class="reason-box" placeholder="请输入拒绝原因～" .value=${state.reason}
                @input=${(e: Event) => {
                  state.reason = (e.target as HTMLTextAreaElement).value;
                }}></textarea></div>`
      }
    </section>`;
  }

  function bin_view(): void {
    render(
      html`<div class="audser">
          ${state.detail ? html`${orderBrief(ctx, state.detail)}${decision()}` : nothing}
        </div>
        <footer class="audser-footer"><button type="button" class="save" id="save" @click=${() => sub_save()}>保存预约</button></footer>`,
      ctx.body,
    );
  }

  // --- other screens ---
  function ope_serorder(): void {
    ctx.nav.openWin('tor_toserorder', 'doctor/tor_toserorder', { params: { scode } });
  }

  function clo_win(): void {
    // This screen is a frame, so it closes the window around it by name, and the frame goes with
    // it.
    ctx.nav.closeWin('tor_audserorder', { duration: 300 });
  }

  // Drawing first puts the save button on screen before the answer arrives, and keeps it there if
  // the read fails.
  bin_view();
  void req_orderinfo();
});
