/*
 * Creates consultation orders and prepares their payment, and serves the notice texts. A booking
 * passes through bookOnce, which settles retries and membership, then through the checks of
 * doctor, product, price and pay type, and ends in placeOrder, which appends to the shared list of
 * orders. A prepayment comes later: it finds the member's own order in that list, builds the data
 * for the chosen channel and records the attempt on the order. Orders paid by the company skip
 * that second stage.
 */
import { createHash, randomBytes } from 'node:crypto';
import { findDoctor } from '../data/directory';
import { NOTICES } from '../data/notices';
import { findOrder, nextScode, type OrderRecord } from '../data/orders';
import { timeText } from '../data/random';
import { type Envelope, fail, ok } from '../envelope';
import type { Account } from '../seed';
import type { SandboxState } from '../state';
import { UNKNOWN_ORDER } from './orders';
import { defineOperations, type OperationContext } from './types';

export const ENTERPRISE_ONLY = '您好，该服务只对企业会员开放!';
export const WRONG_PRICE = '订单金额与服务价格不符';
export const WRONG_PAY_TYPE = '支付方式不正确';
export const NO_PAYMENT_NEEDED = '企业支付订单无需支付';
export const BAD_IDEMPOTENT_KEY = '参数错误: idempotent_key';

/** Longest idempotent key a booking or another create may carry. */
export const IDEMPOTENT_KEY_MAX = 64;

/**
 * The numbers are stored as the order's pay_type. The first two are interchangeable until payment,
 * since a prepayment overwrites them; PAY_COMPANY rules a prepayment out.
 */
export const PAY_WECHAT = 1;
export const PAY_ALIPAY = 2;
export const PAY_COMPANY = 5;
const SOURCES = new Set(['1', '2', '3', '4', '5']);

// Made-up merchant facts of the sample server; no real account stands behind them.
const WECHAT_APPID = 'wxb1a2c3d4e5f60718';
const WECHAT_PARTNER = '1600000001';
const ALIPAY_APPID = '2021000000000001';

/**
 * Accepts plain decimals only, so '12.50' gives 12.5 while '', '1e3' and '.5' give undefined.
 * Number alone would turn an empty text into 0, which would pass as the price of a company-paid
 * product.
 */
function asNumber(text: string | undefined): number | undefined {
  const value = (text ?? '').trim();
  return /^-?\d+(\.\d+)?$/.test(value) ? Number(value) : undefined;
}

function digest(kind: 'md5' | 'sha256', text: string, encoding: 'hex' | 'base64'): string {
  return createHash(kind).update(text).digest(encoding);
}

/** The signed-in member's own order, or undefined. */
function ownOrder(state: SandboxState, account: Account | null, scode: string) {
  const order = findOrder(state, scode);
  // Another member's order looks the same as an unknown one to the caller.
  return order && account && order.rid === account.user.rid ? order : undefined;
}

/**
 * Both conditions count: a company-paid order is settled without the member, and a price of 0
 * leaves nothing to pay.
 */
function payable(order: OrderRecord): boolean {
  return order.pay_type !== PAY_COMPANY && order.price > 0;
}

/**
 * The last channel asked for becomes the order's pay_type, while earlier attempts stay in the
 * list. A member who tries WeChat and then Alipay ends with pay_type 2 and two entries.
 */
function recordPrepayment(
  order: OrderRecord,
  channel: 'wechat' | 'alipay',
  reference: string,
  now: Date,
): void {
  order.pay_type = channel === 'wechat' ? PAY_WECHAT : PAY_ALIPAY;
  order.prepayments.push({ channel, reference, createtime: timeText(now, true) });
}

function wechatPre(order: OrderRecord, now: Date) {
  const fields = {
    appid: WECHAT_APPID,
    partnerid: WECHAT_PARTNER,
    prepayid: `wx${order.scode.slice(2)}${randomBytes(6).toString('hex')}`,
    package: 'Sign=WXPay',
    noncestr: randomBytes(16).toString('hex'),
    timestamp: String(Math.floor(now.getTime() / 1000)),
  };
  // The pairs are signed in name order, not in the order written above: appid, noncestr, package,
  // partnerid, prepayid, timestamp. The sign is added afterwards, so it is not part of its own
  // input.
  const signed = Object.entries(fields)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
  return { ...fields, sign: digest('md5', signed, 'hex').toUpperCase() };
}

