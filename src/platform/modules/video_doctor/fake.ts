import type { SkipChatHomeParams, VideoDoctor } from './index';

/** A video-doctor SDK for tests: it records every start and can be made to throw. */
export interface FakeVideoDoctor extends VideoDoctor {
  readonly starts: SkipChatHomeParams[];
  /** The next start throws this, as a broken SDK would. */
  failNext(error: Error): void;
}

export function createFakeVideoDoctor(): FakeVideoDoctor {
  const starts: SkipChatHomeParams[] = [];
  let failure: Error | undefined;
  return {
    starts,
    failNext(error) {
      failure = error;
    },
    skipChatHome(params) {
      if (failure) {
        const error = failure;
        failure = undefined;
        throw error;
      }
      starts.push({ ...params });
    },
  };
}
