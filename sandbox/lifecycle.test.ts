/*
 * Checks the life cycle table against a second, hand-written account of it, in which stages appear
 * as the three codes the roles see. A triple is turned back into its stage, the move is made with
 * nextStage, and the result becomes a triple again, so a wrong code and a wrong target both show
 * up. The listed moves are tested from both sides: each must succeed, and whatever is not listed
 * must be refused. A new move in the table therefore needs a row here too.
 */
import { describe, expect, it } from 'vitest';
import { nth } from '../test/harness/nth';
import {
  kindOf,
  LIFECYCLE,
  nextStage,
  type OrderKind,
  type Role,
  STAGES,
  type Stage,
  type TransitionName,
} from './lifecycle';

/** Member, administrator and doctor codes, as the screens of each role read them. */
type Triple = `${string} ${string} ${string}`;

const C: OrderKind = 'consultation';
const R: OrderKind = 'referral';
const O: OrderKind = 'outpatient';

/** Every move the life cycles allow: kind, transition, codes before, codes after. */
const MOVES: [OrderKind, TransitionName, Triple, Triple][] = [
  [C, 'visit', '1 0 0', '1 1 0'],
  [C, 'approve', '1 1 0', '1 2 0'],
  [C, 'refuse', '1 1 0', '-1 -1 0'],
  [C, 'receive', '1 2 0', '1 3 1'],
  [C, 'accept', '1 3 1', '2 4 2'],
  [C, 'decline', '1 3 1', '-1 -1 -1'],
  [C, 'reschedule', '2 4 2', '2 4 2'],
  [C, 'call', '2 4 2', '2 4 2'],
  [C, 'finish', '2 4 2', '3 5 3'],
  [C, 'sumup', '3 5 3', '3 5 4'],
  [C, 'sumup', '4 5 3', '4 5 4'],
  [C, 'comment', '3 5 3', '4 5 3'],
  [C, 'comment', '3 5 4', '4 5 4'],
  [C, 'revoke', '1 0 0', '-2 -2 0'],
  [C, 'revoke', '1 1 0', '-2 -2 0'],
  [C, 'revoke', '1 2 0', '-2 -2 0'],
  [C, 'revoke', '1 3 1', '-2 -2 0'],
  [R, 'visit', '1 0 0', '1 1 0'],
  [R, 'approve', '1 1 0', '1 2 0'],
  [R, 'refuse', '1 1 0', '-1 -1 0'],
  [R, 'receive', '1 2 0', '1 3 0'],
  [R, 'assign', '1 3 0', '2 4 2'],
  [R, 'serve', '2 4 2', '3 5 4'],
  [R, 'comment', '3 5 4', '4 5 4'],
  [R, 'revoke', '1 0 0', '-2 -2 0'],
  [R, 'revoke', '1 1 0', '-2 -2 0'],
  [R, 'revoke', '1 2 0', '-2 -2 0'],
  [R, 'revoke', '1 3 0', '-2 -2 0'],
  [O, 'visit', '1 0 0', '1 1 0'],
  [O, 'approve', '1 1 0', '1 2 0'],
  [O, 'refuse', '1 1 0', '-1 -1 0'],
  [O, 'receive', '1 2 0', '1 3 1'],
  [O, 'accept', '1 3 1', '2 4 2'],
  [O, 'decline', '1 3 1', '-1 -1 -1'],
  [O, 'reschedule', '2 4 2', '2 4 2'],
  [O, 'call', '2 4 2', '2 4 2'],
  [O, 'finish', '2 4 2', '3 5 3'],
  [O, 'serve', '2 4 2', '3 5 3'],
  [O, 'sumup', '3 5 3', '3 5 4'],
  [O, 'sumup', '4 5 3', '4 5 4'],
  [O, 'comment', '3 5 3', '4 5 3'],
  [O, 'comment', '3 5 4', '4 5 4'],
  [O, 'revoke', '1 0 0', '-2 -2 0'],
  [O, 'revoke', '1 1 0', '-2 -2 0'],
  [O, 'revoke', '1 2 0', '-2 -2 0'],
  [O, 'revoke', '1 3 1', '-2 -2 0'],
];