/** The Alipay order string with each ampersand escaped, as the server sends it. */
function aliPayUrl(order: OrderRecord, now: Date): { pay_url: string; trade: string } {
  // The random suffix of six hex digits gives repeated attempts at one order different trade
  // numbers.
  const trade = `${order.scode}${randomBytes(3).toString('hex')}`;
  const params: [string, string][] = [
    ['app_id', ALIPAY_APPID],
    [
      'biz_content',
      JSON.stringify({
        out_trade_no: trade,
        total_amount: order.price.toFixed(2),
        subject: order.cttitle,
        product_code: 'QUICK_MSECURITY_PAY',
      }),
    ],
    ['charset', 'utf-8'],
    ['format', 'JSON'],
    ['method', 'alipay.trade.app.pay'],
    ['sign_type', 'RSA2'],
    ['timestamp', timeText(now, true)],
    ['version', '1.0'],
  ];
  // The digest covers the raw values, so this text must be built before sign is pushed and before
  // the values are escaped.
  const plain = params.map(([name, value]) => `${name}=${value}`).join('&');
  params.push(['sign', digest('sha256', plain, 'base64')]);
  // Escaping each value turns its own ampersands into %26, so the separators stay unambiguous. It
  // also protects the +, / and = that base64 may put into the sign.
  const pay_url = params.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&amp;');
  return { pay_url, trade };
}

/** A pre-payment for the member's own order that still needs paying, recorded against the order. */
function prepayment<Data>(
  channel: 'wechat' | 'alipay',
  answer: (order: OrderRecord, now: Date) => { data: Data; reference: string },
) {
  return ({ fields, account, state, now: clock }: OperationContext): Envelope<Data> => {
    const order = ownOrder(state, account, fields.scode ?? '');
    if (!order) return fail(UNKNOWN_ORDER);
    if (!payable(order)) return fail(NO_PAYMENT_NEEDED);
    // The clock is read once, so the time in the answer and the time recorded on the order agree.
    const now = clock();
    const { data, reference } = answer(order, now);
    // Recorded only after the answer has been built; if building it throws, the order keeps its
    // pay_type.
    recordPrepayment(order, channel, reference, now);
    return ok(data);
  };
}

/** What a booking chooses of its new order; the rest every new order starts with. */
export type OrderChoice = Pick<
  OrderRecord,
  'scode' | 'seesertype' | 'sid' | 'ctid' | 'cttitle' | 'price' | 'pay_type' | 'sourcetype' | 'referral'
>;

/**
 * Narrows the account to a signed-in one, so booking code needs no null check.
 */
export interface Booking extends OperationContext {
  account: Account;
  /** The member's idempotent key, '' when none was sent. */
  key: string;
}

/**
 * A member's booking: a retry with the same idempotent key gets the first order's answer
 * instead of a second order, and only enterprise members may book.
 */
export function bookOnce<Data>(
  answer: (order: OrderRecord) => Envelope<Data>,
  book: (booking: Booking) => Envelope<Data>,
) {
  return (ctx: OperationContext): Envelope<Data> => {
    const { account, fields, state } = ctx;
    if (!account) return fail(UNKNOWN_ORDER);
    const key = fields.idempotent_key ?? '';
    // Exactly 64 characters pass and 65 fail.
    if (key.length > IDEMPOTENT_KEY_MAX) return fail(BAD_IDEMPOTENT_KEY);
    // The key counts per member, so two members may use the same one. Without a key nothing is
    // looked up, and sending the same booking twice creates two orders.
    const booked = key
      ? state.orders.find((o) => o.rid === account.user.rid && o.idempotentKey === key)
      : undefined;
    // Retries are answered before the membership and price checks, so a repeated call is not
    // refused for something that changed after the first one.
    if (booked) return answer(booked);
    if (account.user.rtype === '0') return fail(ENTERPRISE_ONLY);
    return book({ ...ctx, account, key });
  };
}

