/** A mini-program share card as the chat platform's SDK takes it. */
export interface MiniProgramCard {
  /** The chat platform's app id of this app. */
  apiKey: string;
  scene: 'session';
  title: string;
  description: string;
  /** A picture of the app's resources. */
  thumb: string;
  webpageUrl: string;
  userName: string;
  path: string;
  miniprogramType: 'release';
  withShareTicket: boolean;
}

/** The SDK's answer: success, or its error code. */
export type ShareResult = { ok: true } | { ok: false; code: number };

/** The chat platform's share. */
export interface Share {
  isInstalled(): boolean;
  shareProgram(card: MiniProgramCard): Promise<ShareResult>;
}
