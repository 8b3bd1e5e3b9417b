/*
 * Lets the member pick a department and reports it to the directory as an app event.
 */
import type { Department } from '../../../contracts/directory';
import { screen } from '../../../platform/engine/define-screen';
import { departmentPicker, PICKER_STYLES } from '../../shared/department-picker';

declare module '../../../contracts/pages' {
  interface PageParamMap {
    'member_orders/tor_consult/ult_seltype': { tid: string | number };
  }
}

declare module '../../../contracts/events' {
  interface AppEventMap {
    /** A department was picked: its id and the picker's whole list, without "全部". */
    hosdeps: { tid: Department['tid']; data: Department[] };
  }
}

export const styles = PICKER_STYLES;

export const ready = screen('member_orders/tor_consult/ult_seltype', (ctx) => {
  // The event carries the whole list besides the picked id, so the directory rebuilds its tabs
  // without another request.
  departmentPicker(ctx, 2, (choice) => ctx.events.send('hosdeps', choice));
});
