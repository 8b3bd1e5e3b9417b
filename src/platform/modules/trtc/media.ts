/*
 * Captures the own party's camera and microphone for the call, and plays background music beside
 * it. A LocalMedia handler that alters what goes out changes its fields first and then awaits
 * publish(), because the connections read video(), audio() and state() back through Sending at
 * that moment. Music keeps its audio elements and its listeners in two maps under the same ids,
 * and passes an element's events on to the listener of its id. A refused device or an address that
 * may not be loaded surfaces as a TrtcFailure.
 */
import type { MediaState } from '../../../contracts/signalling';
import type { TrtcMusicListener, TrtcRenderParams } from './index';
import { type Reporter, TRTC_ERROR, TrtcFailure, type TrtcHandlers } from './outcome';
import type { Sending } from './peer-link';
import type { CanvasVideo, TrtcSeams } from './seams';
import { DEFAULT_RENDER, localLook, quarterTurns, type ViewLayer } from './views';

/** An address the module may load: http(s), or one this app serves; pictures may also be the app's own blobs. */
function loadable(address: unknown, blobs: boolean, pageUrl: string): string {
  if (typeof address === 'string' && address !== '') {
    // Blob addresses are returned as they are; the mute picture allows them, music does not.
    if (blobs && address.startsWith('blob:')) return address;
    try {
      // A relative address resolves against the page, so only this app's own are http(s) here too.
      const resolved = new URL(address, pageUrl);
      if (resolved.protocol === 'http:' || resolved.protocol === 'https:') return resolved.href;
    } catch {
      // not an address
    }
  }
  // Reached by an empty or non-string address, one that does not parse, and one with another
  // scheme, such as data:.
  throw new TrtcFailure(TRTC_ERROR.address, 'the address is not one this app may load');
}

/**
 * Facing and size are wishes, not demands: a device with a single camera, or one without 640 by
 * 480, still opens.
 */
const cameraConstraints = (isFront: boolean): MediaStreamConstraints => ({
  video: { facingMode: isFront ? 'user' : 'environment', width: { ideal: 640 }, height: { ideal: 480 } },
  audio: false,
});

/** The own party's camera and microphone: the local preview, and what goes out to the other parties. */
export class LocalMedia implements Sending {
  private camera?: MediaStream;
  private isFront = true;
  private render: TrtcRenderParams = DEFAULT_RENDER;
  private videoMuted = false;
  /** Sent in place of the camera while it is paused. */
  private muteImage?: CanvasVideo;
  /**
   * The frames are not flipped here; the flag travels in state() and the receiving side applies it
   * when it draws.
   */
  private encoderMirror = false;
  /** Quarter turns the other parties turn this picture by. */
  private encoderRotation = 0;
  private mic?: MediaStreamTrack;
  private audioMuted = false;

  /** `publish` hands what is to be sent now to every connection. */
  constructor(
    private readonly seams: Pick<TrtcSeams, 'getUserMedia' | 'imageVideo' | 'pageUrl'>,
    private readonly views: ViewLayer,
    private readonly report: Reporter,
    private readonly publish: () => Promise<void>,
  ) {}

