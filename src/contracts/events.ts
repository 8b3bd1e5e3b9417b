/**
 * App events with the extra record each one carries. The screen that sends or hears an event declares it
 * beside itself (`declare module '.../contracts/events'`).
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging
export interface AppEventMap {}

export type AppEventName = keyof AppEventMap;
