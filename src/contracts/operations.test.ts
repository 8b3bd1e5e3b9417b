/*
 * Runs the decoders in `ANSWERS` against the table `ROWS`, which holds one accepted answer per
 * operation and two ways to alter it. The tests take an operation's sample, alter a copy through
 * `changed`, and pass it to `decoded`, which turns the outcome into a plain value: what was read,
 * or the path of the refusal. The table's paths are relative to the answer's `data`; `keysOf`
 * splits them for walking, and `below` turns them into the form a refusal reports. The samples and
 * the constants they share serve several tests, so nothing may change them in place.
 */
import { describe, expect, it } from 'vitest';
import { ANSWERS } from './operations';
import { WrongShape } from './schema';

/**
 * `ANSWERS` is checked with `satisfies`, so its type keeps its own keys instead of widening to
 * every `Action`. This union therefore names just the operations that have a decoder.
 */
type Answered = keyof typeof ANSWERS;

/**
 * One row per operation whose answer a screen reads: a `data` it accepts, a field left out (refused, or read
 * as what `reads` says) and a field of the wrong type. Paths are below `data`.
 */
interface Row {
  /**
   * Must be accepted unaltered, and must hold every record and list that the two paths below pass
   * through, since `changed` walks them without creating any.
   */
  sample: unknown;
  /**
   * The presence of `reads` decides the expectation, not its value: without the key the answer
   * must be refused at `at`, while `reads: undefined` means it is accepted and the field reads as
   * undefined. The sample may lack the field already, as `rphone` in `api.member.upd`; removing it
   * then changes nothing.
   */
  missing: { at: string; reads?: unknown };
  /**
   * The decoder must refuse `value` at `at` itself, not at something inside it, because the whole
   * path is compared. The field need not be in the sample: `user_info.rname` is added to a `USER`
   * that has none.
   */
  wrong: { at: string; value: unknown };
}

/**
 * Shared by both sign-in rows and `api.inquiry.open`, so a change here must suit the decoders of
 * all three.
 */
const USER = { token: 'tok-1', rtype: '1', rid: 7, sid: 7, rphone: '13800000001', rusertoken: null };
/**
 * Serves as a single record and as the one entry of a list. Its `tid`, `tname`, `tphone` and
 * `tcodeid` are required by the `patient` decoder; dropping one here would break both samples.
 */
const PATIENT = {
  tid: 501,
  tname: '李娜',
  tphone: '13800000001',
  tsex: '女',
  tage: 36,
  tcodeid: '110101199003072340',
  sname: '本人',
  trelid: 1,
};
const PAGING = { page_count: 1, current_page: 1, row_count: 1 };
/**
 * The name of the row list is a parameter because the answers differ in it: `records`, `itmes` or
 * `orderitmes`. `page('itmes', { oid: 50001 })` gives the three counts, each 1, beside `itmes: [{
 * oid: 50001 }]`, so a path to the row begins with `itmes[0]`.
 */
const page = (rows: string, row: unknown) => ({ ...PAGING, [rows]: [row] });
const EXAMINE = {
  sname: '李娜',
  lid: '3001',
  db_scodeface: 'uploads/face.png',
  scodeface: 'https://a.test/face.png',
};
/**
 * Stands for both `doctor` and `memvisit` in one sample. `structuredClone` preserves such sharing,
 * so in the copy the two are still one object: replacing `memvisit` as a whole leaves `doctor`
 * alone, but a path into a field of one would alter both.
 */
const PARTY = { remoteUserId: 'u-1', userSig: 'sig', avatarUrl: '', userName: '王建国' };
/**
 * What a left-out doctor must read as: a record with empty texts, not undefined, so a screen can
 * draw its fields without checking for the record first.
 */
const EMPTY_DOCTOR = { sname: '', spicture: '', ename: '', ltitle: '', deptitle: '' };

/**
 * The key type makes a missing or surplus row a type error. A wrong value has to suit the field's
 * decoder: where text and numbers are both accepted, as for `ctprice`, it takes a record, list or
 * boolean to be refused, while a field that must be text, such as `timestamp` of `api.wechat.pre`,
 * already refuses the number 1719727200.
 */
