import { describe, expect, it } from 'vitest';
import {
  browser,
  entered,
  heard,
  host,
  MEMBER,
  PARTIES,
  RECT,
  trtc,
  useBrowserTrtc,
} from '../../../../test/harness/trtc-rig';
import type { CanvasVideo } from './seams';
import { StandIns } from './stand-ins';

useBrowserTrtc();

describe('entering a room', () => {
  it.each([
    ['the assistant only, while the patient can still come', PARTIES, ['triage_1']],
    [
      'a patient who can never come, too',
      PARTIES.map((p) => (p.userId === MEMBER ? { ...p, canJoin: false } : p)),
      [MEMBER, 'triage_1'],
    ],
    ['nobody when the room does not say who cannot come', PARTIES.map(({ canJoin: _, ...p }) => p), []],
  ])('plays by scripted stand-ins %s', async (_case, parties, played) => {
    await entered([], parties);
    const nameOf = (userId: string) => PARTIES.find((p) => p.userId === userId)?.userName;
    expect(browser.standIns.map((s) => s.name)).toEqual(played.map(nameOf));
    // `heard` also holds records without an `eventType`, hence the `in` check. The whole list is
    // compared, so an extra event or another order fails as well.
    const available = heard.filter((r) => 'eventType' in r && r.eventType === 'onUserVideoAvailable');
    expect(available).toEqual(
      played.map((userId) => ({ eventType: 'onUserVideoAvailable', userId, available: true })),
    );
  });

  it('places a stand-in’s view at its rectangle', async () => {
    await entered();
    await trtc.call('startRemoteView', { rect: RECT, userId: 'triage_1', streamType: 0 });
    const tile = host.shadowRoot?.querySelector<HTMLVideoElement>('video[data-trtc-view="remote:triage_1"]');
    expect(tile?.style.cssText).toContain('left: 0px; top: 20px; width: 187px; height: 300px');
    expect(tile?.style.visibility).toBe('visible');
  });
});

describe('a stand-in’s picture', () => {
  /** Stand-ins over a page whose idle moments come when the test says. */
  function standIns() {
    const made: string[] = [];
    const idle: (() => void)[] = [];
    const played = new StandIns({
      nameVideo: (name) => {
        made.push(name);
        return { stream: { id: name } as unknown as MediaStream, stop: () => {} } as CanvasVideo;
      },
      // Callbacks only queue here: `start` can return before any picture is made.
      whenIdle: (run) => idle.push(run),
    });
    const idleNow = () => {
      // `splice(0)` empties the queue before the callbacks run, so a second idle moment repeats
      // none of them.
      for (const run of idle.splice(0)) run();
    };
    return { played, made, idleNow };
  }

  it.each([
    [
      'is made at the next idle moment, not while the room is joined',
      (_: StandIns, idleNow: () => void) => idleNow(),
      ['小周'],
    ],
    [
      'is made at once for a view that shows it before then',
      (played: StandIns) => played.stream('triage_1'),
      ['小周'],
    ],
    [
      'is never made for a stand-in stopped before then',
      (played: StandIns, idleNow: () => void) => {
        // Stopping deletes the entry, so the callback still queued no longer finds its own party
        // and makes nothing.
        played.stop('triage_1');
        idleNow();
      },
      [],
    ],
  ])('%s', (_case, act, expected) => {
    const { played, made, idleNow } = standIns();
    expect(played.start('triage_1', '小周')).toBe(true);
    expect(made).toEqual([]);
    act(played, idleNow);
    // Idle comes once more after every case: a picture already made by `stream` must be reused,
    // leaving one name and not two.
    idleNow();
    expect(made).toEqual(expected);
  });
});
