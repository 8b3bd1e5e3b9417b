/** The run-time permissions the app asks for before it uses the device. */
export type PermissionName = 'storage' | 'camera' | 'microphone' | 'phone';

/** Whether each permission asked about is granted. */
export type PermissionAnswer = Record<PermissionName, boolean>;

export interface Permissions {
  /** Which of these are granted now, without asking the user. */
  has(list: readonly PermissionName[]): Promise<Partial<PermissionAnswer>>;
  /** Asks the user for these; answers which are granted afterwards. */
  request(list: readonly PermissionName[]): Promise<Partial<PermissionAnswer>>;
}

/** Errors of getUserMedia that mean there is nothing to protect, not that the user said no. */
const NO_DEVICE = new Set(['NotFoundError', 'OverconstrainedError', 'NotReadableError', 'AbortError']);

type MediaName = 'camera' | 'microphone';

/**
 * Media getUserMedia found no device for. The browser's own permission state stays "prompt" for them,
 * so without this a form would ask again on every tap and never go on.
 */
const withoutDevice = new Set<MediaName>();

function isMedia(name: PermissionName): name is MediaName {
  return name === 'camera' || name === 'microphone';
}

function mediaDevices(): MediaDevices | undefined {
  const devices = globalThis.navigator?.mediaDevices;
  return typeof devices?.getUserMedia === 'function' ? devices : undefined;
}

async function queryState(name: MediaName): Promise<PermissionState | undefined> {
  try {
    const status = await globalThis.navigator?.permissions?.query({
      name,
    } as unknown as PermissionDescriptor);
    return status?.state;
  } catch {
    // Some browsers cannot be asked about the camera: that is the same as not knowing.
    return undefined;
  }
}

function answerOf(list: readonly PermissionName[], granted: (name: PermissionName) => boolean) {
  const answer: Partial<PermissionAnswer> = {};
  for (const name of list) answer[name] = granted(name);
  return answer;
}

/**
 * The browser asks nothing for albums, files or the phone; camera and microphone go through
 * getUserMedia's own prompt. A browser without getUserMedia has nothing to grant, so they count as granted
 * (the camera then falls back to the system's file chooser).
 */
export function browserPermissions(): Permissions {
  return {
    async has(list) {
      const media = mediaDevices();
      const states = new Map<PermissionName, boolean>();
      for (const name of list) {
        if (!isMedia(name) || !media) states.set(name, true);
        else states.set(name, withoutDevice.has(name) || (await queryState(name)) === 'granted');
      }
      return answerOf(list, (name) => states.get(name) === true);
    },
    async request(list) {
      const media = mediaDevices();
      const wanted = list.filter(isMedia);
      if (!media || wanted.length === 0) return answerOf(list, () => true);
      let mediaGranted: boolean;
      try {
        const stream = await media.getUserMedia({
          video: wanted.includes('camera'),
          audio: wanted.includes('microphone'),
        });
        for (const track of stream.getTracks()) track.stop();
        mediaGranted = true;
      } catch (error) {
        mediaGranted = error instanceof Error && NO_DEVICE.has(error.name);
        if (mediaGranted) for (const name of wanted) withoutDevice.add(name);
      }
      return answerOf(list, (name) => !isMedia(name) || mediaGranted);
    },
  };
}

/** A permission service for tests: a set of granted permissions and scripted answers to requests. */
export interface FakePermissions extends Permissions {
  readonly granted: Set<PermissionName>;
  /** Every request, in order, with the permissions it asked for. */
  readonly asked: PermissionName[][];
  /** The answers of the next requests, in turn: true grants what was asked, false refuses it. Unscripted requests grant. */
  answer(...answers: boolean[]): void;
}

export function createFakePermissions(granted: readonly PermissionName[] = []): FakePermissions {
  const set = new Set(granted);
  const asked: PermissionName[][] = [];
  const answers: boolean[] = [];
  return {
    granted: set,
    asked,
    answer(...next) {
      answers.push(...next);
    },
    async has(list) {
      return answerOf(list, (name) => set.has(name));
    },
    async request(list) {
      asked.push([...list]);
      const grant = answers.length ? answers.shift() : true;
      if (grant) for (const name of list) set.add(name);
      return answerOf(list, (name) => set.has(name));
    },
  };
}

let installed: Permissions | undefined;

/** The permission service screens ask; the browser's unless a test installed another. */
export function getPermissions(): Permissions {
  return installed ?? browserPermissions();
}

/** For tests: puts a fake in place of the browser's; undefined takes it away. */
export function installPermissions(permissions: Permissions | undefined): void {
  installed = permissions;
}

/** Whether every permission is there: the missing ones are asked for, and any refused once more, never in a loop. */
export async function askPermissions(wanted: readonly PermissionName[]): Promise<boolean> {
  const permissions = getPermissions();
  const had = await permissions.has(wanted);
  const missing = wanted.filter((name) => !had[name]);
  if (missing.length === 0) return true;
  const first = await permissions.request(missing);
  const refused = missing.filter((name) => !first[name]);
  if (refused.length === 0) return true;
  const again = await permissions.request(refused);
  return refused.every((name) => again[name]);
}