const ROWS: Record<Answered, Row> = {
  'api.login.sms': {
    sample: { user_info: USER },
    missing: { at: 'user_info.token' },
    wrong: { at: 'user_info.rtype', value: {} },
  },
  'api.login.rpassword': {
    sample: { user_info: USER },
    missing: { at: 'user_info' },
    wrong: { at: 'user_info.rname', value: 3 },
  },
  'api.public.banners': {
    sample: [{ simgpath: 'https://cdn.test/1.png', stype: '1', surl: 'https://a.test', userName: '' }],
    missing: { at: '[0].surl', reads: '' },
    wrong: { at: '[0].simgpath', value: 5 },
  },
  'api.reqconfigure.info': {
    sample: { econtent: '<p>须知</p>' },
    missing: { at: 'econtent', reads: '' },
    wrong: { at: 'econtent', value: ['x'] },
  },
  'api.member.upd': {
    sample: { rname: '李娜', rnickname: '娜娜', ravatar: 'https://a.test/1.png' },
    missing: { at: 'rphone', reads: undefined },
    wrong: { at: 'rnickname', value: 7 },
  },
  'api.memberorder.itmes': {
    sample: page('orderitmes', { scode: 'DZ1', sid: 1, seesertype: '1', uostatus: '1', tid: null }),
    missing: { at: 'orderitmes[0].scode' },
    wrong: { at: 'orderitmes[0].docinfo', value: 'x' },
  },
  'api.memdiscuss.records': {
    sample: { page_count: 1, current_page: 1, records: [{ vcomment: '好' }] },
    missing: { at: 'row_count', reads: undefined },
    wrong: { at: 'records[0].vcomment', value: 1 },
  },
  'api.memvisit.info': {
    sample: PATIENT,
    missing: { at: 'tname' },
    wrong: { at: 'tid', value: {} },
  },
  'api.memvisit.list': {
    sample: [PATIENT],
    missing: { at: '[0].tcodeid' },
    wrong: { at: '[0].tphone', value: 13800000001 },
  },
  'api.visrelations.list': {
    sample: [{ sid: 1, sname: '本人' }],
    missing: { at: '[0].sname' },
    wrong: { at: '[0].sid', value: true },
  },
  'api.inquiry.open': {
    sample: { user_info: USER },
    missing: { at: 'user_info', reads: undefined },
    wrong: { at: 'user_info', value: 'x' },
  },
  'api.vidrotconfig.info': {
    sample: { gstatus: '1', glocal: 0, gremote: '2' },
    missing: { at: 'gstatus' },
    wrong: { at: 'glocal', value: 'left' },
  },
  'api.docvidclass.list': {
    sample: [{ sid: 1, stitle: '心血管' }],
    missing: { at: '[0].stitle' },
    wrong: { at: '[0].sid', value: {} },
  },
  'api.docvideo.items': {
    sample: page('itmes', { oid: 50001, otitle: '高血压', docinfo: null }),
    missing: { at: 'itmes[0].oid' },
    wrong: { at: 'itmes[0].dstatus', value: 'true' },
  },
  'api.memdocvideo.itmes': {
    sample: page('itmes', { oid: 50001 }),
    missing: { at: 'page_count' },
    wrong: { at: 'itmes[0].docinfo', value: [] },
  },
  'api.docvideo.info': {
    sample: { oid: 50001, osrcpath: 'docvideo/50001.mp4' },
    missing: { at: 'otitle', reads: '' },
    wrong: { at: 'olaudsum', value: {} },
  },
  'api.doctor.records': {
    sample: page('records', { sid: 2001, sname: '王建国' }),
    missing: { at: 'records[0].sid' },
    wrong: { at: 'records[0].sname', value: 1 },
  },
  'api.doctor.docserproduct': {
    sample: [{ ctid: 20011, cttitle: '视频问诊', ctprice: 199, fee: 1 }],
    missing: { at: '[0].ctid' },
    wrong: { at: '[0].ctprice', value: {} },
  },
  'api.doctor.info': {
    sample: { servicescore: 50, sanswerscore: '75.9', sprofesscore: 100 },
    missing: { at: 'is_product', reads: false },
    wrong: { at: 'discuss', value: {} },
  },
  'api.doctitle.list': {
    sample: [{ eid: 1, ename: '主任医师' }],
    missing: { at: '[0].eid', reads: '' },
    wrong: { at: '[0].ename', value: 3 },
  },
  'api.doctor.examine.info': {
    sample: EXAMINE,
    missing: { at: 'db_scodeface', reads: '' },
    wrong: { at: 'lid', value: 7 },
  },
  'api.typeserver.items': {
    sample: [{ tid: 1, tname: '内科', adminrid: '3' }],
    missing: { at: '[0].tid' },
    wrong: { at: '[0].tname', value: [] },
  },
  'api.clageographic.items': {
    sample: [{ cid: 11, cname: '北京市' }],
    missing: { at: '[0].cid' },
    wrong: { at: '[0].cname', value: 11 },
  },
  'api.hospital.list': {
    sample: page('records', { lid: 1, lname: '协和医院', latitude: 39.9, longitude: '' }),
    missing: { at: 'records[0].lid' },
    wrong: { at: 'records[0].latitude', value: {} },
  },
  'api.selhosdeparlid.itmes': {
    sample: [{ tid: 3, tname: '心内科' }],
    missing: { at: '[0].tid' },
    wrong: { at: '[0].adminrid', value: [] },
  },
  'api.hosdepartment.all': {
    sample: [{ id: 1, name: '协和医院', sub: [{ id: 2, name: '心内科' }] }],
    missing: { at: '[0].sub', reads: [] },
    wrong: { at: '[0].sub[0].id', value: {} },
  },
  'api.docorder.push': {
    sample: { scode: 'DZ25063010300017', price: 0 },
    missing: { at: 'scode' },
    wrong: { at: 'scode', value: 12 },
  },
  'api.order.parameter': {
    sample: [{ id: 1, name: '医保报销' }],
    missing: { at: '[0].name' },
    wrong: { at: '[0].id', value: [] },
  },
  'api.docorder.detail': {
    sample: { order_info: { sctid: 20011, srepaths: { image: [], video: [] } } },
    missing: { at: 'doctor_info', reads: EMPTY_DOCTOR },
    wrong: { at: 'order_info.srepaths.image', value: 'a.png' },
  },
  'api.docorder.seekrecords': {
    sample: page('records', { scode: 'DZ1', docstatus: '1' }),
    missing: { at: 'records[0].scode' },
    wrong: { at: 'records[0].tage', value: {} },
  },
  'api.dochosorder.itmes': {
    sample: page('records', { scode: 'DZ1', docstatus: 2 }),
    missing: { at: 'records' },
    wrong: { at: 'records[0].docstatus', value: [] },
  },
  'api.wechat.pre': {
    sample: {
      appid: 'wx1',
      prepayid: 'p1',
      partnerid: '1900',
      noncestr: 'n',
      timestamp: '1719727200',
      package: 'Sign=WXPay',
      sign: 's',
    },
    missing: { at: 'sign' },
    wrong: { at: 'timestamp', value: 1719727200 },
  },
  'api.ali.pre': {
    sample: { pay_url: 'a=1&amp;b=2' },
    missing: { at: 'pay_url' },
    wrong: { at: 'pay_url', value: {} },
  },
  'api.selserorder.info': {
    sample: { scode: 'DZ25063010300017' },
    missing: { at: 'scode', reads: '' },
    wrong: { at: 'scode', value: 1025 },
  },
  'api.referral.info': {
    sample: { product: [{ serviceid: 1, htretprice: '300', fee: 0 }], company: { show: true } },
    missing: { at: 'product[0].serviceid' },
    wrong: { at: 'company.show', value: 'true' },
  },
  'api.referral.order.push': {
    sample: { scode: 'RZ25063010300017', price: 0 },
    missing: { at: 'scode' },
    wrong: { at: 'scode', value: {} },
  },
  'api.referral.order.info': {
    sample: { docinfo: '', product_info: [{ sfinstatus: '3' }] },
    missing: { at: 'partment_info', reads: { tname: '' } },
    wrong: { at: 'docinfo', value: 'x' },
  },
  'api.orderaudit.status': {
    sample: { seesertype: '1', admaudstatus: true, subaudstatus: 'false' },
    missing: { at: 'adminfo', reads: { rname: '', rphone: '' } },
    wrong: { at: 'subinfo', value: 'x' },
  },
  'api.orderaudlog.info': {
    sample: { gcontent: '资料不全' },
    missing: { at: 'gcontent', reads: '' },
    wrong: { at: 'gcontent', value: 3 },
  },
  'api.serdeorddiscuss.info': {
    sample: { sid: 7, timetitle: '2025年6月' },
    missing: { at: 'sid' },
    wrong: { at: 'docinfo', value: [] },
  },
  'api.admin.orders.itmes': {
    sample: page('orderitmes', { scode: 'DZ1', sadminstatus: '1' }),
    missing: { at: 'orderitmes[0].scode' },
    wrong: { at: 'orderitmes[0].hosinfo', value: [] },
  },
  'api.admin.order.list': {
    sample: page('records', { scode: 'DZ1', sfinstatus: 0 }),
    missing: { at: 'records[0].scode' },
    wrong: { at: 'records[0].tname', value: 5 },
  },
  'api.admin.order.detail': {
    sample: { seesertype: 1, sdepict: '头痛' },
    missing: { at: 'image', reads: [] },
    wrong: { at: 'detail', value: 'x' },
  },
  'api.orders.discuss.list': {
    sample: page('records', { rname: '李娜', servicescore: 5 }),
    missing: { at: 'current_page' },
    wrong: { at: 'records[0].servicescore', value: {} },
  },
  'api.orderdiscuss.info': {
    sample: { flag: 1, docdicinfo: { servicescore: 4, stotalpoint: 80 } },
    missing: { at: 'cominfo', reads: { timetitle: '' } },
    wrong: { at: 'admeinfo', value: [] },
  },
  'api.seekdoc.list': {
    sample: page('records', { scode: 'DZ1', seesertype: '1' }),
    missing: { at: 'records[0].scode' },
    wrong: { at: 'records[0].spicture', value: 0 },
  },
  'api.seekdoc.vlist': {
    sample: page('records', { otitle: '高血压' }),
    missing: { at: 'row_count' },
    wrong: { at: 'records[0].osrcpath', value: [] },
  },
  'api.risk.order.doctor.list': {
    sample: page('records', { scode: 'FX1', sfinstatus: '1' }),
    missing: { at: 'records[0].scode' },
    wrong: { at: 'records[0].smeexrepurl', value: {} },
  },
  'api.risk.order.detail': {
    sample: { order_info: { sfinstatus: '3' } },
    missing: { at: 'order_info' },
    wrong: { at: 'order_info.sdocsummary', value: ['a'] },
  },
  'api.risk.order.doctor.verdicts': {
    sample: [{ vid: 1, vname: '低风险' }],
    missing: { at: '[0].vname' },
    wrong: { at: '[0].vid', value: {} },
  },
  'api.trtc.push': {
    sample: {
      base_info: { sdkAppId: 1400000001, roomId: '7' },
      doctor: PARTY,
      memvisit: PARTY,
      admintriage: { remoteUserId: 'a-1' },
    },
    missing: { at: 'memvisit' },
    wrong: { at: 'base_info.roomId', value: 'seven' },
  },
  'api.transfer.bind': {
    sample: { xum: '17000000000' },
    missing: { at: 'xum', reads: undefined },
    wrong: { at: 'xum', value: {} },
  },
  'api.upload.avatar': {
    sample: { path: 'uploads/a.png' },
    missing: { at: 'path', reads: undefined },
    wrong: { at: 'path', value: 1 },
  },
  'api.upload.aptitude': {
    sample: { path: 'uploads/licence.png' },
    missing: { at: 'path', reads: undefined },
    wrong: { at: 'path', value: [] },
  },
  'api.pubossupdloadimg.push': {
    sample: { imgurl: 'https://oss.test/a.png' },
    missing: { at: 'imgurl' },
    wrong: { at: 'imgurl', value: 3 },
  },
  'api.refused.detail': {
    sample: { sdepict: '头痛', image: ['https://oss.test/a.png', ''], video: [], seesertype: '1' },
    missing: { at: 'image' },
    wrong: { at: 'image', value: 3 },
  },
  'api.orderdis.itmes': {
    sample: { scode: 'RZ1', ssid: 1, doc_disstaus: true },
    missing: { at: 'doc_info', reads: EMPTY_DOCTOR },
    wrong: { at: 'acc_info', value: 'x' },
  },
};