  readonly handlers: TrtcHandlers = {
    // The browser's congestion control decides; nothing to set.
    setNetworkQosParam: () => ({}),
    // Accepted without effect, since an operation with no handler would fail as unsupported.
    setGSensorMode: () => ({}),
    setVideoEncoderParam: () => ({}),
    startLocalPreview: async ({ rect, isFront }) => {
      // A missing isFront counts as the front camera.
      this.isFront = isFront !== false;
      this.views.place('local', rect);
      if (!this.camera) {
        // The view is placed before the camera is asked for, so a refusal has to take it away
        // again.
        this.camera = await this.capture(cameraConstraints(this.isFront)).catch((error: unknown) => {
          this.views.remove('local');
          throw error;
        });
      }
      this.drawPreview();
      await this.publish();
      return {};
    },
    stopLocalPreview: async () => {
      // The camera is dropped before publish(), so that video() already gives null when the
      // connections ask.
      this.stopCamera();
      this.views.remove('local');
      await this.publish();
      return {};
    },
    switchCamera: async ({ isFront }) => {
      this.isFront = isFront !== false;
      if (this.camera) {
        // The next camera is opened before the current one is stopped: if the capture fails, it
        // throws here and the current stream goes on.
        const next = await this.capture(cameraConstraints(this.isFront));
        this.stopCamera();
        this.camera = next;
        this.drawPreview();
        await this.publish();
      }
      return {};
    },
    isFrontCamera: () => ({ isFront: this.isFront }),
    muteLocalVideo: async ({ isMute }) => {
      // Only the camera's place in the outgoing video changes; the stream stays open and the
      // preview keeps showing it.
      this.videoMuted = isMute === true;
      await this.publish();
      return {};
    },
    setVideoMuteImage: async ({ img, fps }) => {
      const address = loadable(img, true, this.seams.pageUrl());
      let made: CanvasVideo;
      try {
        // A missing, zero or non-numeric fps becomes 10.
        made = await this.seams.imageVideo(address, Number(fps) || 10);
      } catch {
        throw new TrtcFailure(TRTC_ERROR.address, 'the picture could not be loaded');
      }
      // The old picture is stopped only once the new one is made, so a failed load leaves the old
      // one in use.
      this.muteImage?.stop();
      this.muteImage = made;
      await this.publish();
      return {};
    },
    setLocalRenderParams: (params) => {
      // The three values are replaced together: one left out becomes undefined rather than keeping
      // its earlier value. They affect the preview alone, so nothing is published.
      this.render = { fillMode: params.fillMode, mirrorType: params.mirrorType, rotation: params.rotation };
      if (this.camera) this.drawPreview();
      return {};
    },
    setVideoEncoderMirror: async ({ isMirror }) => {
      this.encoderMirror = isMirror === true;
      await this.publish();
      return {};
    },
    setVideoEncoderRotation: async ({ rotation }) => {
      // A receiver adds this to its own turns modulo 4: 3 sent and 2 of its own give 1 quarter
      // turn.
      this.encoderRotation = quarterTurns(rotation);
      await this.publish();
      return {};
    },
    startLocalAudio: async () => {
      // With the microphone already open, a second start succeeds without a new capture or new
      // events.
      if (!this.mic) {
        const stream = await this.capture({ audio: true, video: false });
        const track = stream.getAudioTracks()[0];
        if (!track) throw new TrtcFailure(TRTC_ERROR.device, 'the microphone gave no sound');
        this.mic = track;
        this.report.emitSoon({ eventType: 'onMicDidReady' });
        await this.publish();
        // A microphone that is muted when it starts sends nothing, so no first frame is reported.
        if (this.audio()) this.report.emitSoon({ eventType: 'onSendFirstLocalAudioFrame' });
      }
      return {};
    },
    stopLocalAudio: async () => {
      this.stopMic();
      await this.publish();
      return {};
    },
    muteLocalAudio: async ({ isMute }) => {
      this.audioMuted = isMute === true;
      await this.publish();
      return {};
    },
  };

  /**
   * Without a camera nothing is sent, even if a mute picture is set. With one, the camera goes out
   * unless muted; then the picture does, or null if there is none.
   */
  video(): MediaStreamTrack | null {
    const camera = this.camera?.getVideoTracks()[0];
    if (!camera) return null;
    if (!this.videoMuted) return camera;
    return this.muteImage?.stream.getVideoTracks()[0] ?? null;
  }

  /**
   * Muting hands out null but keeps the track open, so unmuting needs no new capture.
   */
  audio(): MediaStreamTrack | null {
    return this.mic && !this.audioMuted ? this.mic : null;
  }

  /**
   * Video counts as sent while the mute picture stands in for the camera, so the parties keep
   * showing it.
   */
  state(): MediaState {
    return {
      video: this.video() !== null,
      audio: this.audio() !== null,
      mirror: this.encoderMirror,
      rotation: this.encoderRotation,
    };
  }

  /** Lets go of the camera, the microphone and the mute picture. */
  release(): void {
    this.stopCamera();
    this.stopMic();
    this.muteImage?.stop();
    this.muteImage = undefined;
  }

