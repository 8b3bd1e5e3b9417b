import type { TransitionName } from '../lifecycle';

/** Who took a step, as the timeline names them. */
export interface StepTaker {
  name: string;
  phone: string;
}

/** One step an order took through its life cycle: which, when, and who took it (none for the platform). */
export interface TrailStep {
  step: TransitionName;
  /** As the server writes times: "2025-06-30 10:00:00". */
  at: string;
  by?: StepTaker;
}

/** Adds a step to the order's trail. */
export function noteStep(
  order: { trail?: TrailStep[] },
  step: TransitionName,
  at: string,
  by?: StepTaker,
): void {
  order.trail ??= [];
  order.trail.push(by ? { step, at, by } : { step, at });
}

/** The last time the order took this step, if it did. */
export function stepOf(order: { trail?: TrailStep[] }, step: TransitionName): TrailStep | undefined {
  return order.trail?.filter((taken) => taken.step === step).at(-1);
}
