declare module '../../contracts/events' {
  interface AppEventMap {
    /** The doctor's panel switched the microphone. */
    doc_video: { soude: boolean };
    /** The member's panel switched the microphone. */
    mem_video: { soude: boolean };
  }
}

declare module '../../contracts/exposed' {
  interface ExposedMap {
    /** The doctor's call window: the hang-up, and the materials flag the panel and the materials flip. */
    doc_callvideo: { clo_video: () => void; ope_datframe: () => void };
    /** The member's call window: the hang-up and the camera switch of its panel. */
    mem_callvideo: { clo_video: () => void; switchCamera: () => void };
  }
}

/** What the call windows hand their panels: the order and the microphone flag, always a boolean. */
export interface PanelParams {
  scode: string;
  soude: boolean;
}

export type CallWindowName = 'doc_callvideo' | 'mem_callvideo';
export type MicEvent = 'doc_video' | 'mem_video';