/** Adds the booked order to the state, waiting for its visit information. */
export function placeOrder({ state, account, key }: Booking, now: Date, choice: OrderChoice): OrderRecord {
  // The counter holds the last number given out: at 41, the new order gets 42.
  state.counters.recordId += 1;
  // An empty key is stored as undefined, meaning the order can't be found again by a retry.
  const order: OrderRecord = {
    ...choice,
    recordId: state.counters.recordId,
    rid: account.user.rid,
    rphone: account.user.rphone,
    createtime: timeText(now, true),
    stage: 'created',
    tid: null,
    prepayments: [],
    idempotentKey: key || undefined,
    servertime: '',
    roomid: '',
    summary: '',
  };
  state.orders.push(order);
  return order;
}

/** The created order as the booking answers it; a retry with the same key gets the same answer. */
function orderinfo(order: OrderRecord) {
  return ok(
    {
      scode: order.scode,
      sid: order.sid,
      ctid: order.ctid,
      cttitle: order.cttitle,
      price: order.price,
      pay_type: order.pay_type,
      createtime: order.createtime,
    },
    '订单创建成功',
  );
}

export const bookingOperations = defineOperations({
  'api.docorder.push': {
    path: 'orders/docorder.json',
    required: ['sid', 'ctid', 'price', 'pay_type', 'sourcetype'],
    handle: bookOnce(orderinfo, (booking) => {
      const { fields, state } = booking;
      if (!SOURCES.has((fields.sourcetype ?? '').trim())) return fail('参数错误: sourcetype');
      const doctor = findDoctor(fields.sid ?? '');
      if (!doctor) return fail('医生信息不存在');
      const product = doctor.products.find((p) => String(p.ctid) === (fields.ctid ?? '').trim());
      if (!product) return fail('服务产品不存在');

      const price = asNumber(fields.price);
      const payType = asNumber(fields.pay_type);
      const companyPays = product.fee === 0;
      // A fee of 0 means the company pays and the price sent must be 0; otherwise it must equal
      // ctprice. Unreadable text gives undefined and fails here too.
      if (price !== (companyPays ? 0 : product.ctprice)) return fail(WRONG_PRICE);
      const allowed = companyPays ? [PAY_COMPANY] : [PAY_WECHAT, PAY_ALIPAY];
      if (payType === undefined || !allowed.includes(payType)) return fail(WRONG_PAY_TYPE);

      // All checks lie behind this point, so a refused booking adds no order. The same moment goes
      // into the order's code and its createtime.
      const now = booking.now();
      const order = placeOrder(booking, now, {
        scode: nextScode(state, now),
        seesertype: '1',
        sid: doctor.sid,
        ctid: product.ctid,
        cttitle: product.cttitle,
        price,
        pay_type: payType,
        sourcetype: Number(fields.sourcetype),
      });
      return orderinfo(order);
    }),
  },

  'api.wechat.pre': {
    path: 'orders/pay.json',
    required: ['scode'],
    handle: prepayment('wechat', (order, now) => {
      const pre = wechatPre(order, now);
      return { data: pre, reference: pre.prepayid };
    }),
  },

  'api.ali.pre': {
    path: 'orders/pay.json',
    required: ['scode'],
    handle: prepayment('alipay', (order, now) => {
      const { pay_url, trade } = aliPayUrl(order, now);
      return { data: { pay_url }, reference: trade };
    }),
  },

  'api.reqconfigure.info': {
    path: 'public/api.json',
    required: ['eid'],
    handle({ fields }) {
      const eid = (fields.eid ?? '').trim();
      // The own-property test keeps an eid such as 'constructor' from finding something inherited
      // by the object.
      const econtent = Object.hasOwn(NOTICES, eid) ? NOTICES[eid] : undefined;
      if (econtent === undefined) return fail('须知信息不存在');
      return ok({ econtent });
    },
  },
});
