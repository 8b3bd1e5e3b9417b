/*
 * Draws an order's review progress as a timeline, for the member's page and the administrator's
 * page alike. The title is rendered first, then the status request goes out; its answer is turned
 * into steps, kept in `steps`, and the whole view is rendered again from them. A step that carries
 * a number is drawn as a button that hands the number to the system dialler.
 */
import { html, render } from 'lit-html';
import { sharedServices } from '../../../foundation/shared';
import { pageHeader } from '../../../foundation/ui/header';
import { screen } from '../../../platform/engine/define-screen';
import { type TimelineStep, timelineSteps } from '../../audit-model';
import { clockIcon, phoneIcon, STEP_ICONS } from './step-icons';

export { styles } from './ber_orderaudlog.css';

declare module '../../../contracts/pages' {
  interface PageParamMap {
    /** The member's list also passes its row as `ordinfo`, which the page does not read. */
    'my_member/ber_orderaudlog': { scode: string; ordinfo?: unknown };
    /** The administrator's copy of the timeline. */
    'com_management/ent_orderaudlog': { scode: string };
  }
}

export const ready = screen(['my_member/ber_orderaudlog', 'com_management/ent_orderaudlog'], (ctx) => {
  const { pubojb, pub_api, ask } = sharedServices(ctx);
  const { scode } = ctx.params;

  // --- state ---
  /** Empty until the answer arrives; a failure leaves nothing below the title. */
  let steps: TimelineStep[] = [];

  // --- requests ---
  async function req_status(): Promise<void> {
    const ret = await ask(
      pub_api.pub_order,
      { action: 'api.orderaudit.status', scode },
      { caption: '加载中...', failure: 'alert' },
    );
    if (!ret) return;
    // The page name picks the viewpoint: 'com_management/ent_orderaudlog' asks for the 'admin'
    // steps, the member's page for the 'member' ones. The contact name and phone come from the
    // settings, not from the answer.
    steps = timelineSteps(
      ret.data,
      { name: ctx.settings.triage_name, phone: ctx.settings.triage_phone },
      ctx.page === 'com_management/ent_orderaudlog' ? 'admin' : 'member',
    );
    bin_view();
  }

  // --- render ---
  function bin_step(step: TimelineStep) {
    const lines = step.lines.map((line) => html`<p class="line">${line}</p>`);
    // TypeScript does not carry the check on `step.dial` into the click closure, hence the `?? ''`
    // there; the button exists only when `step.dial` is truthy.
    return html`<li class="step ${step.style}">
      <span class="mark">${STEP_ICONS[step.icon]}</span>
      <div class="step-main">
        <h3 class="step-title">${step.title}</h3>
        ${
          step.dial
            ? html`<button type="button" class="content dial" @click=${() => sel_dial(step.dial ?? '')}>
                <span class="lines">${lines}</span><span class="phone" aria-label="拨打电话">${phoneIcon}</span>
              </button>`
            : html`<div class="content">${lines}</div>`
        }
      </div>
    </li>`;
  }

  function bin_view(): void {
    render(
      html`${pageHeader({ title: '订单审核日志', onBack: clo_win })}
        ${
          steps.length
            ? html`<section class="timeline" id="timeline">
                <h2 class="heading">${clockIcon}<span>审核进度</span></h2>
                <ol class="steps">${steps.map(bin_step)}</ol>
              </section>`
            : null
        }`,
      ctx.body,
    );
  }

  // --- close ---
  function clo_win(): void {
    ctx.nav.closeWin();
  }

  // --- choose ---
  function sel_dial(number: string): void {
    ctx.system.dial(number);
  }

  // This runs before the answer, while `steps` is empty, so the title and its back button are
  // usable during the wait.
  bin_view();
  pubojb.htmlinthesize();
  void req_status();
});
