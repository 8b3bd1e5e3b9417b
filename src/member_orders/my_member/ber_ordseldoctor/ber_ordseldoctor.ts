/*
 * Shows a sheet listing the member's patients and lets the user choose, edit or add one. Opening
 * draws the empty sheet, then requests the list and draws again with its rows; there is no
 * automatic redraw, so a change of state needs a call to the render function. A tap on a row sends
 * that row as an event and closes the sheet shortly after. The add and edit sheets open on top
 * while this one stays, and its exposed reload function is how new data gets in afterwards.
 */
import { html, render } from 'lit-html';
import { sharedServices } from '../../../foundation/shared';
import { screen } from '../../../platform/engine/define-screen';
import { singleFlight } from '../../../platform/engine/single-flight';
import { pressable } from '../../../platform/ui/keyboard';
import { icons } from '../../shared/icons';
import type { Selperinfo } from '../../shared/selperinfo';
import { SHEET_STYLES } from '../../shared/sheet-styles';

declare module '../../../contracts/pages' {
  interface PageParamMap {
    /** The patient already chosen, 0 or absent when none. */
    'my_member/ber_ordseldoctor': { tid?: string | number };
  }
}

/**
 * Merged into the shared event map at compile time, so senders and listeners of selperinfo agree
 * on a full row as its payload. The string key must match the name used in the send call below.
 */
declare module '../../../contracts/events' {
  interface AppEventMap {
    /** A patient was chosen: the whole row of the list, heard by the visit forms. */
    selperinfo: Selperinfo;
  }
}

declare module '../../../contracts/exposed' {
  interface ExposedMap {
    /** Reloads the list; the add and edit sheets call it after a save. */
    ber_ordseldoctor: { req_peritmes(): void };
  }
}

/**
 * The shared sheet rules come first, so a rule below wins over a shared one of equal specificity.
 */
export const styles = `${SHEET_STYLES}
.list { list-style: none; margin: 0; padding: 2rem 2.4rem; }
.patient { display: flex; align-items: flex-start; gap: 2rem; background: #fff; border-radius: 1.8rem;
  padding: 2.8rem 2.4rem; }
.patient + .patient { margin-top: 2rem; }
.mark { flex: none; width: 3.6rem; height: 3.6rem; margin-top: .4rem; border-radius: 50%; border: .3rem solid #c9ced8;
  position: relative; }
.mark.on { border-color: #1a66e0; background: #1a66e0; }
.mark.on::after { content: ''; position: absolute; left: 1rem; top: .5rem; width: .8rem; height: 1.5rem;
  border: solid #fff; border-width: 0 .35rem .35rem 0; transform: rotate(45deg); }
.patient-main { flex: 1; min-width: 0; }
.patient-line { display: flex; align-items: center; gap: 1.6rem; font-size: 2.8rem; color: #1d2433; cursor: pointer; }
.patient-line .who { flex: 1; min-width: 0; display: flex; flex-wrap: wrap; gap: 0 1.6rem; align-items: baseline; }
.tname { font-weight: 600; }
.relation { font-size: 2.3rem; color: #1a66e0; }
.patient-id { margin-top: 1.2rem; font-size: 2.4rem; color: #667085; word-break: break-all; cursor: pointer; }
.edit { flex: none; width: 5.6rem; height: 5.6rem; border: 0; border-radius: 50%; background: #f5f6f8; padding: 0;
  font-size: 3rem; color: #6b7587; display: flex; align-items: center; justify-content: center; }
`;

