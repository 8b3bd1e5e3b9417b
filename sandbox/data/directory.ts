import { inTurn, minutesBefore, type Random, seededRandom, timeText } from './random';

/** A department as `api.typeserver.items` lists it. */
export interface Department {
  tid: number;
  tname: string;
  adminrid: string;
}

/** A product of a doctor; `picture` becomes the `tpicture` address. */
export interface ProductRow {
  ctid: number;
  cttitle: string;
  ctprice: number;
  picture: string;
  tcontent: string;
  fee: number;
}

/** A review; `avatar` (a picture name, or '' for none) becomes `ravatar`. */
export interface ReviewRow {
  avatar: string;
  tname: string;
  rname: string;
  createtime: string;
  scomcontent: string;
  servicescore: number;
}

export interface DoctorRow {
  sid: number;
  /** The account id of the doctor's own sign-in, when the doctor has one. */
  rid?: number;
  deptid: number;
  /** Picture name, or '' for a doctor without a photo. */
  picture: string;
  sname: string;
  ename: string;
  deptitle: string;
  ltitle: string;
  sspeprofessional: string;
  scareer: string;
  follows: number;
  olaudsum: number;
  seeksum: number;
  servicescore: number;
  sanswerscore: number;
  sprofesscore: number;
  is_product: boolean;
  products: ProductRow[];
  /** Newest first. */
  reviews: ReviewRow[];
}

/** The consultation department tree (`rid` 2). */
export const CONSULT_DEPARTMENTS: readonly Department[] = [
  '心血管内科',
  '呼吸内科',
  '消化内科',
  '神经内科',
  '内分泌科',
  '儿科',
  '妇产科',
  '骨科',
  '皮肤科',
  '眼科',
  '中医科',
  '精神心理科',
].map((tname, i) => ({ tid: 11 + i, tname, adminrid: '1' }));

/** The referral categories (`rid` 4). */
export const REFERRAL_DEPARTMENTS: readonly Department[] = [
  '心血管科',
  '肿瘤科',
  '骨科',
  '妇产科',
  '儿科',
  '眼科',
  '体检中心',
].map((tname, i) => ({ tid: 41 + i, tname, adminrid: '1' }));

/** Doctors per consultation department, in department order; 眼科 has none on purpose. */
const DOCTORS_PER_DEPARTMENT = [23, 8, 6, 5, 6, 5, 4, 4, 3, 0, 3, 3];

const SPECIALITIES: Record<string, string[]> = {
  心血管内科: ['高血压', '冠心病', '心律失常', '心力衰竭', '高脂血症', '心脏康复'],
  呼吸内科: ['慢性咳嗽', '哮喘', '慢阻肺', '肺部结节', '呼吸道感染'],
  消化内科: ['胃炎', '胃食管反流', '肠易激综合征', '脂肪肝', '消化道早癌筛查'],
  神经内科: ['头痛', '眩晕', '脑卒中', '失眠', '帕金森病'],
  内分泌科: ['糖尿病', '甲状腺疾病', '肥胖', '骨质疏松', '痛风'],
  儿科: ['儿童发热', '小儿咳喘', '生长发育', '儿童过敏', '新生儿护理'],
  妇产科: ['孕期保健', '月经不调', '更年期综合征', '妇科炎症'],
  骨科: ['颈椎病', '腰椎间盘突出', '关节炎', '运动损伤'],
  皮肤科: ['湿疹', '痤疮', '银屑病', '过敏性皮炎'],
  眼科: ['近视防控', '干眼症', '白内障'],
  中医科: ['体质调理', '脾胃病', '失眠调理', '慢病调养'],
  精神心理科: ['焦虑', '抑郁', '睡眠障碍', '职场压力'],
};

const HOSPITALS = [
  '北京协和医院',
  '复旦大学附属中山医院',
  '四川大学华西医院',
  '中山大学附属第一医院',
  '浙江大学医学院附属第一医院',
  '上海交通大学医学院附属瑞金医院',
  '华中科技大学同济医学院附属同济医院',
  '北京大学第一医院',
];

const UNIVERSITIES = ['北京大学医学部', '复旦大学上海医学院', '四川大学华西医学中心', '中山大学中山医学院'];
const TITLES = ['主任医师', '副主任医师', '主治医师'] as const;
const SURNAMES =
  '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈';
