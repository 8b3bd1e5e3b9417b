/** What the SDK reports to one call: its answer and its error record, either of which may be missing. */
export interface FaceLivenessReply {
  result?: Record<string, unknown>;
  error?: Record<string, unknown>;
}

/** Where and how the SDK's face-detection view opens. */
export interface FaceDetectView {
  rect: { x: number; y: number };
  /** The window the view is fixed on. */
  fixedOn: string;
  fixed: boolean;
  sound: boolean;
  /** The SDK's own interface rather than the app's. */
  defaultUi: boolean;
  frameLine: boolean;
}

/**
 * The face-liveness SDK. The app is built without it (`Modules.faceLiveness` is undefined), as the phone
 * build is until the module is added; tests hand a fake.
 */
export interface FaceLiveness {
  initSdk(params: Record<string, unknown>): Promise<FaceLivenessReply>;
  /** Its answer's `evenType` is "success" once a face was taken, with the picture in `data.bestImage`. */
  openFaceDetectView(view: FaceDetectView): Promise<FaceLivenessReply>;
  continueFaceDetect(): void;
  closeFaceDetectView(): void;
}
