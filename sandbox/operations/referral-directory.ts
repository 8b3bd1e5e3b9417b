/*
 * Answers the region list and the paged search for partner hospitals. A search narrows the
 * hospital table by department, region and name, cuts out the page asked for and then shapes only
 * that page's rows for the answer.
 */
import { HOSPITALS, type HospitalRow, REGIONS } from '../data/hospitals';
import { ok } from '../envelope';
import { isPage, pageOf } from './paging';
import { resAddress } from './res-address';
import { defineOperations } from './types';

/** "0", 0 and anything that is not a whole number above 0 mean every department or region. */
function chosen(text: string | undefined): number | undefined {
  // An absent field gives NaN and an empty one gives 0, so both end as undefined, as do "-1" and
  // "4.5"; "43" gives 43.
  const n = Number(text?.trim());
  return Number.isInteger(n) && n > 0 ? n : undefined;
}

/** The partner hospitals of one department and region whose name holds the search text. */
export function findHospitals(fields: Record<string, string>): HospitalRow[] {
  const tid = chosen(fields.tid);
  const cid = chosen(fields.cid);
  // An empty search text is contained in every name, so it needs no case of its own.
  const lname = fields.lname ?? '';
  return HOSPITALS.filter(
    (h) =>
      (tid === undefined || h.departments.includes(tid)) &&
      (cid === undefined || h.cid === cid) &&
      h.lname.includes(lname),
  );
}

export const referralDirectoryOperations = defineOperations({
  'api.clageographic.items': {
    path: 'hospital/api.json',
    handle() {
      return ok(REGIONS.map((region) => ({ ...region })));
    },
  },

  'api.hospital.list': {
    path: 'hospital/api.json',
    required: ['page', 'page_size'],
    handle({ fields, settings }) {
      // pageOf gives either a page or a ready failure, such as for page "x", and the failure is
      // passed on as it is.
      const page = pageOf(findHospitals(fields), fields);
      if (!isPage(page)) return page;
      // The raw rows are split off so that only the counts and the shaped records go out.
      const { rows, ...counts } = page;
      return ok({
        ...counts,
        records: rows.map((h) => ({
          lid: h.lid,
          lname: h.lname,
          lpicture: resAddress(settings.baseUrl, h.picture),
          lphone: h.lphone,
          laddress: h.laddress,
          latitude: h.latitude ?? '',
          longitude: h.longitude ?? '',
        })),
      });
    },
  },
});
