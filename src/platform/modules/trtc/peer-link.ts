import type { IceCandidate, MediaState, PeerSignal, SessionDescription } from '../../../contracts/signalling';
import type { TrtcSeams } from './seams';

export const NOTHING_SENT: MediaState = { video: false, audio: false, mirror: false, rotation: 0 };

/** What the own party sends now, as every link hands it on. */
export interface Sending {
  video(): MediaStreamTrack | null;
  audio(): MediaStreamTrack | null;
  state(): MediaState;
}

/**
 * The connection to one other party: the offer or the answer, the candidates both ways, the tracks it sends
 * us and the ones we send it.
 */
export class PeerLink {
  readonly pc: RTCPeerConnection;
  /** What the party sends, track by track as it arrives. */
  readonly stream: MediaStream;
  /** What the party says it sends. */
  state: MediaState = { ...NOTHING_SENT };
  private videoSender?: RTCRtpSender;
  private audioSender?: RTCRtpSender;
  /** Candidates that came before the party's description, or while we answer it. */
  private readonly pending: IceCandidate[] = [];
  private answering = false;

  /** The side that offers opens the two transceivers; the answering side takes the offer's. */
  constructor(
    seams: Pick<TrtcSeams, 'newPeer' | 'newStream'>,
    private readonly signal: (data: PeerSignal) => void,
    private readonly sending: Sending,
    onTrack: () => void,
    offerer: boolean,
  ) {
    this.pc = seams.newPeer();
    this.stream = seams.newStream();
    this.pc.onicecandidate = (event) => {
      if (event.candidate) signal({ kind: 'candidate', candidate: event.candidate.toJSON() });
    };
    this.pc.ontrack = (event) => {
      this.stream.addTrack(event.track);
      onTrack();
    };
    if (offerer) {
      this.videoSender = this.pc.addTransceiver(sending.video() ?? 'video', { direction: 'sendrecv' }).sender;
      this.audioSender = this.pc.addTransceiver(sending.audio() ?? 'audio', { direction: 'sendrecv' }).sender;
    }
  }

  /** The offer goes out as made, while the connection takes it too: the party can work on it meanwhile. */
  async offer(): Promise<void> {
    try {
      const offer = await this.pc.createOffer();
      this.sendDescription(offer);
      await this.pc.setLocalDescription(offer);
      this.sendState();
    } catch {
      // A connection that cannot be offered stays without video; the party's next entry tries again.
    }
  }

  /**
   * Answers the party's offer, sending what we send now; a broken offer throws. The answer goes out as made,
   * before the connection takes it: our tracks change nothing in it, and the party's early candidates would
   * only hold it back on the connection's queue, while the party waits on it.
   */
  async answer(offer: SessionDescription): Promise<void> {
    this.answering = true;
    try {
      await this.pc.setRemoteDescription(offer);
      for (const transceiver of this.pc.getTransceivers()) {
        transceiver.direction = 'sendrecv';
        if (transceiver.receiver.track.kind === 'video') this.videoSender = transceiver.sender;
        else this.audioSender = transceiver.sender;
      }
      const answer = await this.pc.createAnswer();
      this.sendDescription(answer);
      await this.pc.setLocalDescription(answer);
    } finally {
      this.answering = false;
    }
    await Promise.all([this.flushCandidates(), this.handOver()]);
    this.sendState();
  }

  /** Takes the party's answer to our offer. */
  async accept(answer: SessionDescription): Promise<void> {
    await this.pc.setRemoteDescription(answer);
    await this.flushCandidates();
  }

  async addCandidate(candidate: IceCandidate): Promise<void> {
    if (this.pc.remoteDescription && !this.answering) await this.pc.addIceCandidate(candidate);
    else this.pending.push(candidate);
  }

  /** Hands the connection what is to be sent now, and tells the party. */
  async publish(): Promise<void> {
    await this.handOver().catch(() => {});
    this.sendState();
  }

  hasTrack(kind: 'video' | 'audio'): boolean {
    return this.stream.getTracks().some((t) => t.kind === kind);
  }

  close(): void {
    this.pc.close();
    for (const track of this.stream.getTracks()) track.stop();
  }

  /** The connection takes them in the order they came, without a round trip each. */
  private async flushCandidates(): Promise<void> {
    await Promise.all(this.pending.splice(0).map((candidate) => this.pc.addIceCandidate(candidate)));
  }

  /** The senders take what is to be sent now; one that sends it already is left alone. */
  private async handOver(): Promise<void> {
    await Promise.all([
      replaced(this.videoSender, this.sending.video()),
      replaced(this.audioSender, this.sending.audio()),
    ]);
  }

  private sendDescription({ type, sdp }: RTCSessionDescriptionInit): void {
    this.signal({ kind: 'description', description: { type, sdp } });
  }

  private sendState(): void {
    this.signal({ kind: 'state', ...this.sending.state() });
  }
}

async function replaced(sender: RTCRtpSender | undefined, track: MediaStreamTrack | null): Promise<void> {
  if (sender && sender.track !== track) await sender.replaceTrack(track);
}
