/*
 * Draws the page where a doctor carries out one booked order, by video or by phone, and reports it
 * finished. The order's detail is fetched once into a shared state object; handlers change that
 * state and call bin_view, which redraws the whole body from it. The order's service mode picks
 * the video or the phone path, and both go from a single start button to a second row and end in
 * finished. Binding a number, changing the time and finishing go through act, so while one runs
 * the others are dropped.
 */
import { html, nothing, render } from 'lit-html';
import type { DocorderDetail } from '../../contracts/doctor-orders';
import { sharedServices } from '../../foundation/shared';
import { createTimeSelector } from '../../foundation/timeselector/timeselector';
import { pageHeader } from '../../foundation/ui/header';
import { byCode } from '../../orders/codes';
import { SERVICE_MODES } from '../../orders/kinds';
import { screen } from '../../platform/engine/define-screen';
import { type Flight, singleFlight } from '../../platform/engine/single-flight';
import { askPermissions, type PermissionName } from '../../platform/services/permissions';
import { dialableXum } from '../model';
import { ORDER_BRIEF_STYLES, orderBrief } from '../shared/order-brief';
import { afterServiceStep } from '../shared/service-step';
import { appointmentTime } from '../tor_audserordershow/appointment-time';
import { SERVE_STYLES } from './tor_toserorder.css';

export const styles = ORDER_BRIEF_STYLES + SERVE_STYLES;

declare module '../../contracts/pages' {
  interface PageParamMap {
    'doctor/tor_toserorder': { scode: string };
  }
}

/**
 * Covers both paths, because the permissions are asked for as the screen opens, before the detail
 * has told whether the order is served by video or by phone.
 */
const CALL_PERMISSIONS: readonly PermissionName[] = ['storage', 'camera', 'microphone', 'phone'];
const SECOND_ROW_MS = 2000;

