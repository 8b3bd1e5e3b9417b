import type { SessionDescription } from '../../../contracts/signalling';
import type { ScreenContext } from '../../engine/types';
import type { TrtcRenderParams } from './index';
import { type Reporter, TRTC_ERROR, TrtcFailure, type TrtcHandlers } from './outcome';
import { NOTHING_SENT, PeerLink, type Sending } from './peer-link';
import type { TrtcSeams } from './seams';
import type { SignallingClient } from './signalling-client';
import { decodePeerSignal } from './signalling-decoder';
import { playedByStandIn, type StandIns } from './stand-ins';
import { DEFAULT_RENDER, quarterTurns, type ViewLayer, type ViewLook } from './views';

/** Another party of the room: a real one over a peer link, or one its stand-in plays. */
interface Remote {
  userId: string;
  name: string;
  link?: PeerLink;
  audio?: HTMLAudioElement;
  /** What the listener was last told the party sends. */
  reported: { video: boolean; audio: boolean };
}

export interface RemotePartiesDeps {
  ctx: Pick<ScreenContext, 'timers' | 'body'>;
  seams: Pick<TrtcSeams, 'newPeer' | 'newStream' | 'stillOf'>;
  views: ViewLayer;
  report: Reporter;
  signalling: SignallingClient;
  standIns: StandIns;
  /** What the own party sends. */
  sending: Sending;
}

const remoteKey = (userId: string) => `remote:${userId}`;

/** The other parties of the room: who is here, their connections, and their views and sound. */
export class RemoteParties {
  private readonly remotes = new Map<string, Remote>();
  private readonly looks = new Map<string, TrtcRenderParams>();
  private readonly videoMuted = new Set<string>();
  private readonly audioMuted = new Set<string>();
  private allVideoMuted = false;
  private allAudioMuted = false;
  private playoutVolume = 100;

  constructor(private readonly deps: RemotePartiesDeps) {}

  readonly handlers: TrtcHandlers = {
    startRemoteView: ({ rect, userId }) => {
      if (typeof userId !== 'string' || userId === '') {
        throw new TrtcFailure(TRTC_ERROR.badParams, 'startRemoteView needs a userId');
      }
      this.deps.signalling.requireRoom();
      this.deps.views.place(remoteKey(userId), rect);
      this.draw(this.remoteOf(userId));
      return {};
    },
    stopRemoteView: ({ userId }) => {
      this.deps.views.remove(remoteKey(userId));
      return {};
    },
    stopAllRemoteView: () => {
      const { views } = this.deps;
      for (const key of views.keys()) if (key.startsWith('remote:')) views.remove(key);
      return {};
    },
    updateRemoteView: () => ({}),
    setRemoteRenderParams: ({ userId, renderParams }) => {
      this.looks.set(userId, { ...renderParams });
      const remote = this.remotes.get(userId);
      if (remote) this.draw(remote);
      return {};
    },
    muteRemoteVideoStream: ({ userId, mute }) => {
      if (mute) this.videoMuted.add(userId);
      else this.videoMuted.delete(userId);
      const remote = this.remotes.get(userId);
      if (remote) this.draw(remote);
      return {};
    },
    muteAllRemoteVideoStreams: ({ isMute }) => {
      this.allVideoMuted = isMute === true;
      for (const remote of this.remotes.values()) this.draw(remote);
      return {};
    },
    muteRemoteAudio: ({ userId, isMute }) => {
      if (isMute) this.audioMuted.add(userId);
      else this.audioMuted.delete(userId);
      const remote = this.remotes.get(userId);
      if (remote) this.play(remote);
      return {};
    },
    muteAllRemoteAudio: ({ isMute }) => {
      this.allAudioMuted = isMute === true;
      for (const remote of this.remotes.values()) this.play(remote);
      return {};
    },
    setAudioPlayoutVolume: ({ volume }) => {
      const value = Number(volume);
      if (!Number.isFinite(value)) throw new TrtcFailure(TRTC_ERROR.badParams, 'volume is not a number');
      this.playoutVolume = value;
      for (const remote of this.remotes.values()) this.play(remote);
      return {};
    },
  };

  /** The room took our join: those already here offer their connections, stand-ins play who never comes. */
  fill(peers: string[]): void {
    const { signalling, standIns, report } = this.deps;
    for (const party of signalling.parties()) {
      if (party.userId === signalling.ownUserId()) continue;
      const remote = this.remoteOf(party.userId);
      if (peers.includes(party.userId)) {
        // Present without video until its offer comes.
        standIns.stop(party.userId);
        report.emitSoon({ eventType: 'onRemoteUserEnterRoom', userId: party.userId });
        this.refresh(remote);
      } else if (playedByStandIn(party, Boolean(remote.link))) {
        this.startStandIn(remote);
      }
    }
  }

  /** A real party came in after us: we offer the connection. */
  enters(userId: string): void {
    const remote = this.remoteOf(userId);
    this.deps.standIns.stop(userId);
    this.closeLink(remote);
    // The offer is made while the window hears of the party and its views and sound are set up.
    const link = this.newLink(remote, true);
    remote.link = link;
    const offered = link.offer();
    this.deps.report.emit({ eventType: 'onRemoteUserEnterRoom', userId });
    this.refresh(remote);
    void offered;
  }

  /** The call goes on: the party's view keeps its last picture until it comes back. */
  leaves(userId: string): void {
    const remote = this.remotes.get(userId);
    if (!remote) return;
    this.closeLink(remote);
    this.deps.report.emit({ eventType: 'onRemoteUserLeaveRoom', userId, reason: 0 });
    this.refresh(remote);
  }

