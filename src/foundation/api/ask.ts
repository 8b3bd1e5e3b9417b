/**
 * The common road of a screen's request: the overlay with its caption, the wrapper, the overlay removed, and
 * a refusal told the way the screen's own rules say, an ended sign-in included. Whatever does something
 * between the answer and the overlay's removal (an upload chain, a refresh header) stays on the wrapper.
 */
import type { AnswerData } from '../../contracts/operations';
import { type Carried, type Refused, type Reqdata, SESSION_ENDED } from '../../contracts/reqdata';
import type { Action, RequestRecord } from '../../contracts/requests';
import { singleFlight } from '../../platform/engine/single-flight';
import type { ScreenContext } from '../../platform/engine/types';
import { ALERT_TITLE, type createPubojb } from '../public_objects/pubojb';

/** How a refusal's `errmsg` reaches the user: the helpers' alert or toast, an alert of another title, or not. */
export type FailureStyle = 'alert' | 'toast' | 'silent' | { alert: string };

/**
 * What an ended sign-in (errcode 300) does on a screen that tests it:
 * - `tell`: the "温馨提示" alert, nothing else;
 * - `sign-out`: the "温馨提示" alert; once it is closed the stored member goes and sign-in opens;
 * - `sign-out-at-once`: the refusal told as any other, the stored member gone and sign-in opened at once.
 * Sign-in opens over a fresh stack, so nothing signed-out stays beneath it.
 */
export type SessionReaction = 'tell' | 'sign-out' | 'sign-out-at-once';

export interface Reporting {
  failure: FailureStyle;
  /** Left out, errcode 300 is a refusal like any other. */
  session?: SessionReaction;
}

export interface AskOptions extends Reporting {
  /** The loading overlay's caption while the answer is on its way; left out, no overlay. */
  caption?: string;
}

/** A `pub_api` wrapper, as the helper calls it: without a handler. */
type Wrapper<A extends Action> = (record: RequestRecord<A>) => Promise<Reqdata<AnswerData<A>> | undefined>;

/**
 * Sends `record` through `wrapper`: the successful answer, or nothing once a refusal has been told (or after
 * a transport failure, a missing sign-in or a closed screen, which the request layer handles).
 */
export type Ask = <A extends Action>(
  wrapper: Wrapper<A>,
  record: RequestRecord<A>,
  options: AskOptions,
) => Promise<Carried<AnswerData<A>> | undefined>;

/** Tells a refused answer as `reporting` says; for the lists, which keep their own road. */
export type ReportRefusal = (ret: Pick<Refused, 'errmsg' | 'errcode'>, reporting: Reporting) => void;

type Helpers = Pick<ReturnType<typeof createPubojb>, 'creloadshow' | 'remloadshow' | 'toastshow' | 'alert'>;

/** The request helper of one screen and its refusal report. */
export function createAsk(ctx: ScreenContext, pubojb: Helpers): { ask: Ask; reportRefusal: ReportRefusal } {
  function tell(failure: FailureStyle, msg: string, outlivesScreen: boolean): void {
    if (failure === 'silent') return;
    if (failure === 'toast') {
      pubojb.toastshow(msg);
    } else if (failure === 'alert' && !outlivesScreen) {
      pubojb.alert(msg);
    } else {
      const title = failure === 'alert' ? ALERT_TITLE : failure.alert;
      void ctx.dialogs.alert({ title, msg, ...(outlivesScreen ? { outlivesScreen } : {}) });
    }
  }

  function notice(msg: string): Promise<number> {
    return ctx.dialogs.alert({ title: '温馨提示', msg, buttons: ['确定'] });
  }

  function signOut(): void {
    ctx.storage.remove('meminfo');
    ctx.nav.openWin('login', 'login', { swipeBack: false, closeBeneath: true });
  }

  // Told once: further 300s while the alert is up add nothing.
  const signOutWhenRead = singleFlight(ctx, async (flight, msg: string) => {
    await notice(msg);
    flight.keep();
    signOut();
  });

  const reportRefusal: ReportRefusal = (ret, { failure, session }) => {
    if (session === undefined || ret.errcode !== SESSION_ENDED) {
      tell(failure, ret.errmsg, false);
    } else if (session === 'tell') {
      void notice(ret.errmsg);
    } else if (session === 'sign-out') {
      signOutWhenRead(ret.errmsg);
    } else if (ctx.storage.get('meminfo')) {
      // Lists side by side get their 300s together: the first to find the sign-in stored tells it. The
      // message outlives the screen, which goes beneath the sign-in.
      tell(failure, ret.errmsg, true);
      signOut();
    }
  };

  const ask: Ask = async (wrapper, record, { caption, ...reporting }) => {
    if (caption !== undefined) pubojb.creloadshow(caption);
    const ret = await wrapper(record);
    if (!ret) return undefined;
    if (caption !== undefined) pubojb.remloadshow();
    if (ret.succeeded) return ret;
    reportRefusal(ret, reporting);
    return undefined;
  };

  return { ask, reportRefusal };
}
