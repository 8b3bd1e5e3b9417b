/**
 * The functions a window or frame makes callable from other windows, by the name it is opened under. The
 * screen that exposes them declares them beside itself (`declare module '.../contracts/exposed'`).
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging
export interface ExposedMap {}

export type ExposedName = keyof ExposedMap;

export type ExposedFnName<T extends ExposedName> = keyof ExposedMap[T] & string;

export type ExposedArgs<T extends ExposedName, F extends ExposedFnName<T>> = ExposedMap[T][F] extends (
  ...args: infer A
) => unknown
  ? A
  : never;
