/*
 * Answers the lookups made before and around an order: department lists, paged doctor search, one
 * doctor's profile, products and reviews. Each handler reads its fields as text, picks rows from
 * the directory data and reshapes them, turning stored picture names into addresses under
 * settings.baseUrl. Nothing here changes the sandbox state. Paged handlers share one pattern:
 * pageOf yields either a page or a refusal, isPage tells them apart, and a refusal goes back to
 * the caller unchanged.
 */
import {
  CONSULT_DEPARTMENTS,
  type DoctorRow,
  findDoctor,
  REFERRAL_DEPARTMENTS,
  type ReviewRow,
  searchDoctors,
} from '../data/directory';
import { fail, ok } from '../envelope';
import { isPage, pageOf } from './paging';
import { resAddress } from './res-address';
import { defineOperations } from './types';

/**
 * Caps the reviews embedded in a doctor's profile; further ones are reached through the paged
 * 'api.orders.discuss.list'.
 */
const REVIEW_PAGE_SIZE = 10;
const UNKNOWN_DOCTOR = '医生信息不存在';

/** The summary fields every screen that names a doctor reads. */
export function doctorSummary(doctor: DoctorRow, baseUrl: string) {
  return {
    sname: doctor.sname,
    spicture: resAddress(baseUrl, doctor.picture),
    ename: doctor.ename,
    ltitle: doctor.ltitle,
    deptitle: doctor.deptitle,
  };
}

function reviewRow(review: ReviewRow, baseUrl: string) {
  // Taking avatar out of the rest keeps the bare stored name from going out beside the full
  // address.
  const { avatar, ...rest } = review;
  return { ravatar: resAddress(baseUrl, avatar), ...rest };
}

export const directoryOperations = defineOperations({
  'api.typeserver.items': {
    path: 'hospital/api.json',
    required: ['rid'],
    handle({ fields }) {
      const tree = (fields.rid ?? '').trim();
      // A tree other than "2" or "4", a blank one included, gives an empty list that still counts
      // as success, not a failure.
      const rows = tree === '2' ? CONSULT_DEPARTMENTS : tree === '4' ? REFERRAL_DEPARTMENTS : [];
      // Each row is copied, so setting a field on an answer's row does not alter the shared
      // department constants.
      return ok(rows.map((row) => ({ ...row })));
    },
  },

  'api.doctor.records': {
    path: 'doctor/api.json',
    required: ['page', 'page_size', 'deptid'],
    handle({ fields, settings }) {
      const page = pageOf(searchDoctors(fields.deptid ?? '', fields.custom_name), fields);
      if (!isPage(page)) return page;
      const { rows, ...counts } = page;
      return ok({
        ...counts,
        records: rows.map((d) => ({
          sid: d.sid,
          ...doctorSummary(d, settings.baseUrl),
          sspeprofessional: d.sspeprofessional,
        })),
      });
    },
  },

  'api.doctor.info': {
    path: 'doctor/api.json',
    required: ['sid'],
    handle({ fields, settings }) {
      const doctor = findDoctor(fields.sid ?? '');
      if (!doctor) return fail(UNKNOWN_DOCTOR);
      return ok({
        sid: doctor.sid,
        ...doctorSummary(doctor, settings.baseUrl),
        follows: doctor.follows,
        olaudsum: doctor.olaudsum,
        seeksum: doctor.seeksum,
        sspeprofessional: doctor.sspeprofessional,
        scareer: doctor.scareer,
        servicescore: doctor.servicescore,
        sanswerscore: doctor.sanswerscore,
        sprofesscore: doctor.sprofesscore,
        is_product: doctor.is_product,
        discuss: doctor.reviews.slice(0, REVIEW_PAGE_SIZE).map((r) => reviewRow(r, settings.baseUrl)),
      });
    },
  },

  'api.doctor.docserproduct': {
    path: 'doctor/api.json',
    required: ['sid'],
    handle({ fields, settings }) {
      const doctor = findDoctor(fields.sid ?? '');
      if (!doctor) return fail(UNKNOWN_DOCTOR);
      return ok(
        doctor.products.map(({ picture, ...product }) => ({
          ...product,
          tpicture: resAddress(settings.baseUrl, picture),
        })),
      );
    },
  },

  'api.orders.discuss.list': {
    path: 'orders/discuss.json',
    required: ['stype', 'sjurdoc', 'page', 'page_size'],
    handle({ fields, settings }) {
      const kind = (fields.stype ?? '').trim();
      if (kind !== '1' && kind !== '2') return fail('参数错误: stype');
      // The sample data has no companion reviews.
      const doctor = kind === '1' ? findDoctor(fields.sjurdoc ?? '') : undefined;
      // Only kind "1" looks a doctor up, so only it can fail here. Kind "2" goes on with no doctor
      // and gets an empty page, though its page fields are still checked by pageOf.
      if (kind === '1' && !doctor) return fail(UNKNOWN_DOCTOR);
      const page = pageOf(doctor?.reviews ?? [], fields);
      if (!isPage(page)) return page;
      const { rows, ...counts } = page;
      return ok({ ...counts, records: rows.map((r) => reviewRow(r, settings.baseUrl)) });
    },
  },
});
