import type { ScreenContext } from '../../engine/types';
import type { TrtcEvent, TrtcListener, TrtcModule, TrtcOutcome } from './index';
import { LocalMedia, Music } from './media';
import { type Reporter, type Result, TRTC_ERROR, TrtcFailure, type TrtcHandlers } from './outcome';
import { RemoteParties } from './remote-parties';
import { browserSeams, type TrtcSeams } from './seams';
import { roomCredentials, SignallingClient } from './signalling-client';
import { StandIns } from './stand-ins';
import { ViewLayer } from './views';

export { warmNameFont } from './seams';

/**
 * The call module over the browser's camera and microphone, WebRTC between the parties and the sandbox's
 * signalling. Its pieces answer their own operations: the signalling client (the room's channel), the other
 * parties (their peer links, stand-ins, views and sound), the own media and the music; here they are put
 * together, and the operations run one after the other.
 */
export function browserTrtc(ctx: ScreenContext, seams: TrtcSeams = browserSeams): TrtcModule {
  const views = new ViewLayer(ctx.root);
  let destroyed = false;
  let tail: Promise<unknown> = Promise.resolve();
  let listener: TrtcListener | undefined;

  function emit(event: TrtcEvent): void {
    if (destroyed) return;
    try {
      listener?.(event);
    } catch {
      // A listener's own fault must not stop the call.
    }
  }

  const report: Reporter = {
    emit,
    emitSoon: (event) => {
      ctx.timers.setTimeout(() => emit(event), 0);
    },
  };
  const signalling = new SignallingClient(ctx, seams, report, {
    joined: (peers) => parties.fill(peers),
    enter: (userId) => parties.enters(userId),
    leave: (userId) => parties.leaves(userId),
    signal: (from, data) => void parties.hear(from, data),
  });
  const media = new LocalMedia(seams, views, report, (): Promise<void> => parties.publish());
  const music = new Music(ctx.body.ownerDocument, seams, views);
  const parties: RemoteParties = new RemoteParties({
    ctx,
    seams,
    views,
    report,
    signalling,
    standIns: new StandIns(seams),
    sending: media,
  });

  function leaveRoom(): void {
    signalling.leave();
    parties.leaveAll();
  }

  function teardown(): void {
    signalling.close();
    parties.leaveAll();
    media.release();
    music.close();
    views.clear();
    listener = undefined;
  }

  // The window asks for its room meanwhile; it enters as soon as the answer comes.
  signalling.connectEarly();

  ctx.onDispose(() => {
    destroyed = true;
    teardown();
  });

  const handlers: TrtcHandlers = {
    init: () => ({}),
    destroy: () => {
      teardown();
      destroyed = true;
      return {};
    },
    removeTrtcListener: () => {
      listener = undefined;
      return {};
    },
    enterRoom: async ({ params }) => {
      const credentials = roomCredentials(params);
      leaveRoom();
      await signalling.enter(credentials).catch((error: unknown) => {
        leaveRoom();
        throw error;
      });
      return {};
    },
    exitRoom: () => {
      leaveRoom();
      report.emitSoon({ eventType: 'onExitRoom', reason: 0 });
      return {};
    },
    ...signalling.handlers,
    ...parties.handlers,
    ...media.handlers,
    ...music.handlers,
    removeSimpleMsgListener: () => ({}),
  };

  /** The error record of a failure, never carrying the signature. */
  function errorOf(operation: string, error: unknown): Record<string, unknown> {
    const code = error instanceof TrtcFailure ? error.code : TRTC_ERROR.failed;
    let message = error instanceof TrtcFailure ? error.message : `${operation} failed`;
    const sig = signalling.signature();
    if (sig) message = message.split(sig).join('***');
    return { code, message };
  }

  function enqueue(operation: string, run: () => Result | Promise<Result>): Promise<TrtcOutcome> {
    const outcome = tail.then(async (): Promise<TrtcOutcome> => {
      if (destroyed) {
        return {
          ok: false,
          error: { code: TRTC_ERROR.destroyed, message: 'the call module has been destroyed' },
        };
      }
      try {
        return { ok: true, result: await run() };
      } catch (error) {
        return { ok: false, error: errorOf(operation, error) };
      }
    });
    tail = outcome;
    return outcome;
  }

  return {
    call(operation, params) {
      return enqueue(operation, () => {
        const handler = handlers[operation] as ((p: typeof params) => Result | Promise<Result>) | undefined;
        if (!handler) throw new TrtcFailure(TRTC_ERROR.unsupported, `${operation} is not supported here`);
        return handler(params ?? ({} as typeof params));
      });
    },
    setTrtcListener(next) {
      const outcome = enqueue('setTrtcListener', () => {
        listener = next;
        return {};
      });
      // The registration's record follows its outcome, as the SDK's callback does, but within the same task:
      // the window enters the room on it, before the browser draws what the window rendered meanwhile.
      void outcome.then(() =>
        queueMicrotask(() => {
          if (listener !== next || destroyed) return;
          try {
            next({ status: true });
          } catch {
            // as for any event
          }
        }),
      );
      return outcome;
    },
    setMusicListener({ id }, next) {
      return enqueue('setMusicListener', () => {
        music.listen(id, next);
        return {};
      });
    },
  };
}
