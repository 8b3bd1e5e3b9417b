import type { Department } from '../../../contracts/directory';
import { screen } from '../../../platform/engine/define-screen';
import { departmentPicker, PICKER_STYLES } from '../../shared/department-picker';

declare module '../../../contracts/pages' {
  interface PageParamMap {
    /** The department of the directory's remembered tab, 0 if it has none. */
    'member_orders/ver_refser/ver_seltype': { tid: string | number };
  }
}

declare module '../../../contracts/events' {
  interface AppEventMap {
    /** A referral department was picked: its id and the picker's whole list, without "全部". */
    hosref: { tid: Department['tid']; data: Department[] };
  }
}

export const styles = PICKER_STYLES;

export const ready = screen('member_orders/ver_refser/ver_seltype', (ctx) => {
  departmentPicker(ctx, 4, (choice) => ctx.events.send('hosref', choice));
});
