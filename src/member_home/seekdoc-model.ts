/*
 * Turns raw list records into rows whose fields are all text, and picks the details window a row
 * opens. Both row builders first narrow the unknown value to a record, then pass each field
 * through shownText, so a malformed record gives a row of empty places instead of an exception.
 */
import type { SeekdocDoctor, SeekdocVideo } from '../contracts/orders';
import { shownText } from './model';

/**
 * Null and arrays are also of type 'object', hence the two extra checks; they become an empty
 * record.
 */
function fieldsOf(raw: unknown): Record<string, unknown> {
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw)
    ? (raw as Record<string, unknown>)
    : {};
}

export function seekdocDoctorOf(raw: unknown): SeekdocDoctor {
  const f = fieldsOf(raw);
  return {
    spicture: shownText(f.spicture),
    sname: shownText(f.sname),
    ltitle: shownText(f.ltitle),
    deptitle: shownText(f.deptitle),
    seesertype: shownText(f.seesertype),
    scode: shownText(f.scode),
  };
}

export function seekdocVideoOf(raw: unknown): SeekdocVideo {
  const f = fieldsOf(raw);
  return {
    oimgpath: shownText(f.oimgpath),
    osrcpath: shownText(f.osrcpath),
    sname: shownText(f.sname),
    deptitle: shownText(f.deptitle),
    otitle: shownText(f.otitle),
  };
}

/** The order details a consulted doctor's row leads to: the referral's for kind 2, the consultation's otherwise. */
export function seekdocDetailsOf(
  seesertype: unknown,
):
  | { win: 'ber_hosorderinfo'; page: 'my_member/ber_hosorderinfo' }
  | { win: 'ber_docorderinfo'; page: 'my_member/ber_docorderinfo' } {
  // Text and number compare alike: 2 and ' 2 ' both become '2', while undefined becomes
  // 'undefined' and falls to the consultation.
  return String(seesertype).trim() === '2'
    ? { win: 'ber_hosorderinfo', page: 'my_member/ber_hosorderinfo' }
    : { win: 'ber_docorderinfo', page: 'my_member/ber_docorderinfo' };
}