  /** What a party's client said to ours. */
  async hear(from: string, data: unknown): Promise<void> {
    const signal = decodePeerSignal(data);
    if (!signal || !this.deps.signalling.isParty(from)) return;
    const remote = this.remoteOf(from);
    try {
      if (signal.kind === 'description' && signal.description.type === 'offer') {
        await this.answer(remote, signal.description);
      } else if (signal.kind === 'description') {
        await remote.link?.accept(signal.description);
      } else if (signal.kind === 'candidate') {
        await remote.link?.addCandidate(signal.candidate);
      } else if (remote.link) {
        const { kind: _, ...state } = signal;
        remote.link.state = state;
        this.refresh(remote);
      }
    } catch {
      // A broken offer or candidate leaves that connection without media; the call goes on.
    }
  }

  /** Hands every connection what is to be sent now, and tells the parties. */
  async publish(): Promise<void> {
    for (const remote of this.remotes.values()) await remote.link?.publish();
  }

  leaveAll(): void {
    for (const remote of this.remotes.values()) {
      // The views go first: no picture of theirs is to be kept.
      this.deps.views.remove(remoteKey(remote.userId));
      this.closeLink(remote);
      this.deps.standIns.stop(remote.userId);
      remote.audio?.remove();
    }
    this.remotes.clear();
  }

  private remoteOf(userId: string): Remote {
    let remote = this.remotes.get(userId);
    if (!remote) {
      const name = this.deps.signalling.partyName(userId) ?? userId;
      remote = { userId, name, reported: { video: false, audio: false } };
      this.remotes.set(userId, remote);
    }
    return remote;
  }

  private startStandIn(remote: Remote): void {
    if (!this.deps.standIns.start(remote.userId, remote.name)) return;
    this.deps.report.emitSoon({ eventType: 'onRemoteUserEnterRoom', userId: remote.userId });
    this.deps.ctx.timers.setTimeout(() => this.refresh(remote), 0);
  }

  /** An offer starts a connection afresh: the party has (re-)entered. */
  private async answer(remote: Remote, offer: SessionDescription): Promise<void> {
    this.deps.standIns.stop(remote.userId);
    this.closeLink(remote);
    const link = this.newLink(remote, false);
    remote.link = link;
    // The connection takes the offer while the party's views and sound are set up.
    const answered = link.answer(offer);
    this.refresh(remote);
    await answered;
  }

  private newLink(remote: Remote, offerer: boolean): PeerLink {
    const { seams, signalling, sending } = this.deps;
    const link: PeerLink = new PeerLink(
      seams,
      (data) => signalling.signal(remote.userId, data),
      sending,
      () => {
        if (remote.link === link) this.refresh(remote);
      },
      offerer,
    );
    return link;
  }

  private closeLink(remote: Remote): void {
    if (!remote.link) return;
    this.holdPicture(remote.userId, remote.link);
    remote.link.close();
    remote.link = undefined;
  }

  /** Brings a party's views and sound in line with what it sends, reporting what changed. */
  private refresh(remote: Remote): void {
    const { link } = remote;
    const video = link
      ? link.state.video && link.hasTrack('video')
      : this.deps.standIns.isPlaying(remote.userId);
    const audio = link ? link.state.audio && link.hasTrack('audio') : false;
    if (video !== remote.reported.video) {
      remote.reported.video = video;
      this.deps.report.emit({ eventType: 'onUserVideoAvailable', userId: remote.userId, available: video });
    }
    if (audio !== remote.reported.audio) {
      remote.reported.audio = audio;
      this.deps.report.emit({ eventType: 'onUserAudioAvailable', userId: remote.userId, available: audio });
    }
    this.draw(remote);
    this.play(remote);
  }

  private look(remote: Remote): ViewLook {
    const params = this.looks.get(remote.userId) ?? DEFAULT_RENDER;
    const sent = remote.link?.state ?? NOTHING_SENT;
    return {
      fillMode: params.fillMode,
      mirrored: (params.mirrorType === 1) !== sent.mirror,
      quarterTurns: (quarterTurns(params.rotation) + sent.rotation) % 4,
    };
  }

  private draw(remote: Remote): void {
    const { views } = this.deps;
    const key = remoteKey(remote.userId);
    if (!views.get(key)) return;
    const muted = this.allVideoMuted || this.videoMuted.has(remote.userId);
    // A video that stops leaves the view's last picture as it was, as the SDK's views do.
    if (!remote.reported.video && !muted && views.isShown(key)) return;
    const source = remote.link?.stream ?? this.deps.standIns.stream(remote.userId);
    views.show(key, source, muted || !remote.reported.video);
    views.look(key, this.look(remote));
  }

  /** A closing connection's picture stays in its view, which would otherwise go black with its tracks. */
  private holdPicture(userId: string, link: PeerLink): void {
    const { views, seams } = this.deps;
    const key = remoteKey(userId);
    const view = views.get(key);
    if (view?.srcObject === link.stream) views.freeze(key, seams.stillOf(view));
  }

  private play(remote: Remote): void {
    if (!remote.link) {
      remote.audio?.remove();
      remote.audio = undefined;
      return;
    }
    if (!remote.audio) {
      remote.audio = this.deps.ctx.body.ownerDocument.createElement('audio');
      remote.audio.autoplay = true;
      remote.audio.dataset.trtcAudio = remote.userId;
      this.deps.views.attach(remote.audio);
    }
    if (remote.audio.srcObject !== remote.link.stream) remote.audio.srcObject = remote.link.stream;
    remote.audio.muted = this.allAudioMuted || this.audioMuted.has(remote.userId);
    remote.audio.volume = Math.max(0, Math.min(1, this.playoutVolume / 100));
    void remote.audio.play?.()?.catch(() => {});
  }
}