const GIVEN = '建国立华明军平秀英丽敏静伟芳娜强磊洋勇艳杰涛超霞刚桂兰红梅志宏晓东海燕春玲亮斌婷健文斐雪';
const PORTRAITS = 8;
const AVATARS = 4;

const GOOD_REVIEWS = [
  '医生非常耐心，讲解得很清楚，谢谢！',
  '回复及时，建议很专业，按医嘱用药后好多了。',
  '视频沟通很顺畅，医生详细看了检查报告。',
  '态度和蔼，给了很多生活上的建议。',
  '第一次线上问诊，体验不错，会推荐给同事。',
  '医生很专业，解答了我们全家的疑问。',
];
const FAIR_REVIEWS = [
  '时间约得比较晚，不过医生讲得很细致。',
  '还可以，希望以后能多一些复诊时间。',
  '沟通时间有点短，问题没有问完。',
];
const MEMBER_NAMES = ['李娜', '周强', '吴敏', '郑磊', '孙丽', '马超', '朱婷', '胡斌'];
const PATIENT_NAMES = ['李建华', '周小雨', '吴桂兰', '郑立', '孙浩然', '马秀英'];

/** The two doctor accounts of the sample sign-ins, so the doctor's own home finds its profile. */
const ACCOUNT_DOCTORS: Record<number, { rid: number; sname: string }> = {
  0: { rid: 10003, sname: '王建国' },
  1: { rid: 10004, sname: '陈静' },
};

/** Review counts cycle through none, a short page, exactly one page and several pages. */
const REVIEW_COUNTS = [23, 10, 0, 7, 41] as const;

function uniqueName(rng: Random, taken: Set<string>): string {
  for (;;) {
    const name =
      rng.pick([...SURNAMES]) + rng.pick([...GIVEN]) + (rng.chance(0.6) ? rng.pick([...GIVEN]) : '');
    if (!taken.has(name)) {
      taken.add(name);
      return name;
    }
  }
}

function products(sid: number, index: number): { is_product: boolean; products: ProductRow[] } {
  const video = (fee: number, price: number): ProductRow => ({
    ctid: sid * 10 + 1,
    cttitle: '视频问诊',
    ctprice: price,
    picture: 'product-video.png',
    tcontent:
      '1、与医生一对一视频通话，时长约15分钟\n2、可当面展示检查报告和患处照片\r\n3、医生给出诊疗和用药建议↵4、服务时间由医生预约确定',
    fee,
  });
  const phone = (fee: number, price: number): ProductRow => ({
    ctid: sid * 10 + 2,
    cttitle: '电话问诊',
    ctprice: price,
    picture: 'product-phone.png',
    tcontent: '1、医生通过隐私号码回拨，保护双方号码\n2、通话时长约10分钟\n3、适合复诊和用药咨询',
    fee,
  });
  const text = (fee: number, price: number): ProductRow => ({
    ctid: sid * 10 + 3,
    cttitle: '图文问诊',
    ctprice: price,
    picture: 'product-text.png',
    tcontent: '1、文字和图片描述病情\n2、医生在24小时内回复\n3、48小时内可追问三次',
    fee,
  });
  // Index 11 says it has products but lists none: the sheet must cope with that answer.
  if (index === 11) return { is_product: true, products: [] };
  switch (index % 8) {
    case 0:
    case 4:
      return { is_product: true, products: [video(0, 299), phone(0, 199), text(0, 99)] };
    case 1:
    case 5:
      return { is_product: true, products: [video(1, 399), phone(1, 259)] };
    case 2:
    case 6:
      return { is_product: true, products: [video(0, 299), phone(1, 199)] };
    case 7:
      return { is_product: true, products: [text(1, 59)] };
    default:
      return { is_product: false, products: [] };
  }
}

function reviews(rng: Random, count: number): ReviewRow[] {
  let minutes = rng.int(30, 600);
  return Array.from({ length: count }, () => {
    minutes += rng.int(60, 60 * 24 * 4);
    const score = rng.chance(0.8) ? rng.int(4, 5) : rng.int(0, 3);
    return {
      avatar: rng.chance(0.8) ? `avatar-${rng.int(1, AVATARS)}.png` : '',
      tname: rng.chance(0.7) ? rng.pick(PATIENT_NAMES) : '',
      rname: rng.pick(MEMBER_NAMES),
      createtime: timeText(minutesBefore(minutes)),
      scomcontent: rng.pick(score >= 4 ? GOOD_REVIEWS : FAIR_REVIEWS),
      servicescore: score,
    };
  });
}

