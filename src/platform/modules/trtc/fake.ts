import type {
  TrtcListener,
  TrtcListenerRecord,
  TrtcModule,
  TrtcMusicListener,
  TrtcOperation,
  TrtcOutcome,
} from './index';

/** What a recorded call was: an operation, or one of the two listener registrations. */
export type RecordedName = TrtcOperation | 'setTrtcListener' | 'setMusicListener';

/** One call as the module received it, with its parameters; it waits until the test settles it. */
export interface RecordedCall {
  readonly name: RecordedName;
  readonly params: unknown;
  /** Whether the test (or the fake, after `destroy`) has settled it. */
  readonly settled: boolean;
}

/** The call module for tests: records every call in order and answers only when told to. */
export interface FakeTrtc extends TrtcModule {
  readonly calls: readonly RecordedCall[];
  /** The names of the calls so far, in the order they were issued. */
  names(): RecordedName[];
  /** The parameters of the calls of one name, in order. */
  paramsOf(name: RecordedName): unknown[];
  /** Settles the oldest unsettled call of this name with a result; throws when there is none. */
  resolve(name: RecordedName, result?: Record<string, unknown>): void;
  /** Settles the oldest unsettled call of this name with an error record; throws when there is none. */
  fail(name: RecordedName, error?: Record<string, unknown>): void;
  /** Settles every unsettled call with an empty result, oldest first. */
  resolveAll(): void;
  /** Hands a record (or an error) to the room listener; false while none is registered. */
  emit(record: TrtcListenerRecord | undefined, error?: Record<string, unknown>): boolean;
  /** Forgets the calls so far, keeping the listener: to look at what follows only. */
  clear(): void;
}

interface Entry extends RecordedCall {
  settled: boolean;
  settle: (outcome: TrtcOutcome) => void;
}

const DESTROYED: TrtcOutcome = { ok: false, error: { code: -1, message: 'the module was destroyed' } };

export function createFakeTrtc(): FakeTrtc {
  let entries: Entry[] = [];
  let listener: TrtcListener | undefined;
  let destroyed = false;

  function record(name: RecordedName, params: unknown): Promise<TrtcOutcome> {
    return new Promise<TrtcOutcome>((resolve) => {
      const entry: Entry = {
        name,
        params,
        settled: false,
        settle: (outcome) => {
          entry.settled = true;
          resolve(outcome);
        },
      };
      entries.push(entry);
      // Once destroyed, the module answers nothing but failures, at once.
      if (destroyed) entry.settle(DESTROYED);
      if (name === 'destroy') destroyed = true;
      if (name === 'removeTrtcListener') listener = undefined;
    });
  }

  function oldest(name: RecordedName): Entry {
    const entry = entries.find((e) => e.name === name && !e.settled);
    if (!entry)
      throw new Error(`no unsettled ${name} call (calls: ${entries.map((e) => e.name).join(', ')})`);
    return entry;
  }

  return {
    get calls() {
      return entries;
    },
    call(operation, params) {
      return record(operation, params);
    },
    setTrtcListener(next) {
      const outcome = record('setTrtcListener', undefined);
      if (!destroyed) listener = next;
      return outcome;
    },
    setMusicListener(params, _music: TrtcMusicListener) {
      return record('setMusicListener', params);
    },
    names: () => entries.map((e) => e.name),
    paramsOf: (name) => entries.filter((e) => e.name === name).map((e) => e.params),
    resolve(name, result = {}) {
      oldest(name).settle({ ok: true, result });
    },
    fail(name, error = { code: -1 }) {
      oldest(name).settle({ ok: false, error });
    },
    resolveAll() {
      for (const entry of entries) if (!entry.settled) entry.settle({ ok: true, result: {} });
    },
    emit(next, error) {
      if (!listener) return false;
      listener(next, error);
      return true;
    },
    clear() {
      entries = [];
    },
  };
}
