/** A rectangle of the window in page pixels, where the module draws a video view. */
export interface TrtcRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Render settings of a view: fill mode, mirror and rotation codes as the SDK numbers them. */
export interface TrtcRenderParams {
  fillMode: number;
  mirrorType: number;
  rotation: number;
}

export interface TrtcEnterParams {
  sdkAppId: number;
  userId: string;
  userSig: string;
  roomId: number;
  streamId?: string;
}

type None = Record<string, never>;

/** Every operation of the call module with the one parameter record it takes. */
export interface TrtcOperations {
  init: None;
  destroy: None;
  removeTrtcListener: None;
  enterRoom: { params: TrtcEnterParams; scene: number };
  exitRoom: None;
  switchRole: { role: number };
  connectOtherRoom: { userId: string; roomId: number };
  disconnectOtherRoom: None;
  setDefaultStreamRecvMode: { isAudioAuto: boolean; isVideoAuto: boolean };
  startPublishing: { streamId: string; streamType: number };
  stopPublishing: None;
  startPublishCDNStream: { appId: number; bizId: number };
  stopPublishCDNStream: None;
  setNetworkQosParam: { preference: number; mode: number };
  startLocalPreview: { rect: TrtcRect; isFront: boolean };
  stopLocalPreview: None;
  muteLocalVideo: { isMute: boolean };
  setVideoMuteImage: { img: string; fps: number };
  startRemoteView: { rect: TrtcRect; userId: string; streamType: number };
  stopRemoteView: { userId: string; streamType: number };
  stopAllRemoteView: None;
  updateRemoteView: None;
  muteRemoteVideoStream: { userId: string; mute: boolean };
  muteAllRemoteVideoStreams: { isMute: boolean };
  setVideoEncoderParam: { resolution: number; bitrate: number };
  setLocalRenderParams: TrtcRenderParams;
  setRemoteRenderParams: { userId: string; streamType: number; renderParams: TrtcRenderParams };
  setVideoEncoderRotation: { rotation: number };
  setVideoEncoderMirror: { isMirror: boolean };
  setGSensorMode: { mode: number };
  startLocalAudio: { quality: number };
  stopLocalAudio: None;
  muteLocalAudio: { isMute: boolean };
  muteRemoteAudio: { userId: string; isMute: boolean };
  muteAllRemoteAudio: { isMute: boolean };
  setAudioPlayoutVolume: { volume: number };
  isFrontCamera: None;
  switchCamera: { isFront: boolean };
  setBeautyStyle: { mode: number };
  setBeautyLevel: { level: number };
  setWhitenessLevel: { level: number };
  setRuddyLevel: { level: number };
  setFilter: { img: string };
  setFilterStrength: { strength: number };
  removeMusicListener: { id: number };
  startPlayMusic: { id: number; path: string };
  stopPlayMusic: { id: number };
  pausePlayMusic: { id: number };
  resumePlayMusic: { id: number };
  sendCustomCmdMsg: { cmdId: number; msg: string };
  sendSEIMsg: { msg: string; repeatCount: number };
  removeSimpleMsgListener: None;
}

export type TrtcOperation = keyof TrtcOperations;

/** What an operation reports: its result record, or its error record. A call never throws. */
export type TrtcOutcome =
  { ok: true; result: Record<string, unknown> } | { ok: false; error: Record<string, unknown> };

/** A record the room listener hears: `{ status: true }` once for the registration, then events. */
export type TrtcListenerRecord = { status: true } | TrtcEvent;

/** A room event: `eventType` names it ("onUserVideoAvailable", "onMicDidReady", "onConnectionLost"...). */
export interface TrtcEvent {
  eventType: string;
  userId?: string;
  available?: boolean;
  [field: string]: unknown;
}

/** The room listener: a record, or an error record when the module reports a fault. */
export type TrtcListener = (record: TrtcListenerRecord | undefined, error?: Record<string, unknown>) => void;

/** A record the music listener hears (start, progress, completion of a background track). */
export type TrtcMusicListener = (
  record: Record<string, unknown> | undefined,
  error?: Record<string, unknown>,
) => void;

/**
 * The real-time call module. Operations run one after the other in the order they were issued, each
 * reporting to its own promise; after `destroy` every call fails.
 */
export interface TrtcModule {
  call<K extends TrtcOperation>(operation: K, params: TrtcOperations[K]): Promise<TrtcOutcome>;
  setTrtcListener(listener: TrtcListener): Promise<TrtcOutcome>;
  setMusicListener(params: { id: number }, listener: TrtcMusicListener): Promise<TrtcOutcome>;
}
