import type { PlayerEvent, PlayerItem, VerticalPlayer } from './index';

/** A vertical player for tests: it records what it was told and lets a test raise its events. */
export interface FakeVerticalPlayer extends VerticalPlayer {
  /** The list as the player holds it; empty while closed. */
  readonly items: PlayerItem[];
  readonly isOpen: boolean;
  /** Every call in order: 'load', 'open', 'add', 'close', 'play', 'pause'. */
  readonly calls: string[];
  /** Whether the next opening succeeds. */
  opens: boolean;
  emit(event: PlayerEvent): void;
}

export function createFakeVerticalPlayer(): FakeVerticalPlayer {
  const items: PlayerItem[] = [];
  const calls: string[] = [];
  let handler: ((event: PlayerEvent) => void) | undefined;
  let isOpen = false;
  return {
    items,
    calls,
    opens: true,
    get isOpen() {
      return isOpen;
    },
    // Nothing to fetch: the fake is there from the start, and only notes that it was asked.
    load() {
      calls.push('load');
    },
    async open(list) {
      calls.push('open');
      items.splice(0, items.length, ...list);
      isOpen = this.opens;
      return this.opens;
    },
    add(list) {
      calls.push('add');
      items.push(...list);
    },
    close() {
      calls.push('close');
      items.length = 0;
      isOpen = false;
    },
    play() {
      calls.push('play');
    },
    pause() {
      calls.push('pause');
    },
    listen(next) {
      handler = next;
    },
    emit(event) {
      handler?.(event);
    },
  };
}