/** "a.b[0].c" as keys. */
function keysOf(path: string): (string | number)[] {
  // The first alternative takes a run of characters without dots or brackets, the second an index
  // in brackets, whose digits land in group 1. A set group therefore marks an index, which becomes
  // a number: "[0].sub[0].id" gives 0, "sub", 0, "id".
  return [...path.matchAll(/[^.[\]]+|\[(\d+)\]/g)].map((m) => (m[1] === undefined ? m[0] : Number(m[1])));
}

/** A copy of `data` with the value at `path` replaced, or left out when `value` is omitted. */
function changed(data: unknown, path: string, ...value: [unknown?]): unknown {
  // The copy is deep because the rows share constants and the later tests read the same samples;
  // writing into the original would carry one case's damage into the next.
  const copy = structuredClone(data);
  const keys = keysOf(path);
  // Taking the last key off leaves the keys that lead to its parent, where the change is made. The
  // path must not be empty: there would be no last key, and the cast would hide that.
  const last = keys.pop() as string | number;
  let place = copy as Record<string | number, unknown>;
  // Each step expects a record or list to be there, and a missing one ends in a TypeError on the
  // next access. For "[0].sub[0].id" the walk stops at the first entry of `sub`, and `id` is then
  // set or deleted on it.
  for (const key of keys) place = place[key] as Record<string | number, unknown>;
  // The length of the rest parameter tells an omitted value from one passed as undefined: the
  // first removes the key, the second would keep it with the value undefined.
  if (value.length === 0) delete place[last];
  else place[last] = value[0];
  return copy;
}

