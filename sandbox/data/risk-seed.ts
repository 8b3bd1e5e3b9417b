/**
 * The sample risk-assessment orders: examination reports handed to the sample doctors, in every stage of
 * the risk life cycle. Each is walked through the table to its stage, as the orders are.
 */
import { nextRiskStage, type RiskStage, type RiskTransitionName } from '../lifecycle';
import { orderNumber } from './orders';
import { inTurn, minutesBefore, timeText } from './random';

/** A verdict a doctor may give. */
export interface RiskVerdict {
  vid: number;
  vname: string;
}

export const VERDICTS: readonly RiskVerdict[] = [
  { vid: 1, vname: '低风险' },
  { vid: 2, vname: '中风险' },
  { vid: 3, vname: '高风险' },
  { vid: 4, vname: '建议进一步检查' },
];

/** The doctor's assessment, once given. */
export interface RiskAssessment {
  vid: number;
  sdocsummary: string;
  odocsummary: string;
  reporttime: string;
}

export interface RiskOrderRecord {
  scode: string;
  /** The assessing doctor's staff id. */
  sid: number;
  sname: string;
  heacode: string;
  yname: string;
  createtime: string;
  stage: RiskStage;
  /** The examination report's file in sandbox/res. */
  report: string;
  assessment?: RiskAssessment;
}

const COMPANY = '博瑞诺示范科技有限公司';
const OTHER_COMPANY = '华康物流集团';
const REPORTS = ['risk-report-1.pdf', 'risk-report-2.pdf', 'risk-report-3.pdf'] as const;

const TO_STAGE: Record<RiskStage, RiskTransitionName[]> = {
  received: [],
  assessment: ['hand'],
  assessed: ['hand', 'assess'],
  completed: ['hand', 'assess', 'close'],
};

interface RiskSeed {
  sid: number;
  sname: string;
  /** Minutes before the sample epoch. */
  age: number;
  stage: RiskStage;
  yname?: string;
  assessment?: Omit<RiskAssessment, 'reporttime'>;
}

const PEOPLE = [
  '张敏',
  '李强',
  '王芳',
  '赵磊',
  '刘婷',
  '陈刚',
  '杨洁',
  '黄伟',
  '周琳',
  '吴昊',
  '徐静',
  '孙涛',
];

const DONE: Omit<RiskAssessment, 'reporttime'> = {
  vid: 2,
  sdocsummary: '血压、血脂偏高，存在心血管疾病中度风险。\r\n体重指数超标，需控制体重。',
  odocsummary: '1. 低盐低脂饮食；\n2. 每周运动三次以上；\n3. 三个月后复查血压和血脂。',
};

/** Twelve for the first sample doctor, two pages of the list; two for the second, whom the first never sees. */
const SEEDS: RiskSeed[] = [
  ...PEOPLE.map(
    (sname, i): RiskSeed => ({
      sid: 2001,
      sname,
      age: 60 + i * 240,
      stage: inTurn(['assessment', 'received', 'assessment', 'assessed', 'completed', 'assessment'], i),
      yname: i % 4 === 3 ? OTHER_COMPANY : COMPANY,
      assessment: i % 6 === 3 || i % 6 === 4 ? { ...DONE, vid: 1 + (i % 4) } : undefined,
    }),
  ),
  { sid: 2002, sname: '郑洁', age: 100, stage: 'assessment' },
  { sid: 2002, sname: '冯宇', age: 900, stage: 'completed', assessment: DONE },
];

/** Risk orders are numbered with "FX". */
export function seedRiskOrders(): RiskOrderRecord[] {
  return SEEDS.map((seed, i) => {
    const made = minutesBefore(seed.age);
    const order: RiskOrderRecord = {
      scode: orderNumber('FX', made, 101 + i),
      sid: seed.sid,
      sname: seed.sname,
      heacode: `HC${String(250101 + i)}`,
      yname: seed.yname ?? COMPANY,
      createtime: timeText(made, true),
      stage: 'received',
      report: inTurn(REPORTS, i),
    };
    for (const step of TO_STAGE[seed.stage]) {
      const next = nextRiskStage(order.stage, step);
      if (!next) throw new Error(`risk seed ${order.scode}: ${step} cannot leave ${order.stage}`);
      order.stage = next;
    }
    if (seed.assessment)
      order.assessment = {
        ...seed.assessment,
        reporttime: timeText(new Date(made.getTime() + 86_400_000), true),
      };
    return order;
  });
}
