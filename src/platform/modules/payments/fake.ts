import type {
  AliPayParams,
  AliPayResult,
  Payments,
  PaySheetFacts,
  WechatPayParams,
  WechatPayResult,
} from './index';

type Channel = 'wechat' | 'alipay';
type Answer<C extends Channel> = C extends 'wechat' ? WechatPayResult : AliPayResult;

/** What one SDK call was handed. */
export interface PayCall<P> {
  params: P;
  facts: PaySheetFacts;
}

/** Scripted payment SDKs for tests: each call takes the next queued answer, or pays when none is queued. */
export interface FakePayments extends Payments {
  readonly wechatCalls: PayCall<WechatPayParams>[];
  readonly aliCalls: PayCall<AliPayParams>[];
  /** Answers for the next calls of one SDK, in order. */
  queue<C extends Channel>(channel: C, ...answers: Answer<C>[]): void;
  /** The next call of this SDK waits until `release`, as a user who has not decided yet. */
  hold(channel: Channel): void;
  /** Settles the call that waits. */
  release<C extends Channel>(channel: C, answer: Answer<C>): void;
  /** The next call throws, as a broken SDK would. */
  breakNext(channel: Channel): void;
}

const PAID: { [C in Channel]: Answer<C> } = {
  wechat: { status: true },
  alipay: { code: '9000' },
};

type Step = { kind: 'answer'; answer: unknown } | { kind: 'hold' } | { kind: 'break' };

export function createFakePayments(): FakePayments {
  const wechatCalls: PayCall<WechatPayParams>[] = [];
  const aliCalls: PayCall<AliPayParams>[] = [];
  const steps: Record<Channel, Step[]> = { wechat: [], alipay: [] };
  const waiting: Partial<Record<Channel, (answer: unknown) => void>> = {};

  function pay<C extends Channel>(channel: C): Promise<Answer<C>> {
    const step = steps[channel].shift();
    if (!step) return Promise.resolve(PAID[channel]);
    if (step.kind === 'break') return Promise.reject(new Error(`${channel} SDK broke`));
    if (step.kind === 'answer') return Promise.resolve(step.answer as Answer<C>);
    return new Promise((resolve) => {
      waiting[channel] = resolve as (answer: unknown) => void;
    });
  }

  return {
    wechatCalls,
    aliCalls,
    queue(channel, ...answers) {
      for (const answer of answers) steps[channel].push({ kind: 'answer', answer });
    },
    hold(channel) {
      steps[channel].push({ kind: 'hold' });
    },
    release(channel, answer) {
      const resolve = waiting[channel];
      if (!resolve) throw new Error(`no ${channel} payment is waiting`);
      delete waiting[channel];
      resolve(answer);
    },
    breakNext(channel) {
      steps[channel].push({ kind: 'break' });
    },
    wechatPay(params, facts) {
      wechatCalls.push({ params: { ...params }, facts: { ...facts } });
      return pay('wechat');
    },
    aliPay(params, facts) {
      aliCalls.push({ params: { ...params }, facts: { ...facts } });
      return pay('alipay');
    },
  };
}