function valueAt(data: unknown, path: string): unknown {
  // The optional access lets the walk run on through a missing place and end in undefined instead
  // of throwing, so an absent field and one read as undefined look the same to the caller.
  return keysOf(path).reduce<unknown>(
    (place, key) => (place as Record<string | number, unknown>)?.[key],
    data,
  );
}

function below(path: string): string {
  // An index follows the root directly and a name needs a dot: "[0].surl" becomes "data[0].surl",
  // and "user_info.token" becomes "data.user_info.token".
  return path.startsWith('[') ? `data${path}` : `data.${path}`;
}

/** What the decoder of `action` makes of `data`: what it read, or where it refused it. */
function decoded(action: Answered, data: unknown): { read: unknown } | { refusedAt: string } {
  try {
    // The second argument is the root name from which the decoder builds its refusal paths. It has
    // to stay the same word that `below` puts in front, or no expected path would match.
    return { read: ANSWERS[action](data, 'data') };
  } catch (error) {
    // Only a `WrongShape` counts as a refusal. Anything else thrown by a decoder goes on to fail
    // the test, so a programming error cannot pass for a refused answer.
    if (error instanceof WrongShape) return { refusedAt: error.at };
    throw error;
  }
}

/**
 * `Object.entries` types its keys as plain strings; the cast restores the operation names.
 * `it.each` spreads each pair into the test's arguments and puts the name in place of `%s` in the
 * title.
 */
