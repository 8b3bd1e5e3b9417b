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
  private readonly playing = new Map<string, CanvasVideo>();

  constructor(private readonly seams: Pick<TrtcSeams, 'nameVideo'>) {}

  /** Starts the party's stand-in; false when one plays already. */
  start(userId: string, name: string): boolean {
    if (this.playing.has(userId)) return false;
    this.playing.set(userId, this.seams.nameVideo(name));
    return true;
  }

  stop(userId: string): void {
    this.playing.get(userId)?.stop();
    this.playing.delete(userId);
  }

  isPlaying(userId: string): boolean {
    return this.playing.has(userId);
  }

  stream(userId: string): MediaStream | undefined {
    return this.playing.get(userId)?.stream;
  }
}
