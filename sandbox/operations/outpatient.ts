import { doctorOrderList } from './doctor-order-list';
import { defineOperations } from './types';

export const outpatientOperations = defineOperations({
  /** The outpatient list: the referrals the doctor has. */
  'api.dochosorder.itmes': {
    path: 'orders/docorder.json',
    required: ['doctype', 'docsid', 'page', 'page_size'],
    handle: doctorOrderList('2'),
  },
});
