import type { TrtcEvent, TrtcOperation, TrtcOperations } from './index';

/** Error codes of the call module's error records. */
export const TRTC_ERROR = {
  failed: -1,
  destroyed: -2,
  unsupported: -3,
  badParams: -4,
  notInRoom: -5,
  refused: -6,
  device: -7,
  address: -8,
} as const;

/** The result record of an operation. */
export type Result = Record<string, unknown>;

/** A fault an operation reports with its own code and message. */
export class TrtcFailure extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * What the pieces of the call answer, by operation. An operation no piece answers fails as unsupported: role
 * switching, CDN publishing, beauty filters and SEI messages have no counterpart in a browser call.
 */
export type TrtcHandlers = {
  [K in TrtcOperation]?: (params: TrtcOperations[K]) => Result | Promise<Result>;
};

/** How the pieces tell the room listener what happened. */
export interface Reporter {
  emit(event: TrtcEvent): void;
  /** For events that follow an operation: they come after its outcome, as the SDK's callbacks do. */
  emitSoon(event: TrtcEvent): void;
}

export function record(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}
