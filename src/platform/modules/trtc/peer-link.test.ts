/*
 * Checks the order in which PeerLink takes descriptions, adds candidates and signals the party. A
 * fake connection logs each step it is asked for, and the signal callback writes into the same
 * log, so one list shows how the two interleave. No browser or network is involved.
 */
import { describe, expect, it } from 'vitest';
import type { IceCandidate, PeerSignal } from '../../../contracts/signalling';
import { PeerLink, type Sending } from './peer-link';

/**
 * Compared by identity only, to see which track a sender was given.
 */
const CAMERA = { kind: 'video' } as MediaStreamTrack;
const MIC = { kind: 'audio' } as MediaStreamTrack;

function sender() {
  const made = {
    track: null as MediaStreamTrack | null,
    // Stores the track as a real sender does, since PeerLink compares sender.track before it
    // replaces anything.
    replaceTrack: async (track: MediaStreamTrack | null) => {
      made.track = track;
    },
  };
  return made;
}

/** A peer connection that refuses candidates before the party's description, as the browser's does. */
class Peer {
  /** What the connection was asked, in order, and what went out to the party meanwhile. */
  readonly log: string[] = [];
  remoteDescription: unknown = null;
  localDescription: { toJSON(): unknown } | null = null;
  readonly added: IceCandidate[] = [];
  /**
   * They start as recvonly so that a test can see answer() turn them to sendrecv.
   */
  readonly transceivers = (['video', 'audio'] as const).map((kind) => ({
    direction: 'recvonly',
    receiver: { track: { kind } },
    sender: sender(),
  }));
  onicecandidate = null;
  ontrack = null;
  async setRemoteDescription(description: unknown) {
    this.log.push('setRemoteDescription');
    this.remoteDescription = description;
  }
  async addIceCandidate(candidate: IceCandidate) {
    // A candidate that PeerLink fails to hold back makes the test fail here.
    if (!this.remoteDescription) throw new Error('no remote description');
    this.log.push(`addIceCandidate ${candidate.candidate}`);
    this.added.push(candidate);
  }
  getTransceivers() {
    return this.transceivers;
  }
  async createAnswer() {
    this.log.push('createAnswer');
    return { type: 'answer', sdp: 'v=0 answer' };
  }
  async setLocalDescription(description: unknown) {
    this.log.push('setLocalDescription');
    this.localDescription = { toJSON: () => description };
  }
  close() {}
}

/**
 * The tests pass false even where the link plays the offering side: an offerer's constructor calls
 * addTransceiver, which Peer does not have.
 */
function link(offerer: boolean) {
  const peer = new Peer();
  const signals: PeerSignal[] = [];
  const sending: Sending = {
    video: () => CAMERA,
    audio: () => MIC,
    state: () => ({ video: true, audio: true, mirror: false, rotation: 1 }),
  };
  const seams = {
    newPeer: () => peer as unknown as RTCPeerConnection,
    newStream: () => ({}) as MediaStream,
  };
  const made = new PeerLink(
    seams,
    (data) => {
      signals.push(data);
      peer.log.push(`sent ${data.kind}`);
    },
    sending,
    () => {},
    offerer,
  );
  return { link: made, peer, signals };
}

describe('a peer link', () => {
  it('holds the candidates that come before the party’s answer and adds them in order once it is taken', async () => {
    const { link: offering, peer } = link(false);
    // No remote description is set yet, so a and b wait in the link; accept() adds them, and c
    // then goes straight through.
    await offering.addCandidate({ candidate: 'a' });
    await offering.addCandidate({ candidate: 'b' });
    expect(peer.added).toEqual([]);
    await offering.accept({ type: 'answer', sdp: 'v=0' });
    await offering.addCandidate({ candidate: 'c' });
    expect(peer.added.map((c) => c.candidate)).toEqual(['a', 'b', 'c']);
  });

  it('answers an offer on its transceivers with what we send, then tells its answer and our state', async () => {
    const { link: answering, peer, signals } = link(false);
    await answering.addCandidate({ candidate: 'early' });
    await answering.answer({ type: 'offer', sdp: 'v=0 offer' });
    // Each sender is matched by its receiver's kind, so the camera must land on the video one.
    expect(peer.transceivers.map((t) => [t.direction, t.sender.track])).toEqual([
      ['sendrecv', CAMERA],
      ['sendrecv', MIC],
    ]);
    expect(peer.added).toEqual([{ candidate: 'early' }]);
    expect(signals).toEqual([
      { kind: 'description', description: { type: 'answer', sdp: 'v=0 answer' } },
      { kind: 'state', video: true, audio: true, mirror: false, rotation: 1 },
    ]);
  });

  it('sends its answer as made, before it adds the party’s candidates, those that came early and while it answered', async () => {
    const { link: answering, peer } = link(false);
    await answering.addCandidate({ candidate: 'early' });
    // Not awaited on purpose. The fake sets remoteDescription as soon as it is called, so the next
    // candidate finds it present and is held only because the link is still answering.
    const answered = answering.answer({ type: 'offer', sdp: 'v=0 offer' });
    await answering.addCandidate({ candidate: 'meanwhile' });
    await answered;
    await answering.addCandidate({ candidate: 'later' });
    // The state comes after the held candidates because answer() waits for them and for the
    // senders before it sends it.
    expect(peer.log).toEqual([
      'setRemoteDescription',
      'createAnswer',
      'sent description',
      'setLocalDescription',
      'addIceCandidate early',
      'addIceCandidate meanwhile',
      'sent state',
      'addIceCandidate later',
    ]);
  });
});
