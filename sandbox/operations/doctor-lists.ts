import { doctorOrderList } from './doctor-order-list';
import { defineOperations } from './types';

export const doctorListOperations = defineOperations({
  /** The doctor's list: the consultations the doctor has received. */
  'api.docorder.seekrecords': {
    path: 'orders/docorder.json',
    required: ['doctype', 'docsid', 'page', 'page_size'],
    handle: doctorOrderList('1'),
  },
});
