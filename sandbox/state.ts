import { type CertificationRecord, seedCertifications } from './data/certification-seed';
import { seedOrders } from './data/order-seed';
import type { OrderRecord } from './data/orders';
import { type PatientRecord, seededPatients, type VisitInformation } from './data/patients';
import { type RiskOrderRecord, seedRiskOrders } from './data/risk-seed';
import type { Envelope } from './envelope';
import { type Account, seedAccounts } from './seed';

export interface Session {
  phone: string;
  /** Milliseconds on the sandbox clock. */
  expiresAt: number;
}

/** Wrong tries in a row at one secret, and until when further tries are turned away. */
export interface WrongTries {
  count: number;
  /** Milliseconds on the sandbox clock. */
  waitUntil: number;
}

/** An SMS code the sandbox sent: it lives ten minutes or until too many wrong tries. */
export interface SentCode {
  /** Milliseconds on the sandbox clock. */
  sentAt: number;
  wrongTries: number;
}

/** The picture types an upload is accepted as, told by its first bytes. */
export type PictureType = 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp';

/** An upload the server keeps and serves back, by its stored name. */
export interface StoredUpload {
  /** The type its bytes showed, which it is served as. */
  type: PictureType;
  /** The account id (`rid`) of the uploader: only they may name it in a form. */
  owner: number;
  /** Served only through a signed address: it holds an identity document. */
  private: boolean;
}

/** A member's comment on a served order. */
export interface OrderComment {
  servicescore: number;
  sprofesscore: number;
  sanswerscore: number;
  docnumber: number;
  sflag: 0 | 1;
  doccontent: string;
  createtime: string;
}

/** A member's comment on a health video. */
export interface VideoComment {
  rphone: string;
  vcomment: string;
  createtime: string;
}

/** What members did to the health videos, over the seeded videos. */
export interface VideoActivity {
  /** Likes that differ from the seed, by phone number then video id. */
  likes: Map<string, Map<number, boolean>>;
  /** Followed doctors' staff ids by phone number; a member missing here follows the seeded doctors. */
  follows: Map<string, Set<number>>;
  /** Comments posted, newest first, by video id. */
  comments: Map<number, VideoComment[]>;
}

/** Everything the sandbox keeps; a reset replaces it whole. */
export interface SandboxState {
  /** By phone number. */
  accounts: Map<string, Account>;
  /** By session token; every sign-in adds one. */
  sessions: Map<string, Session>;
  /** By what is guessed and who guesses, as `password:13800000004` or `membership-code:10002`. */
  wrongTries: Map<string, WrongTries>;
  /** The last code sent, by code type and phone number, as `1:13800000001`. */
  sentCodes: Map<string, SentCode>;
  orders: OrderRecord[];
  /** The risk-assessment orders, apart from the service orders: they have their own life cycle. */
  riskOrders: RiskOrderRecord[];
  /** The member's patients by account id. */
  patients: Map<number, PatientRecord[]>;
  /** The visit information by order number. */
  visits: Map<string, VisitInformation>;
  /** By stored name. */
  uploads: Map<string, StoredUpload>;
  /** By order number. */
  comments: Map<string, OrderComment>;
  videos: VideoActivity;
  /** Redeemed membership codes (and identity numbers), with the id of the account that redeemed each. */
  redeemedCodes: Map<string, number | string>;
  /** Doctor certification applications, by the applicant's account id (`rid`). */
  certifications: Map<number, CertificationRecord>;
  /** The first success of a create sent with an idempotent key, by action, caller and key. */
  keyedAnswers: Map<string, Envelope>;
  /** Last numbers handed out. */
  counters: { scode: number; recordId: number; tid: number; roomid: number };
}

export function createState(today = new Date()): SandboxState {
  const { patients, nextTid } = seededPatients();
  const state: SandboxState = {
    accounts: seedAccounts(today),
    sessions: new Map(),
    wrongTries: new Map(),
    sentCodes: new Map(),
    orders: [],
    riskOrders: seedRiskOrders(),
    patients,
    visits: new Map(),
    uploads: new Map(),
    comments: new Map(),
    videos: { likes: new Map(), follows: new Map(), comments: new Map() },
    redeemedCodes: new Map(),
    certifications: seedCertifications(),
    keyedAnswers: new Map(),
    counters: { scode: 0, recordId: 0, tid: nextTid - 1, roomid: 0 },
  };
  seedOrders(state);
  return state;
}
