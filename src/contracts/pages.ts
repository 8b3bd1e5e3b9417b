/**
 * Every page path the app has, with the parameters its window or frame is opened with. Each screen adds its
 * own entry beside itself (`declare module '.../contracts/pages'`), so a page is declared where it is built.
 * A page opened with no parameters takes `NoParams`.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging, one entry per screen
export interface PageParamMap {}

export type PagePath = keyof PageParamMap;

export type NoParams = Record<never, never>;

export type ParamsOf<P extends PagePath> = PageParamMap[P];
