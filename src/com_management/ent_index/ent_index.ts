import { html, render } from 'lit-html';
import switchIcon from '../../../res/img/member/admin-switch.svg';
import type { NoParams } from '../../contracts/pages';
import { sharedServices } from '../../foundation/shared';
import { rectBelow } from '../../foundation/ui/frame-rect';
import { HEADER_STYLES, pageHeader } from '../../foundation/ui/header';
import { screen } from '../../platform/engine/define-screen';

export const styles = `${HEADER_STYLES}
.switch { width: 6rem; height: 6rem; padding: 0; border: 0; background: none; }
.switch img { width: 4.4rem; height: 4.4rem; }
`;

declare module '../../contracts/pages' {
  interface PageParamMap {
    'com_management/ent_index': NoParams;
  }
}

/** The header's height in rem: the home frame starts under it. */
const HEADER_REM = 9;

/** The switch is hidden for the numbers the settings list; it grants or denies nothing. */
export function showsSwitch(rphone: string | null | undefined, hiddenFor: readonly string[]): boolean {
  return rphone === undefined || rphone === null || !hiddenFor.includes(rphone);
}

export const ready = screen('com_management/ent_index', (ctx) => {
  const { pubojb } = sharedServices(ctx);
  const switchShown = showsSwitch(ctx.storage.get('meminfo')?.rphone, ctx.settings.admin_switch_hidden);

  function bin_view(): void {
    const right = switchShown
      ? html`<button type="button" class="switch" id="switch" aria-label="切换会员" @click=${open_member}>
          <img alt="" src=${switchIcon} />
        </button>`
      : null;
    render(pageHeader({ title: '企业订单管理', right }), ctx.body);
  }

  function open_home(): void {
    ctx.nav.openFrame('ent_indexshow', 'com_management/ent_indexshow', {
      rect: rectBelow(ctx, HEADER_REM),
    });
  }

  /** The member root opens over this one, which stays underneath. */
  function open_member(): void {
    ctx.nav.openWin('main', 'main', { swipeBack: false, root: true });
  }

  bin_view();
  pubojb.htmlinthesize();
  open_home();
});
