/*
 * Lists the service, doctor and companion of one referral order and leads to the comment pages.
 * The request stores its answer in one variable and then draws, so the first draw shows only the
 * header. For each person a flag decides between a button and a plain word. The request is also
 * exposed, which lets another window have the list loaded again so that a commented person changes
 * to 已评价.
 */
import { html, render } from 'lit-html';
import type { OrderdisItmes } from '../../../contracts/comments';
import { sharedServices } from '../../../foundation/shared';
import { pageHeader } from '../../../foundation/ui/header';
import { screen } from '../../../platform/engine/define-screen';
import { flagOf } from '../../model';
import { companionSubject, referralDoctorSubject } from '../../older-comment-model';
import { OLDER_STYLES, olderOrderItem, olderPerson } from '../../shared/older-comment';

declare module '../../../contracts/pages' {
  interface PageParamMap {
    'my_member/ber_orddetails': { scode: string };
  }
}

export const styles = `${OLDER_STYLES}
.rated { display: flex; align-items: center; gap: 2rem; }
.rated .person { flex: 1; min-width: 0; }
.due, .done { flex: none; border-radius: 3rem; padding: 1.2rem 2.8rem; font-size: 2.5rem; }
.due { border: 1px solid #1a66e0; background: #fff; color: #1a66e0; }
.done { color: #667085; background: #f0f2f5; }
`;

export const ready = screen('my_member/ber_orddetails', (ctx) => {
  const { pubojb, pub_api, ask } = sharedServices(ctx);

  // --- state ---
  let answer: OrderdisItmes | undefined;

  // --- requests ---
  async function req_orderstaills(): Promise<void> {
    const ret = await ask(
      pub_api.pub_orderdetails,
      { action: 'api.orderdis.itmes', scode: ctx.params.scode },
      { caption: '数据加载中...', failure: 'alert' },
    );
    // After a failure the previous answer and the drawn page stay as they are; on the first load
    // that is the header alone.
    if (!ret) return;
    answer = ret.data;
    bin_view();
  }

  // --- render ---
  /** "待评价" leads to the comment page; "已评价" is only a word. */
  function bin_state(flag: unknown, onDue: () => void, id: string) {
    // A missing flag counts as not commented and gives the button. With the id "doctor" the
    // element becomes #doctor-done or #doctor-due.
    return flagOf(flag)
      ? html`<span class="done" id=${`${id}-done`}>已评价</span>`
      : html`<button type="button" class="due" id=${`${id}-due`} @click=${onDue}>待评价</button>`;
  }

  function bin_view(): void {
    // The local constant keeps its narrowed type inside the tap handlers and ties them to the
    // answer they were drawn from, even if a later load replaces the variable.
    const obj = answer;
    render(
      html`${pageHeader({ title: '订单服务明细', onBack: clo_win })}
        ${
          obj
            ? html`<div class="card">
                <div class="older-heading">订单信息</div>
                ${olderOrderItem(referralDoctorSubject(obj).item)}
              </div>
              <div class="card rated doctor">
                ${olderPerson(referralDoctorSubject(obj).person)}
                ${bin_state(obj.doc_disstaus, () => ope_discuss('ber_dochosdiscuss', obj), 'doctor')}
              </div>
              <div class="card rated companion">
                ${olderPerson(companionSubject(obj).person)}
                ${bin_state(obj.acc_disstaus, () => ope_discuss('ber_accdisscuss', obj), 'companion')}
              </div>`
            : null
        }`,
      ctx.body,
    );
  }

  // --- open ---
  function ope_discuss(win: 'ber_dochosdiscuss' | 'ber_accdisscuss', obj: OrderdisItmes): void {
    // The window name doubles as the last part of the page path, and the whole answer goes along
    // as obj.
    ctx.nav.openWin(win, `my_member/${win}`, { params: { obj } });
  }

  // --- close ---
  function clo_win(): void {
    ctx.nav.closeWin();
  }

  // The wrapper drops the promise, so a caller in another window cannot wait for the reload.
  ctx.nav.expose('ber_orddetails', { req_orderstaills: () => void req_orderstaills() });

  bin_view();
  pubojb.htmlinthesize();
  void req_orderstaills();
});