  /**
   * Turns a refusal into a device failure that keeps the browser's error name, for example "the
   * camera is not available (NotAllowedError)".
   */
  private async capture(constraints: MediaStreamConstraints): Promise<MediaStream> {
    try {
      return await this.seams.getUserMedia(constraints);
    } catch (error) {
      const name = error instanceof Error ? error.name : 'Error';
      throw new TrtcFailure(
        TRTC_ERROR.device,
        `the ${constraints.video ? 'camera' : 'microphone'} is not available (${name})`,
      );
    }
  }

  private drawPreview(): void {
    this.views.show('local', this.camera);
    // The look depends on the facing as well as the render params, so a switch of camera has to
    // redraw it.
    this.views.look('local', localLook(this.render, this.isFront));
  }

  /**
   * Stops whatever this.camera holds, so switchCamera must call it before it stores the next
   * stream.
   */
  private stopCamera(): void {
    for (const track of this.camera?.getTracks() ?? []) track.stop();
    this.camera = undefined;
  }

  private stopMic(): void {
    this.mic?.stop();
    this.mic = undefined;
  }
}

/** Background music: tracks the app plays beside the call, each with its own listener. */
export class Music {
  private readonly tracks = new Map<number, HTMLAudioElement>();
  /**
   * Kept apart from the tracks: a listener may be set before its track starts and outlives a stop.
   */
  private readonly listeners = new Map<number, TrtcMusicListener>();

  constructor(
    private readonly doc: Document,
    private readonly seams: Pick<TrtcSeams, 'pageUrl'>,
    private readonly views: ViewLayer,
  ) {}

  readonly handlers: TrtcHandlers = {
    removeMusicListener: ({ id }) => {
      this.listeners.delete(id);
      return {};
    },
    startPlayMusic: async ({ id, path }) => {
      // The address is checked before the running track of this id is stopped, so a bad one leaves
      // that track playing.
      const address = loadable(path, false, this.seams.pageUrl());
      this.stop(id);
      const audio = this.doc.createElement('audio');
      audio.src = address;
      // The browser fires this again after a pause or a stall; once keeps onStart to a single
      // report per element.
      audio.addEventListener('playing', () => this.tell(id, { eventType: 'onStart', errCode: 0 }), {
        once: true,
      });
      // Times go out in whole milliseconds: 1.2344 s becomes 1234. A duration not yet known, or
      // endless, is told as 0.
      audio.addEventListener('timeupdate', () =>
        this.tell(id, {
          eventType: 'onPlayProgress',
          curPtsMS: Math.round(audio.currentTime * 1000),
          durationMS: Number.isFinite(audio.duration) ? Math.round(audio.duration * 1000) : 0,
        }),
      );
      audio.addEventListener('ended', () => this.tell(id, { eventType: 'onComplete', errCode: 0 }));
      audio.addEventListener('error', () =>
        this.tell(id, { eventType: 'onComplete', errCode: TRTC_ERROR.address }),
      );
      this.views.attach(audio);
      this.tracks.set(id, audio);
      try {
        await audio.play();
      } catch {
        this.stop(id);
        throw new TrtcFailure(TRTC_ERROR.address, 'the music could not be played');
      }
      return {};
    },
    stopPlayMusic: ({ id }) => {
      this.stop(id);
      return {};
    },
    pausePlayMusic: ({ id }) => {
      this.tracks.get(id)?.pause();
      return {};
    },
    resumePlayMusic: async ({ id }) => {
      // An unknown id or a refused play() still counts as success.
      await this.tracks
        .get(id)
        ?.play()
        .catch(() => {});
      return {};
    },
  };

  /**
   * A second listener for the same id replaces the first.
   */
  listen(id: number, listener: TrtcMusicListener): void {
    this.listeners.set(id, listener);
  }

  /** Stops every track and forgets the listeners. */
  close(): void {
    for (const id of [...this.tracks.keys()]) this.stop(id);
    this.listeners.clear();
  }

  /**
   * Without a listener the record is dropped, and a listener that throws does not disturb
   * playback.
   */
  private tell(id: number, record: Record<string, unknown>): void {
    try {
      this.listeners.get(id)?.({ id, ...record });
    } catch {
      // as for the room listener
    }
  }

  /**
   * Leaves the listener in place, so the next track under this id reports to it too.
   */
  private stop(id: number): void {
    const audio = this.tracks.get(id);
    if (!audio) return;
    audio.pause();
    audio.removeAttribute('src');
    audio.remove();
    this.tracks.delete(id);
  }
}
