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

/**
 * The pages only the development build has (`make dev`), declared beside their screens as the app's are. They
 * stay out of `PageParamMap`, so the app's registry lists exactly the production pages.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging, one entry per developer page
export interface DevPageParamMap {}

export type DevPagePath = keyof DevPageParamMap;

/** Any page a screen is built for, the app's or the development build's, and its parameters. */
export type ScreenPagePath = PagePath | DevPagePath;
export type ScreenParamsOf<P extends ScreenPagePath> = P extends PagePath
  ? PageParamMap[P]
  : P extends DevPagePath
    ? DevPageParamMap[P]
    : never;
