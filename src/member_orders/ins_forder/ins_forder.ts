import { html, render } from 'lit-html';
import type { NoParams } from '../../contracts/pages';
import { sharedServices } from '../../foundation/shared';
import { pageHeader } from '../../foundation/ui/header';
import { screen } from '../../platform/engine/define-screen';

declare module '../../contracts/pages' {
  interface PageParamMap {
    'member_orders/ins_forder': NoParams;
  }
}

export const styles = `
.guide { padding: 3.2rem 3.6rem; font-size: 2.8rem; line-height: 1.8; color: #3d4555; }
.guide h2 { margin: 2.4rem 0 1.2rem; font-size: 3rem; color: #1d2433; }
.guide ol { margin: 0; padding-left: 4rem; }
.guide li { margin-bottom: 1.2rem; }
`;

/** Fixed instructions after a referral order; no control of the app opens this page. */
export const ready = screen('member_orders/ins_forder', (ctx) => {
  const { pubojb } = sharedServices(ctx);

  render(
    html`${pageHeader({ title: '下单成功', onBack: clo_win })}
      <section class="guide">
        <h2>一、转诊服务</h2>
        <ol>
          <li>就诊当天请携带患者本人身份证、医保卡以及既往病历、检查报告等资料。</li>
          <li>请按预约时间提前到达医院，由陪诊人员协助办理就诊手续。</li>
          <li>就诊期间请遵守医院的各项规章制度，听从医护人员及陪诊人员的安排。</li>
        </ol>
        <h2>二、名医咨询服务</h2>
        <ol>
          <li>指定医院将为您预约专家号源，预约成功后会通知您就诊时间。</li>
          <li>平台将为您安排专属陪诊人员，全程陪同就诊。</li>
        </ol>
      </section>`,
    ctx.body,
  );
  pubojb.htmlinthesize();

  // Its opener shows it as a frame of that name, yet the arrow closes a window of that name.
  function clo_win(): void {
    ctx.nav.closeWin('ins_forder');
  }
});