export const ready = screen('my_member/ber_ordseldoctor', (ctx) => {
  const { pubojb, pub_api, ask } = sharedServices(ctx);

  // --- state ---
  const chosenTid = String(ctx.params.tid ?? 0);
  // Holds the rows last loaded. The chosen tid is kept apart as a constant: it comes from the page
  // parameter and does not change when the list is reloaded.
  const state = {
    rows: [] as Selperinfo[],
  };

  // --- requests ---
  async function req_peritmes(): Promise<void> {
    // A failure is shown as a toast, not as a dialog, and the loading caption is gone by the time
    // the call is over.
    const ret = await ask(
      pub_api.pub_memvisit,
      { action: 'api.memvisit.list' },
      { caption: '数据加载中...', failure: 'toast' },
    );
    // After a failed load the rows already on screen stay as they are; on the first load that
    // means an empty list with working close and add buttons.
    if (!ret) return;
    state.rows = ret.data;
    bin_view();
  }

  // --- render ---
  function bin_row(row: Selperinfo) {
    // Both sides are compared as strings because a tid may be a number or a string: parameter
    // '900' marks a row with tid 900. An absent parameter has become '0', which the first test
    // rules out, so no row is marked then.
    const marked = chosenTid !== '0' && String(row.tid) === chosenTid;
    return html`<li class="patient" data-tid=${String(row.tid ?? '')}>
      <span class="mark ${marked ? 'on' : ''}" role="radio" aria-checked=${marked ? 'true' : 'false'}></span>
      <div class="patient-main">
        <div class="patient-line">
          <span class="who" ${pressable()} @click=${() => sel_patient(row)}>
            <span class="tname">${row.tname}</span><span class="tphone">${row.tphone}</span
            ><span class="relation">关系${row.sname}</span>
          </span>
          <button type="button" class="edit" aria-label="修改" @click=${() => ope_ordupdoctor(row)}>
            ${icons.edit}
          </button>
        </div>
        <div class="patient-id" @click=${() => sel_patient(row)}>身份证：${row.tcodeid} ${row.tsex} ${row.tage}岁</div>
      </div>
    </li>`;
  }

  // Draws the whole sheet from the current state. Calling it again is cheap, since lit-html
  // updates the parts that changed in the same container.
  function bin_view(): void {
    render(
      html`<section class="sheet" role="dialog" aria-label="请选择就诊人">
        <header class="sheet-bar">
          <h2 class="sheet-title">请选择就诊人</h2>
          <button type="button" class="sheet-close" id="close" aria-label="关闭" @click=${clo_frame}>
            ${icons.close}
          </button>
        </header>
        <main class="sheet-main">
          <ul class="list" id="list">
            ${state.rows.map(bin_row)}
          </ul>
        </main>
        <footer class="sheet-foot">
          <button type="button" class="sheet-button" id="add" @click=${ope_ordinsdoctor}>新增就诊人</button>
        </footer>
      </section>`,
      ctx.body,
    );
  }

  // --- open ---
  function ope_ordupdoctor(row: Selperinfo): void {
    // Passes the tid alone, not the row, so the edit sheet has to load the patient itself. The
    // picker stays open underneath.
    ctx.nav.openFrame('ber_ordupdoctor', 'my_member/ber_ordupdoctor', {
      params: { tid: row.tid ?? '' },
      animation: 'from-bottom',
    });
  }

  function ope_ordinsdoctor(): void {
    ctx.nav.openFrame('ber_ordinsdoctor', 'my_member/ber_ordinsdoctor', { animation: 'from-bottom' });
  }

  // --- close ---
  function clo_frame(): void {
    // With no frame name given, the picker closes its own frame. Both the close icon and the
    // delayed close after a choice come through here.
    ctx.nav.closeFrame(undefined, { animation: 'slide-down', duration: 600 });
  }

  // --- choose ---
  /** The first row tapped is the choice: the picker closes 10 ms later and takes no other. */
  const sel_patient = singleFlight(ctx, (flight, row: Selperinfo) => {
    // Holds the flight beyond the end of this handler. Without it, a second tap during the 10 ms
    // before closing could send another choice.
    flight.keep();
    // Sends a shallow copy, so a listener that assigns to a field of the payload does not alter
    // the row held here.
    ctx.events.send('selperinfo', { ...row });
    ctx.timers.setTimeout(clo_frame, 10);
  });

  // Exposed under the picker's own frame name, which callers must use to reach it. The promise is
  // dropped, so a caller cannot wait for the reload to finish.
  ctx.nav.expose('ber_ordseldoctor', { req_peritmes: () => void req_peritmes() });

  // Drawn before the request starts, so the title, close icon and add button are there while the
  // list loads.
  bin_view();
  pubojb.fontsize();
  void req_peritmes();
});