/** Swaps two places of a list; a place outside it leaves the list as it is. */
function swap<T>(list: T[], i: number, j: number): void {
  const [a, b] = [list[i], list[j]];
  if (a === undefined || b === undefined) return;
  list[i] = b;
  list[j] = a;
}

function buildDoctors(): DoctorRow[] {
  const rng = seededRandom(20250630);
  const taken = new Set(Object.values(ACCOUNT_DOCTORS).map((d) => d.sname));
  const doctors: DoctorRow[] = [];
  // Spread the departments over the list, so "全部" does not show them in blocks.
  const slots = CONSULT_DEPARTMENTS.flatMap((department, d) =>
    Array.from({ length: DOCTORS_PER_DEPARTMENT[d] ?? 0 }, () => department),
  );
  for (let i = slots.length - 1; i > 0; i--) swap(slots, i, rng.int(0, i));
  // The first two doctors are the sample doctor accounts, in 心血管内科 and 内分泌科.
  for (const [index, tname] of [
    [0, '心血管内科'],
    [1, '内分泌科'],
  ] as const) {
    swap(
      slots,
      index,
      slots.findIndex((department, at) => at >= index && department.tname === tname),
    );
  }
  slots.forEach((department, index) => {
    const sid = 2001 + index;
    const account = ACCOUNT_DOCTORS[index];
    const hospital = rng.pick(HOSPITALS);
    const title = index === 0 ? TITLES[0] : rng.pick(TITLES);
    const pool = [...(SPECIALITIES[department.tname] ?? [])];
    const picked: string[] = [];
    for (let k = rng.int(2, 3); k > 0 && pool.length; k--)
      picked.push(...pool.splice(rng.int(0, pool.length - 1), 1));
    const years = rng.int(8, 30);
    const doctor: DoctorRow = {
      sid,
      deptid: department.tid,
      // Shifted by one so the two sample accounts get portraits that suit them.
      picture: index === 5 ? '' : `doctor-${((index + 1) % PORTRAITS) + 1}.png`,
      sname: account?.sname ?? uniqueName(rng, taken),
      ename: title,
      deptitle: department.tname,
      ltitle: hospital,
      sspeprofessional: `擅长${picked.join('、')}的诊断与治疗。`,
      scareer: `毕业于${rng.pick(UNIVERSITIES)}临床医学专业，从事${department.tname}临床工作${years}年，现任${hospital}${department.tname}${title}。`,
      follows: rng.int(20, 3000),
      olaudsum: rng.int(50, 9000),
      seeksum: rng.int(10, 2000),
      // The first doctor shows a full, a three-quarter and a short ring.
      servicescore: index === 0 ? 100 : rng.int(70, 100),
      sanswerscore: index === 0 ? 75 : rng.int(60, 100),
      sprofesscore: index === 0 ? 45 : rng.int(70, 100),
      ...products(sid, index),
      reviews: reviews(rng, inTurn(REVIEW_COUNTS, index)),
    };
    if (account) doctor.rid = account.rid;
    doctors.push(doctor);
  });
  return doctors;
}

export const DOCTORS: readonly DoctorRow[] = buildDoctors();

/** By staff id; the doctor's own home asks with its account id, which is found too. */
export function findDoctor(id: string): DoctorRow | undefined {
  const wanted = id.trim();
  return (
    DOCTORS.find((d) => String(d.sid) === wanted) ??
    DOCTORS.find((d) => d.rid !== undefined && String(d.rid) === wanted)
  );
}

/** The doctors of a department ("0" all), narrowed by a search text over names, hospital, department and speciality. */
export function searchDoctors(deptid: string, customName: string | undefined): DoctorRow[] {
  const dept = deptid.trim();
  const words = (customName ?? '').trim().split(/\s+/).filter(Boolean);
  return DOCTORS.filter((d) => {
    if (dept !== '0' && String(d.deptid) !== dept) return false;
    const haystack = [d.sname, d.ename, d.deptitle, d.ltitle, d.sspeprofessional].join(' ');
    return words.every((w) => haystack.includes(w));
  });
}
