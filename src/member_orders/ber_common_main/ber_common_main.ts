import { html, render } from 'lit-html';
import type { DiscussForm, MemberOrderItem } from '../../contracts/orders';
import { sharedServices } from '../../foundation/shared';
import { pageHeader } from '../../foundation/ui/header';
import { screen } from '../../platform/engine/define-screen';
import { REFERRAL_HOST } from '../comment-model';
import { idOrAmount } from '../model';

declare module '../../contracts/pages' {
  interface PageParamMap {
    /** `flag` 0 for an expert consultation; a referral's host has none. */
    'my_member/ber_common_main': { scode: string; ordinfo: Pick<MemberOrderItem, 'sid'>; flag?: 0 };
  }
}

/** The host's reload of the form, under each of the two names it opens as. */
interface CommentHost {
  req_orderstaills(): void;
}

declare module '../../contracts/exposed' {
  interface ExposedMap {
    ber_common_main: CommentHost;
    ber_orddetails: CommentHost;
  }
}

const HEADER_REM = 9;

export const ready = screen('my_member/ber_common_main', (ctx) => {
  const { pubojb, pub_api } = sharedServices(ctx);

  // --- state ---
  const { flag, ordinfo } = ctx.params;

  // --- requests ---
  async function req_orderstaills(): Promise<void> {
    pubojb.creloadshow('数据加载中...');
    const ret = await pub_api.pub_order({
      action: 'api.serdeorddiscuss.info',
      sid: idOrAmount(ordinfo?.sid),
      // A referral's host has no flag and sends none.
      ...(flag === undefined ? {} : { flag }),
    });
    if (!ret) return;
    pubojb.remloadshow();
    if (!ret.succeeded) return;
    ope_form(ret.data);
  }

  // --- render ---
  function bin_view(): void {
    render(html`${pageHeader({ title: '服务订单评价', onBack: clo_win })}`, ctx.body);
  }

  // --- open ---
  /** The form starts over from each answer: stars, banner and text. */
  function ope_form(reqdatas: DiscussForm): void {
    ctx.nav.openFrame('ber_common', 'my_member/ber_common', {
      params: { reqdatas, flag },
      rect: {
        top: `calc(${ctx.device.statusBarHeight}px + ${HEADER_REM}rem)`,
        left: '0',
        right: '0',
        bottom: '0',
      },
      reload: true,
    });
  }

  // --- close ---
  function clo_win(): void {
    ctx.nav.closeWin(undefined, { duration: 300 });
  }

  ctx.nav.expose(ctx.winName === REFERRAL_HOST ? REFERRAL_HOST : 'ber_common_main', {
    req_orderstaills: () => void req_orderstaills(),
  });

  bin_view();
  pubojb.htmlinthesize();
  void req_orderstaills();
});
