import type { FaceDetectView, FaceLiveness, FaceLivenessReply } from './index';

/** A face-liveness SDK for tests: it records each call and answers as scripted. */
export interface FakeFaceLiveness extends FaceLiveness {
  readonly calls: { operation: string; params?: unknown }[];
  /** The next answer of `initSdk` or `openFaceDetectView`; unscripted calls answer an empty record. */
  nextReply(reply: FaceLivenessReply): void;
}

export function createFakeFaceLiveness(): FakeFaceLiveness {
  const calls: { operation: string; params?: unknown }[] = [];
  const replies: FaceLivenessReply[] = [];
  const reply = async (operation: string, params: unknown) => {
    calls.push({ operation, params });
    return replies.shift() ?? { result: {} };
  };
  return {
    calls,
    nextReply(next) {
      replies.push(next);
    },
    initSdk: (params) => reply('initSdk', params),
    openFaceDetectView: (view: FaceDetectView) => reply('openFaceDetectView', view),
    continueFaceDetect() {
      calls.push({ operation: 'continueFaceDetect' });
    },
    closeFaceDetectView() {
      calls.push({ operation: 'closeFaceDetectView' });
    },
  };
}
