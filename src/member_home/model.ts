/**
 * The answers and records of the member home and centre as the screens draw them: a missing or wrong-typed
 * field becomes the empty place, so a screen never guards field by field.
 */
import type { Memdiscuss } from '../contracts/home';
import type { DoctorInfo } from '../contracts/orders';
import type { MemInfo } from '../contracts/storage';
import { doctorInfoOf } from '../member_orders/model';
import { isHttpAddress } from '../platform/ui/web-address';

/** The rotation code the SDK gets while no setting was received. */
export const NO_ROTATION = -1;

function fieldsOf(raw: unknown): Record<string, unknown> {
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw)
    ? (raw as Record<string, unknown>)
    : {};
}

/** Text as it is, a finite number as its decimal text, anything else ''. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** Codes are text on the wire: a number in their place matches no code. */
function codeText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A cell of the video grid, with the row as it came for the feed it opens. */
export interface VideoCell {
  oid: string;
  otitle: string;
  oimgpath: string;
  olaudsum: string;
  row: Record<string, unknown>;
}

export function videoCellOf(raw: unknown): VideoCell {
  const row = fieldsOf(raw);
  return {
    oid: shownText(row.oid),
    otitle: shownText(row.otitle),
    oimgpath: codeText(row.oimgpath),
    olaudsum: shownText(row.olaudsum) || '0',
    row,
  };
}

export function videoCellsOf(rows: unknown): VideoCell[] {
  return Array.isArray(rows) ? rows.map(videoCellOf) : [];
}

/** The number of the expert consultation waiting for service, or '' when the answer names none. */
export function pendingScodeOf(data: unknown): string {
  return codeText(fieldsOf(data).scode);
}

export interface Rotation {
  local: number;
  remote: number;
}

function rotationCode(value: unknown): number {
  if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '')) return NO_ROTATION;
  const code = Number(value);
  return Number.isInteger(code) && code >= 0 && code <= 3 ? code : NO_ROTATION;
}

/** The picture rotation of a `vidrotconfig`, or undefined when the model has no setting. */
export function rotationOf(data: unknown): Rotation | undefined {
  const f = fieldsOf(data);
  if (Number(f.gstatus) !== 1) return undefined;
  return { local: rotationCode(f.glocal), remote: rotationCode(f.gremote) };
}

/** The user record of an `api.inquiry.open` answer, stored whole as received; undefined when there is none. */
export function inquiryUserOf(data: unknown): MemInfo | undefined {
  const user = fieldsOf(data).user_info;
  return typeof user === 'object' && user !== null && !Array.isArray(user) ? (user as MemInfo) : undefined;
}

/** What the member centre shows of the stored user record. */
export interface CentreMember {
  rname: string;
  rphone: string;
  ravatar: string;
  /** Only the text "4" is an administrator. */
  admin: boolean;
}

export function centreMemberOf(meminfo: unknown): CentreMember {
  const f = fieldsOf(meminfo);
  return {
    rname: shownText(f.rname),
    rphone: shownText(f.rphone),
    ravatar: codeText(f.ravatar),
    admin: f.rtype === '4',
  };
}

/** A video of the feed as its frames draw it and as the player is handed it. */
export interface FeedVideo {
  oid: string;
  otitle: string;
  /** Only an http(s) address; '' plays nothing. */
  videoUrl: string;
  oimgpath: string;
  olaudsum: number;
  dstatus: boolean;
  disnumber: number;
  folstatus: boolean;
  /** The posting doctor's staff id. */
  sid: string;
  createtime: string;
  docinfo: DoctorInfo;
}

function countOf(value: unknown): number {
  const n = Number(value);
  return typeof value !== 'boolean' && value !== '' && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

function webAddress(value: unknown): string {
  return isHttpAddress(value) ? value : '';
}

export function feedVideoOf(raw: unknown): FeedVideo {
  const f = fieldsOf(raw);
  return {
    oid: shownText(f.oid),
    otitle: shownText(f.otitle),
    videoUrl: webAddress(f.videoUrl),
    oimgpath: webAddress(f.oimgpath),
    olaudsum: countOf(f.olaudsum),
    dstatus: f.dstatus === true,
    disnumber: countOf(f.disnumber),
    folstatus: f.folstatus === true,
    sid: shownText(f.sid),
    createtime: shownText(f.createtime),
    docinfo: doctorInfoOf(f.docinfo),
  };
}

/** A page of the feed: rows, and the paging the next request follows. */
export interface FeedPage {
  rows: FeedVideo[];
  page_count: number;
  current_page: number;
}

export function feedPageOf(data: unknown): FeedPage {
  const f = fieldsOf(data);
  return {
    rows: Array.isArray(f.itmes) ? f.itmes.map(feedVideoOf) : [],
    page_count: countOf(f.page_count),
    current_page: countOf(f.current_page),
  };
}

/** A comment under a video; the avatar only as an http(s) address. */
export function memdiscussOf(raw: unknown): Memdiscuss {
  const f = fieldsOf(raw);
  return {
    ravatar: webAddress(f.ravatar),
    rnickname: shownText(f.rnickname),
    vcomment: shownText(f.vcomment),
    createtime: shownText(f.createtime),
  };
}

export interface CommentPage {
  rows: Memdiscuss[];
  page_count: number;
  current_page: number;
  /** undefined when the answer does not say, so the header stays empty. */
  row_count: number | undefined;
}

export function commentPageOf(data: unknown): CommentPage {
  const f = fieldsOf(data);
  const total = Number(f.row_count);
  return {
    rows: Array.isArray(f.records) ? f.records.map(memdiscussOf) : [],
    page_count: countOf(f.page_count),
    current_page: countOf(f.current_page),
    row_count:
      f.row_count !== '' && f.row_count !== null && Number.isFinite(total) && total >= 0
        ? Math.floor(total)
        : undefined,
  };
}

/** What the comment sheet takes from the stored member for a fresh comment. */
export function commenterOf(meminfo: unknown): { ravatar: string; rnickname: string } {
  const f = fieldsOf(meminfo);
  return { ravatar: webAddress(f.ravatar), rnickname: shownText(f.rnickname) };
}