export const ready = screen('doctor/tor_toserorder', (ctx) => {
  const { pubojb, pub_api, ask } = sharedServices(ctx);
  const { scode } = ctx.params;
  const timeSelector = createTimeSelector(ctx);

  // --- state ---
  const state = {
    detail: undefined as DocorderDetail | undefined,
    /** The second button row shows once the doctor has called or dialled. */
    served: false,
    /** Kept for the whole life of the screen once bound. */
    xum: '',
  };

  /** Every control that sends something shares one lock: a finish cannot cross a bind or a time change. */
  const act = singleFlight(ctx, (flight, step: (flight: Flight) => Promise<void>) => step(flight));

  // --- requests ---
  async function req_ordinfo(): Promise<void> {
    const ret = await ask(
      pub_api.pub_orddocorders,
      { action: 'api.docorder.detail', scode },
      { failure: 'silent' },
    );
    // A refusal is not told here: detail stays undefined, and the page goes on showing its header
    // over an empty body.
    if (!ret) return;
    state.detail = ret.data;
    bin_view();
  }

  /** Missing permissions are asked for once, and any still refused once more, never in a loop. */
  async function req_permis(): Promise<void> {
    await askPermissions(CALL_PERMISSIONS);
  }

  // --- service time ---
  function put_sertime(): void {
    const detail = state.detail;
    if (!detail) return;
    // The stored time is handed over with slashes for dashes: "2025-06-30 09:00" goes in as
    // "2025/06/30 09:00". The g flag matters, as without it only the first dash would change.
    timeSelector.fnOpenSelector(
      {
        title: '请选择服务时间',
        sureText: '确定',
        isShowUnit: true,
        itemShowCount: 5,
        itemHeight: 55,
        date: detail.order_info.servertime.replace(/-/g, '/'),
      },
      (result) => {
        // An empty result leaves the time as it was. A picked date still has to be confirmed
        // before it is sent.
        if (result) void ask_sertime(result.date);
      },
    );
  }

  async function ask_sertime(date: Date): Promise<void> {
    const button = await ctx.dialogs.confirm({
      title: '温馨提示',
      msg: '确定要修改服务时间吗？',
      buttons: ['取消', '确定'],
    });
    // Buttons count from 1, so 2 is "确定". The lock is taken only now, so the open question holds
    // up no other request; if one is running at this moment, the change is dropped.
    if (button === 2) act((flight) => edit_time(flight, strtime(date)));
  }

  function strtime(date: Date): string {
    return appointmentTime(date).sent;
  }

  // Shows the new time before the server has answered and takes it back on failure. With 09:00
  // stored and 10:00 picked, the row reads 10:00 while the request runs, and 09:00 again if it is
  // refused.
  async function edit_time(_flight: Flight, servertime: string): Promise<void> {
    const info = state.detail?.order_info;
    if (!info) return;
    const before = info.servertime;
    // This writes into the object that state.detail holds, which is what bin_view reads, so the
    // old time has to be saved first.
    info.servertime = servertime;
    bin_view();
    const ret = await ask(
      pub_api.pub_orddocorders,
      { action: 'api.docordesertime.upd', scode, servertime },
      { caption: '数据加载中...', failure: 'alert' },
    );
    if (ret) return pubojb.toastshow(ret.errmsg);
    // The server kept the old time: the row shows it again.
    info.servertime = before;
    bin_view();
  }

  // --- video service ---
  function ope_videoserver(): void {
    ctx.nav.openWin('doc_callvideo', 'con_video/doc_callvideo', {
      params: { scode },
      swipeBack: false,
      animation: 'from-bottom',
    });
    // The row changes 2000 ms after the window was opened, without waiting for word from the call
    // itself. On a repeated entry the second row is already there and stays.
    ctx.timers.setTimeout(show_second_row, SECOND_ROW_MS);
  }

  async function finish_servervideo(flight: Flight): Promise<void> {
    const ret = await ask(
      pub_api.pub_insidestrtc,
      { action: 'api.trtc.finsh', scode },
      { caption: '提交中请稍后...', failure: 'alert' },
    );
    // After a failure the second row is still shown, so "服务完成" can be pressed again.
    if (ret) finished(flight);
  }

  // --- phone service ---
  async function ope_callphone(): Promise<void> {
    const ret = await ask(
      pub_api.pub_transfer,
      { action: 'api.transfer.bind', scode },
      { caption: '建立虚拟链接请稍后...', failure: 'alert' },
    );
    if (!ret) return;
    const xum = dialableXum(ret.data?.xum);
    // An answer can succeed and still carry no number that can be dialled. Stopping here keeps
    // state.xum empty, so the next attempt binds again.
    if (!xum) return pubojb.alert('未获取到有效的虚拟号码，请稍后重试');
    state.xum = xum;
    // callphone returns without waiting for the doctor's reply. Waiting for it here would keep the
    // lock taken, and the finish started by "是" would be dropped.
    callphone();
  }

  // Nothing is read back from the dialler, so the doctor is asked whether the service is done. The
  // question goes up right after dialling, not when the call ends.
  function callphone(): void {
    ctx.system.dial(state.xum);
    void ctx.dialogs
      .confirm({ title: '系统提示您', msg: '电话咨询服务确定已完成了吗？', buttons: ['是', '否'], cancel: 2 })
      .then((button) => {
        // The second row also follows "是": a failed finish is tried again from "服务完成", not by a new bind.
        show_second_row();
        // Here "是" is button 1, whereas the service time question confirms with button 2.
        if (button === 1) act(pus_sinish);
      });
  }

  function redial(): void {
    // A number already bound is dialled again without a request, and so without the lock.
    if (state.xum) callphone();
    else act(ope_callphone);
  }

  async function pus_sinish(flight: Flight): Promise<void> {
    const ret = await ask(
      pub_api.pub_transfer,
      { action: 'api.transfer.finish', scode },
      { caption: '提交中请稍后...', failure: 'alert' },
    );
    if (ret) finished(flight);
  }

  /** The save pattern of a finished service: the list reloads, the summary follows, this window goes. */
  function finished(flight: Flight): void {
    // Keeps the lock after this step ends, so no second finish or time change can be sent while
    // the window is closing.
    flight.keep();
    pubojb.toastshow('保存成功!');
    afterServiceStep(ctx, clo_win, ope_sumupserorder);
  }

  function show_second_row(): void {
    // Never set back to false, so both the finish and the repeat button stay for the rest of the
    // screen's life.
    state.served = true;
    bin_view();
  }

  // --- render ---
  function buttons(video: boolean) {
    // Until a call has been started only the start button is drawn, so "服务完成" cannot be pressed
    // first.
    if (!state.served) {
      return html`<div class="serve-buttons" id="first-row">
        ${
          video
            ? html`<button type="button" class="serve-button" id="enter" @click=${ope_videoserver}>立即进入会议</button>`
            : html`<button type="button" class="serve-button" id="call" @click=${() => act(ope_callphone)}>立即致电服务</button>`
        }
      </div>`;
    }
    return html`<div class="serve-buttons" id="second-row">
      <button type="button" class="serve-button" id="finish"
        @click=${() => act(video ? finish_servervideo : pus_sinish)}>服务完成</button>
      ${
        video
          ? html`<button type="button" class="serve-button secondary" id="again" @click=${ope_videoserver}>再次进入会议</button>`
          : html`<button type="button" class="serve-button secondary" id="again" @click=${redial}>再次致电</button>`
      }
    </div>`;
  }

  function service(detail: DocorderDetail) {
    const info = detail.order_info;
    // The mode found for ssertype decides the whole layout: controls of 'call' give the room
    // number and the video buttons, anything else gives the phone buttons and no room row.
    const mode = byCode(SERVICE_MODES, info.ssertype).servePage;
    const video = mode.controls === 'call';
    return html`<section class="brief-block">
        <button type="button" class="serve-row" id="servertime" @click=${put_sertime}>
          <span class="brief-title">服务时间</span><span class="serve-value serve-arrow">${info.servertime}</span>
        </button>
        <div class="serve-row"><span class="brief-title">服务方式</span>
          <span class="serve-value" id="ssertype">${mode.label}</span></div>
        ${
          video
            ? html`<div class="serve-row"><span class="brief-title">房间号</span>
                <span class="serve-value" id="roomid">${info.roomid}</span></div>`
            : nothing
        }
      </section>
      ${buttons(video)}`;
  }

  function bin_view(): void {
    const detail = state.detail;
    // lit-html updates only the parts whose values changed, so this can be called after every
    // change of state. Without a detail just the header is drawn, which keeps the way back usable.
    render(
      html`${pageHeader({ title: '预约服务订单详情', onBack: clo_win })}
        <div class="serve">${detail ? html`${orderBrief(ctx, detail)}${service(detail)}` : nothing}</div>`,
      ctx.body,
    );
  }

  // --- other screens ---
  function ope_sumupserorder(): void {
    ctx.nav.openWin('tor_sumupserorder', 'doctor/tor_sumupserorder', { params: { scode } });
  }

  function clo_win(): void {
    ctx.nav.closeWin('tor_toserorder', { duration: 300 });
  }

  // Drawn before any request is sent, so the header and its back button are there while the detail
  // loads.
  bin_view();
  pubojb.htmlinthesize();
  // A failed permission request is swallowed and does not hold up the order, which is fetched
  // without waiting for it.
  void req_permis().catch(() => undefined);
  void req_ordinfo();
});
