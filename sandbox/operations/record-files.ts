import type { VisitInformation } from '../data/patients';
import { type Failure, fail } from '../envelope';
import { resAddress } from './res-address';
import type { OperationContext } from './types';
import { INVALID_PICTURE, ownUploadAddress } from './uploads';

export const BAD_RECORD_ADDRESS = '病历资料地址错误';
export const INVALID_VIDEO = '视频地址无效，请重新上传';

/** An order's record pictures and videos, as addresses. */
export interface RecordFiles {
  image: string[];
  video: string[];
}

/** A record file as the answers carry it: an upload's address as stored, a sample file from sandbox/res by its name. */
export function recordAddress(baseUrl: string, entry: string): string {
  return /^https?:\/\//i.test(entry) ? entry : resAddress(baseUrl, entry);
}

/** The record pictures and videos of an order's visit information, as `srepaths`. */
export function recordPaths(baseUrl: string, visit: VisitInformation | undefined): RecordFiles {
  return {
    image: (visit?.image ?? []).map((entry) => recordAddress(baseUrl, entry)),
    video: (visit?.video ?? []).map((entry) => recordAddress(baseUrl, entry)),
  };
}

/** The record files a form sends, as a comma-separated list. */
export function addressList(text: string): string[] {
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/** Whether the caller may name every sent address: one the record holds already, or an upload of their own. */
function allOwn(ctx: OperationContext, sent: readonly string[], held: readonly string[]): boolean {
  return sent.every((address) => held.includes(address) || ownUploadAddress(ctx, address));
}

/**
 * The record files a form sends as `image` and `video`, or why they may not be stored beside those the record
 * holds (as its answers show them). Doctors and administrators load them, so no other host gets in.
 */
export function sentRecordFiles(
  ctx: OperationContext,
  visit: VisitInformation | undefined,
): RecordFiles | Failure {
  const sent = { image: addressList(ctx.fields.image ?? ''), video: addressList(ctx.fields.video ?? '') };
  const held = recordPaths(ctx.settings.baseUrl, visit);
  if (sent.image.some((address) => !/^https?:\/\//.test(address))) return fail(BAD_RECORD_ADDRESS);
  if (!allOwn(ctx, sent.image, held.image)) return fail(INVALID_PICTURE);
  if (!allOwn(ctx, sent.video, held.video)) return fail(INVALID_VIDEO);
  return sent;
}
