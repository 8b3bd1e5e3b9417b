import type { PartyInfo } from '../../../contracts/signalling';
import type { CanvasVideo, TrtcSeams } from './seams';

/**
 * Whether a party is played by a stand-in: only one the room says can never join, while it has no connection
 * of its own. One who can come but is not here yet is simply absent, so nothing looks as if they had come.
 */
export function playedByStandIn(party: PartyInfo, connected: boolean): boolean {
  return !party.canJoin && !connected;
}

/** The scripted stand-ins of the room: a moving picture with the party's name, in place of its camera. */
export class StandIns {
  /** The parties played, each with its picture once it has been made. */
  private readonly playing = new Map<string, { name: string; video?: CanvasVideo }>();

  constructor(private readonly seams: Pick<TrtcSeams, 'nameVideo' | 'whenIdle'>) {}

  /**
   * Starts the party's stand-in; false when one plays already. Its picture is made at the next idle moment, or
   * as soon as a view shows it, whichever comes first: the call's connections go first.
   */
  start(userId: string, name: string): boolean {
    if (this.playing.has(userId)) return false;
    const played = { name };
    this.playing.set(userId, played);
    this.seams.whenIdle(() => {
      if (this.playing.get(userId) === played) this.pictureOf(played);
    });
    return true;
  }

  stop(userId: string): void {
    this.playing.get(userId)?.video?.stop();
    this.playing.delete(userId);
  }

  isPlaying(userId: string): boolean {
    return this.playing.has(userId);
  }

  stream(userId: string): MediaStream | undefined {
    const played = this.playing.get(userId);
    return played && this.pictureOf(played).stream;
  }

  private pictureOf(played: { name: string; video?: CanvasVideo }): CanvasVideo {
    played.video ??= this.seams.nameVideo(played.name);
    return played.video;
  }
}
