/** The picture rotation of a device model (`vidrotconfig`), as the quick consultation and the call read it. */
import type { Vidrotconfig } from '../contracts/home';

/** The rotation code of a missing or unreadable value: no setting. */
export const NO_ROTATION = -1;

export interface Rotation {
  local: number;
  remote: number;
}

/** A quarter-turn code: 0 to 3; anything else, or none, is `NO_ROTATION`. */
function rotationCode(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 3
    ? value
    : NO_ROTATION;
}

/** The rotation of a `vidrotconfig` answer, or undefined when the model has no setting (`gstatus` not 1). */
export function rotationOf(setting: Vidrotconfig): Rotation | undefined {
  if (setting.gstatus !== 1) return undefined;
  return { local: rotationCode(setting.glocal), remote: rotationCode(setting.gremote) };
}
