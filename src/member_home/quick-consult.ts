import type { MemInfo } from '../contracts/storage';
import type { SharedServices } from '../foundation/shared';
import type { ScreenContext } from '../platform/engine/types';
import { getVideoDoctor } from '../platform/modules/video-doctor';

/** errcode of missing real-name details: the member must complete the profile first. */
export const REAL_NAME_MISSING = 600;
export const PROFILE_PAGE = 'my_member/ber_updmeminfo';
const PROFILE_DELAY_MS = 2000;
/** The rotation code the SDK gets while no setting was received. */
const NO_ROTATION = -1;

const LOCAL_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

/** `refftime` ("2025-07-01 08:30:00") read as a local date-time, in ms; undefined when it is not one. */
export function expiryOf(refftime: unknown): number | undefined {
  if (typeof refftime !== 'string') return undefined;
  const m = LOCAL_TIME.exec(refftime.trim());
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = m.slice(1).map((part) => Number(part ?? 0));
  const date = new Date(year, month - 1, day, hour, minute, second);
  // 2025-02-30 and 25:00 are no times at all, not days that roll over.
  if (date.getMonth() !== month - 1 || date.getDate() !== day || date.getHours() !== hour) return undefined;
  if (minute > 59 || second > 59) return undefined;
  return date.getTime();
}

/** A token whose expiry is this second or later; a missing or unreadable expiry counts as passed. */
export function hasValidToken(meminfo: Partial<MemInfo> | undefined, now = Date.now()): boolean {
  const token = meminfo?.rusertoken;
  if (typeof token !== 'string' || token === '') return false;
  const expiry = expiryOf(meminfo?.refftime);
  return expiry !== undefined && expiry >= Math.floor(now / 1000) * 1000;
}

function rotationCode(value: unknown): number {
  const code = Number(value);
  return Number.isInteger(code) && code >= 0 && code <= 3 ? code : NO_ROTATION;
}

export interface QuickConsultHost {
  /** The home's copy of the stored user record. */
  meminfo(): Partial<MemInfo> | undefined;
  /** Replaces the record whole, in the home and in local storage. */
  replaceMeminfo(record: MemInfo): void;
}

export interface QuickConsult {
  /** The tile's tap; settles once the start is over, whatever became of it. */
  start(): Promise<void>;
  readonly starting: boolean;
}

/** The quick consultation: a valid SDK token, asked of the server when there is none, handed to the SDK. */
export function createQuickConsult(
  ctx: ScreenContext,
  { pubojb, pub_api }: SharedServices,
  host: QuickConsultHost,
): QuickConsult {
  // --- state ---
  const state = {
    /** Kept from the last answer with a setting, for later taps. */
    local: NO_ROTATION,
    remote: NO_ROTATION,
    /** A start is on its way: another tap does nothing. */
    starting: false,
  };

  // --- requests ---
  /** Resolves whether the start may go on. */
  async function req_rotation(): Promise<boolean> {
    let goOn = false;
    await pub_api.pub_systemconfig(
      { action: 'api.vidrotconfig.info', gmodel: ctx.device.model, gtype: 1 },
      (ret) => {
        if (!ret.succeeded) {
          pubojb.alert(ret.errmsg);
          return;
        }
        if (Number(ret.data?.gstatus) === 1) {
          state.local = rotationCode(ret.data.glocal);
          state.remote = rotationCode(ret.data.gremote);
        }
        goOn = true;
      },
    );
    return goOn;
  }

  function req_open(): Promise<void> {
    pubojb.creloadshow('加载中请稍后...');
    return pub_api.pub_product({ action: 'api.inquiry.open', source: 1 }, (ret) => {
      pubojb.remloadshow();
      if (!ret.succeeded) {
        pubojb.alert(ret.errmsg);
        if (Number(ret.errcode) === REAL_NAME_MISSING)
          ctx.timers.setTimeout(ope_updmeminfo, PROFILE_DELAY_MS);
        return;
      }
      const user = ret.data?.user_info;
      // An answer without a record leaves the stored one as it is.
      if (user && typeof user === 'object') host.replaceMeminfo(user);
      const token = host.meminfo()?.rusertoken;
      if (typeof token === 'string' && token) ope_sdk(token);
      else pubojb.toastshow(ret.errmsg);
    });
  }

  // --- open ---
  function ope_sdk(userToken: string): void {
    try {
      getVideoDoctor(ctx).skipChatHome({
        sdkProductId: String(ctx.settings.video_doctor_channel ?? ''),
        userToken,
        isDevelop: false,
        local: state.local,
        remote: state.remote,
      });
    } catch {
      // The SDK's own failures are the vendor's to show.
    }
  }

  function ope_updmeminfo(): void {
    if (ctx.nav.hasPage(PROFILE_PAGE)) ctx.nav.openWin('ber_updmeminfo', PROFILE_PAGE);
  }

  return {
    async start() {
      if (state.starting) return;
      state.starting = true;
      try {
        if (ctx.device.isTablet && !(await req_rotation())) return;
        if (!ctx.alive) return;
        const meminfo = host.meminfo();
        if (hasValidToken(meminfo)) ope_sdk(String(meminfo?.rusertoken));
        else await req_open();
      } finally {
        state.starting = false;
      }
    },
    get starting() {
      return state.starting;
    },
  };
}
