/**
 * The life cycles of the expert consultation, the offline referral and the outpatient referral, as one table. An order keeps only its
 * stage; the three codes that the member, the administrator and the doctor see are read from the stage.
 */

/** Who moves an order on; `platform` is staff on the platform's side, with no client action. */
export type Role = 'member' | 'admin' | 'doctor' | 'platform';

/**
 * The order kinds with a life cycle, by `seesertype`. An outpatient referral is a referral handed to an
 * expert doctor, who books the visit and sums it up as for a consultation; a companion's referral has none.
 */
export type OrderKind = 'consultation' | 'referral' | 'outpatient';

export interface Codes {
  uostatus: string;
  sadminstatus: string;
  docstatus: string;
}

/** The code of a role that may not see the order yet: the administrator before the visit information, the doctor before reception. */
export const NOT_YET = '0';

function codes(uostatus: string, sadminstatus: string, docstatus: string): Codes {
  return { uostatus, sadminstatus, docstatus };
}

/** Member, administrator and doctor codes of each stage. */
export const STAGES = {
  /** Booked; the visit information is still missing. */
  created: codes('1', NOT_YET, NOT_YET),
  audit: codes('1', '1', NOT_YET),
  reception: codes('1', '2', NOT_YET),
  /** Consultation or outpatient referral: received, the doctor books a time. */
  appointment: codes('1', '3', '1'),
  /** Referral: received, a companion is to be assigned. */
  assignment: codes('1', '3', NOT_YET),
  service: codes('2', '4', '2'),
  /** Consultation or outpatient referral served: the summary and the comment are both due, in either order. */
  served: codes('3', '5', '3'),
  commentDue: codes('3', '5', '4'),
  summaryDue: codes('4', '5', '3'),
  completed: codes('4', '5', '4'),
  /** Refused by the administrator. */
  refused: codes('-1', '-1', NOT_YET),
  /** Refused by the doctor. */
  declined: codes('-1', '-1', '-1'),
  revoked: codes('-2', '-2', NOT_YET),
} as const satisfies Record<string, Codes>;

export type Stage = keyof typeof STAGES;

type Moves = Partial<Record<Stage, Stage>>;

interface Transition {
  by: Role;
  consultation?: Moves;
  referral?: Moves;
  outpatient?: Moves;
}

const BEFORE_SERVICE = { created: 'revoked', audit: 'revoked', reception: 'revoked' } as const;

/** Each transition: who makes it, and per order kind the stages it leaves from and the stage each leads to. */
export const LIFECYCLE = {
  visit: {
    by: 'member',
    consultation: { created: 'audit' },
    referral: { created: 'audit' },
    outpatient: { created: 'audit' },
  },
  approve: {
    by: 'admin',
    consultation: { audit: 'reception' },
    referral: { audit: 'reception' },
    outpatient: { audit: 'reception' },
  },
  refuse: {
    by: 'admin',
    consultation: { audit: 'refused' },
    referral: { audit: 'refused' },
    outpatient: { audit: 'refused' },
  },
  /** The reception hands a consultation or an outpatient referral to its doctor; a referral waits for a companion. */
  receive: {
    by: 'platform',
    consultation: { reception: 'appointment' },
    referral: { reception: 'assignment' },
    outpatient: { reception: 'appointment' },
  },
  accept: { by: 'doctor', consultation: { appointment: 'service' }, outpatient: { appointment: 'service' } },
  decline: {
    by: 'doctor',
    consultation: { appointment: 'declined' },
    outpatient: { appointment: 'declined' },
  },
  reschedule: { by: 'doctor', consultation: { service: 'service' }, outpatient: { service: 'service' } },
  /** Binding the virtual number of a phone service. */
  call: { by: 'doctor', consultation: { service: 'service' }, outpatient: { service: 'service' } },
  finish: { by: 'doctor', consultation: { service: 'served' }, outpatient: { service: 'served' } },
  sumup: {
    by: 'doctor',
    consultation: { served: 'commentDue', summaryDue: 'completed' },
    outpatient: { served: 'commentDue', summaryDue: 'completed' },
  },
  assign: { by: 'platform', referral: { assignment: 'service' } },
  /** The companion service is done; for an outpatient referral, the visit, whose summary is then due. */
  serve: { by: 'platform', referral: { service: 'commentDue' }, outpatient: { service: 'served' } },
  comment: {
    by: 'member',
    consultation: { served: 'summaryDue', commentDue: 'completed' },
    referral: { commentDue: 'completed' },
    outpatient: { served: 'summaryDue', commentDue: 'completed' },
  },
  revoke: {
    by: 'platform',
    consultation: { ...BEFORE_SERVICE, appointment: 'revoked' },
    referral: { ...BEFORE_SERVICE, assignment: 'revoked' },
    outpatient: { ...BEFORE_SERVICE, appointment: 'revoked' },
  },
} as const satisfies Record<string, Transition>;

export type TransitionName = keyof typeof LIFECYCLE;

/** The transitions the platform route may apply. */
export const PLATFORM_STEPS = (Object.keys(LIFECYCLE) as TransitionName[]).filter(
  (name) => LIFECYCLE[name].by === 'platform',
);

export const WRONG_STATE = '订单当前状态不能进行此操作';

/** The order's kind by `seesertype`; `sid` is its doctor's staff id, 0 while it has none. */
export function kindOf(seesertype: string, sid = 0): OrderKind | undefined {
  if (seesertype === '1') return 'consultation';
  if (seesertype === '2') return sid === 0 ? 'referral' : 'outpatient';
  return undefined;
}

/** The stage a transition leads an order to, or undefined when it cannot leave its stage that way. */
export function nextStage(kind: OrderKind, stage: Stage, name: TransitionName): Stage | undefined {
  const moves: Moves | undefined = (LIFECYCLE[name] as Transition)[kind];
  return moves && Object.hasOwn(moves, stage) ? moves[stage] : undefined;
}

/** The risk-assessment order's stages with their `sfinstatus` on the risk-order scale. */
export const RISK_STAGES = {
  /** The examination report has arrived. */
  received: '1',
  /** Handed to the doctor for assessment. */
  assessment: '2',
  /** Assessed; the platform has still to close it. */
  assessed: '3',
  completed: '4',
} as const;

export type RiskStage = keyof typeof RISK_STAGES;

/** A risk order moves only by these: the doctor assesses it, the platform hands it on and closes it. */
export const RISK_LIFECYCLE = {
  hand: { by: 'platform', from: ['received'], to: 'assessment' },
  assess: { by: 'doctor', from: ['received', 'assessment'], to: 'assessed' },
  close: { by: 'platform', from: ['assessed'], to: 'completed' },
} as const satisfies Record<string, { by: Role; from: readonly RiskStage[]; to: RiskStage }>;

export type RiskTransitionName = keyof typeof RISK_LIFECYCLE;

/** The stage a risk transition leads to, or undefined when the order cannot leave its stage that way. */
export function nextRiskStage(stage: RiskStage, name: RiskTransitionName): RiskStage | undefined {
  const move: { from: readonly RiskStage[]; to: RiskStage } = RISK_LIFECYCLE[name];
  return move.from.includes(stage) ? move.to : undefined;
}