/** Refusals the screens count on: no second visit form, nothing on an order that has ended, no time before a booking. */
const REFUSED: [OrderKind, TransitionName, Stage][] = [
  [C, 'visit', 'revoked'],
  [R, 'visit', 'revoked'],
  [C, 'visit', 'refused'],
  [R, 'visit', 'audit'],
  [C, 'visit', 'service'],
  [C, 'accept', 'revoked'],
  [O, 'accept', 'declined'],
  [C, 'reschedule', 'appointment'],
  [O, 'reschedule', 'served'],
  [R, 'accept', 'assignment'],
  [C, 'revoke', 'service'],
  [R, 'approve', 'revoked'],
];

/**
 * Written out apart from the table because `by` also decides which transitions land in
 * PLATFORM_STEPS, so a changed role has to fail a test. The Record type asks for an entry per
 * transition: a new one does not type-check until its role is given here.
 */
const WHO: Record<TransitionName, Role> = {
  visit: 'member',
  approve: 'admin',
  refuse: 'admin',
  receive: 'platform',
  accept: 'doctor',
  decline: 'doctor',
  reschedule: 'doctor',
  call: 'doctor',
  finish: 'doctor',
  sumup: 'doctor',
  assign: 'platform',
  serve: 'platform',
  comment: 'member',
  revoke: 'platform',
};

/**
 * Read from the tables themselves, so a new stage or transition joins the sweep below without
 * being listed. Object.keys returns plain strings, hence the casts.
 */
const STAGE_NAMES = Object.keys(STAGES) as Stage[];
const TRANSITIONS = Object.keys(LIFECYCLE) as TransitionName[];

function triple(stage: Stage): Triple {
  const { uostatus, sadminstatus, docstatus } = STAGES[stage];
  return `${uostatus} ${sadminstatus} ${docstatus}`;
}

function stageWith(codes: Triple): Stage {
  // Filtering rather than finding makes two stages with equal codes fail here, instead of the
  // first one being taken silently. '1 3 1' is `appointment` and '1 3 0' is `assignment`: only the
  // doctor's code tells them apart.
  const found = STAGE_NAMES.filter((stage) => triple(stage) === codes);
  expect(found, `one stage with the codes ${codes}`).toHaveLength(1);
  return nth(found, 0);
}

describe('the order life cycles', () => {
  it.each(MOVES)('%s %s leads %s to %s', (kind, name, from, to) => {
    const next = nextStage(kind, stageWith(from), name);
    // A refused move stays undefined and fails the comparison, where triple(undefined) would
    // throw. For example '4 5 3' is `summaryDue`, and `sumup` leads it to `completed`, '4 5 4'.
    expect(next && triple(next)).toBe(to);
  });

  it.each(REFUSED)('%s %s is refused at %s', (kind, name, stage) => {
    // Undefined comes about in two ways: the kind has no such transition at all, as `accept` for a
    // referral, or it has one that does not leave from this stage, as `visit` from `revoked`.
    expect(nextStage(kind, stage, name)).toBeUndefined();
  });

  it('refuses every other move, from every stage of either kind', () => {
    // The target is left out of the key, since the first test already checks where a listed move
    // leads.
    const allowed = new Set(MOVES.map(([kind, name, from]) => `${kind} ${name} ${from}`));
    const refused: string[] = [];
    for (const kind of [C, R, O])
      for (const stage of STAGE_NAMES)
        for (const name of TRANSITIONS) {
          // Must be built exactly like the keys of `allowed`, or listed moves would be reported as
          // wrong.
          const key = `${kind} ${name} ${triple(stage)}`;
          if (!allowed.has(key) && nextStage(kind, stage, name) !== undefined) refused.push(key);
        }
    // Comparing the collected list shows all unexpected moves in one failure.
    expect(refused).toEqual([]);
  });

  it.each(TRANSITIONS)('%s is made by its role', (name) => {
    expect(LIFECYCLE[name].by).toBe(WHO[name]);
  });

  it.each([
    ['1', 2001, C],
    ['1', 0, C],
    ['2', 0, R],
    ['2', 2002, O],
    ['3', 2001, undefined],
  ] as const)('a seesertype %s order with doctor %i is of kind %s', (seesertype, sid, kind) => {
    // The doctor's id matters for seesertype 2 only: 0 makes it a referral, 2002 an outpatient
    // referral.
    expect(kindOf(seesertype, sid)).toBe(kind);
  });
});