const cases = Object.entries(ROWS) as [Answered, Row][];

describe('the answers as their operations read them', () => {
  it('has a row for every operation with a decoder', () => {
    // Repeats at run time what the type of `ROWS` demands, since vitest runs the tests without
    // checking types. Both lists are sorted because `toEqual` compares arrays by position and the
    // two objects may list their keys in different orders.
    expect(Object.keys(ROWS).sort()).toEqual(Object.keys(ANSWERS).sort());
  });

  it.each(cases)('%s reads its sample', (action, { sample }) => {
    // Tests acceptance alone, not the decoded values. It also gives the altered cases their
    // meaning: a refusal there comes from the alteration, not from a sample that was already
    // unfit.
    expect(decoded(action, sample)).toHaveProperty('read');
  });

  it.each(cases)('%s with a field left out', (action, { sample, missing }) => {
    const got = decoded(action, changed(sample, missing.at));
    if (!('reads' in missing)) return expect(got).toEqual({ refusedAt: below(missing.at) });
    // Needed before the value is compared: a refusal has no `read`, so `valueAt` would give
    // undefined and a row with `reads: undefined` would pass although the answer was refused.
    expect(got).toHaveProperty('read');
    // The path is used without the root name, because what was read is the decoded `data` itself.
    // For `api.public.banners`, `surl` is removed from the first entry and "[0].surl" must then
    // read as an empty text.
    expect(valueAt((got as { read: unknown }).read, missing.at)).toEqual(missing.reads);
  });

  it.each(cases)('%s with a field of the wrong type', (action, { sample, wrong }) => {
    // Comparing the exact path shows that the altered field caused the refusal; a decoder that
    // refused the whole answer at "data" would fail here.
    expect(decoded(action, changed(sample, wrong.at, wrong.value))).toEqual({ refusedAt: below(wrong.at) });
  });

  it.each(cases)('%s with a list for a record, or a record for a list', (action, { sample }) => {
    // Swaps only the outer shape. A list becomes a record that still has its first entry under the
    // key 0, so a decoder that merely indexed it would find a good entry; a record is wrapped in a
    // list, which JavaScript also reports as an object. Either way the refusal must name the root,
    // not a field below it.
    expect(decoded(action, Array.isArray(sample) ? { 0: sample[0] } : [sample])).toEqual({
      refusedAt: 'data',
    });
  });

  // Covers `data` that is no container at all, for this one operation. Null matters separately
  // because `typeof null` is "object", so a check by `typeof` alone would let it through. The
  // first item of each entry only fills the title.
  it.each([
    ['a text', 'text'],
    ['a number', 3],
    ['nothing', null],
  ])('api.refused.detail with %s for its data', (_case, data) => {
    expect(decoded('api.refused.detail', data)).toEqual({ refusedAt: 'data' });
  });
});
