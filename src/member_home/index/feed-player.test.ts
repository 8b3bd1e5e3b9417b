/*
 * Opens the signed-in home with a fake vertical player and checks that showing the page loads the
 * player exactly once and leaves it closed.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { signedInHome } from '../../../test/harness/home-app';
import { createFakeVerticalPlayer } from '../../platform/modules/vertical-player/fake';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('gets the feed player ready while the home shows, before any video is tapped, and opens nothing', async () => {
  const player = createFakeVerticalPlayer();
  await signedInHome({ modules: { verticalPlayer: player } });
  expect(player.calls).toEqual(['load']);
  expect(player.isOpen).toBe(false);
});
