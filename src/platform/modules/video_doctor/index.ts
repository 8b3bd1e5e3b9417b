/** What the vendor's `skipChatHome` takes. */
export interface SkipChatHomeParams {
  /** The channel number the vendor assigned, as text. */
  sdkProductId: string;
  userToken: string;
  /** true would select the vendor's test service. */
  isDevelop: boolean;
  /** Picture rotation codes: 0 to 3 quarter turns, -1 when the device has no setting. */
  local: number;
  remote: number;
}

/** The video-doctor vendor's SDK: it runs the quick consultation in screens of its own. */
export interface VideoDoctor {
  skipChatHome(params: SkipChatHomeParams): void;
}
