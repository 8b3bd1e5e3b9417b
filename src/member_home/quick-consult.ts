import type { MemInfo } from '../contracts/storage';
import { NO_ROTATION, type Rotation, rotationOf } from '../foundation/rotation';
import type { SharedServices } from '../foundation/shared';
import { singleFlight } from '../platform/engine/single-flight';
import type { ScreenContext } from '../platform/engine/types';

/** errcode of missing real-name details: the member must complete the profile first. */
export const REAL_NAME_MISSING = 600;
export const PROFILE_PAGE = 'my_member/ber_updmeminfo';
const PROFILE_DELAY_MS = 2000;

const LOCAL_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

/** `refftime` ("2025-07-01 08:30:00") read as a local date-time, in ms; undefined when it is not one. */
export function expiryOf(refftime: unknown): number | undefined {
  if (typeof refftime !== 'string') return undefined;
  const m = LOCAL_TIME.exec(refftime.trim());
  if (!m) return undefined;
  const [year = 0, month = 0, day = 0, hour = 0, minute = 0, second = 0] = m
    .slice(1)
    .map((part) => Number(part ?? 0));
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

export interface QuickConsultHost {
  /** The home's copy of the stored user record. */
  meminfo(): Partial<MemInfo> | undefined;
  /** Replaces the record whole, in the home and in local storage. */
  replaceMeminfo(record: MemInfo): void;
}

/**
 * The quick consultation: a valid SDK token, asked of the server when there is none, handed to the SDK.
 * The token goes to the SDK alone: never to the screen, a message or a log. Returns the tile's tap, which
 * does nothing while a start is on its way.
 */
export function createQuickConsult(
  ctx: ScreenContext,
  { pubojb, pub_api, ask }: SharedServices,
  host: QuickConsultHost,
): () => void {
  // --- state ---
  /** Kept from the last answer with a setting, for later taps. */
  let rotation: Rotation = { local: NO_ROTATION, remote: NO_ROTATION };

  // --- requests ---
  /** Resolves whether the start may go on. */
  async function req_rotation(): Promise<boolean> {
    const ret = await ask(
      pub_api.pub_systemconfig,
      { action: 'api.vidrotconfig.info', gmodel: ctx.device.model, gtype: 1 },
      { failure: 'alert' },
    );
    if (!ret) return false;
    rotation = rotationOf(ret.data) ?? rotation;
    return true;
  }

  async function req_open(): Promise<void> {
    pubojb.creloadshow('加载中请稍后...');
    const ret = await pub_api.pub_product({ action: 'api.inquiry.open', source: 1 });
    if (!ret) return;
    pubojb.remloadshow();
    if (!ret.succeeded) {
      pubojb.alert(ret.errmsg);
      if (ret.errcode === REAL_NAME_MISSING) ctx.timers.setTimeout(ope_updmeminfo, PROFILE_DELAY_MS);
      return;
    }
    // An answer without a record leaves the stored one as it is.
    const user = ret.data.user_info;
    if (user) host.replaceMeminfo(user);
    const token = host.meminfo()?.rusertoken;
    if (typeof token === 'string' && token) ope_sdk(token);
    else pubojb.toastshow(ret.errmsg);
  }

  // --- open ---
  function ope_sdk(userToken: string): void {
    try {
      ctx.modules.videoDoctor.skipChatHome({
        sdkProductId: String(ctx.settings.video_doctor_channel ?? ''),
        userToken,
        isDevelop: false,
        local: rotation.local,
        remote: rotation.remote,
      });
    } catch {
      // The SDK's own failures are the vendor's to show.
    }
  }

  function ope_updmeminfo(): void {
    ctx.nav.openWin('ber_updmeminfo', PROFILE_PAGE);
  }

  return singleFlight(ctx, async () => {
    if (ctx.device.isTablet && !(await req_rotation())) return;
    const meminfo = host.meminfo();
    if (hasValidToken(meminfo)) ope_sdk(String(meminfo?.rusertoken));
    else await req_open();
  });
}
