/**
 * What the member home and centre draw of their answers, which the request layer has read already, and of
 * the stored user record, which may be older than this app.
 */
import type { Docvideo, DocvideoPage, Memdiscuss, MemdiscussPage } from '../contracts/home';
import type { DoctorInfo } from '../contracts/orders';
import type { MemInfo } from '../contracts/storage';
import { shownText } from '../orders/codes';
import { isHttpAddress } from '../platform/ui/web-address';

/** A cell of the video grid, with its row for the feed it opens. */
export interface VideoCell {
  oid: string;
  otitle: string;
  oimgpath: string;
  olaudsum: string;
  row: Docvideo;
}

export function videoCellOf(row: Docvideo): VideoCell {
  return {
    oid: String(row.oid),
    otitle: row.otitle,
    oimgpath: row.oimgpath,
    olaudsum: String(row.olaudsum) || '0',
    row,
  };
}

/** What the member centre shows of the stored user record. */
export interface CentreMember {
  rname: string;
  rphone: string;
  ravatar: string;
  /** Only the text "4" is an administrator. */
  admin: boolean;
}

export function centreMemberOf(meminfo: Partial<MemInfo> | undefined): CentreMember {
  return {
    rname: shownText(meminfo?.rname),
    rphone: shownText(meminfo?.rphone),
    ravatar: typeof meminfo?.ravatar === 'string' ? meminfo.ravatar : '',
    admin: meminfo?.rtype === '4',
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

/** A count as drawn: a whole number from 0; anything else ('' or below 0) is 0. */
function countOf(value: string | number): number {
  const n = Number(value);
  return value !== '' && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

function webAddress(value: string): string {
  return isHttpAddress(value) ? value : '';
}

const NO_DOCTOR: DoctorInfo = { sname: '', spicture: '', ename: '', ltitle: '', deptitle: '' };

/** A video of the feed: only http(s) addresses play or show, and a video without its doctor shows none. */
export function feedVideoOf(row: Docvideo): FeedVideo {
  return {
    oid: String(row.oid),
    otitle: row.otitle,
    videoUrl: webAddress(row.videoUrl),
    oimgpath: webAddress(row.oimgpath),
    olaudsum: countOf(row.olaudsum),
    dstatus: row.dstatus,
    disnumber: countOf(row.disnumber),
    folstatus: row.folstatus,
    sid: String(row.sid),
    createtime: row.createtime,
    docinfo: row.docinfo ?? { ...NO_DOCTOR },
  };
}

/** A page of the feed: rows, and the paging the next request follows. */
export interface FeedPage {
  rows: FeedVideo[];
  page_count: number;
  current_page: number;
}

export function feedPageOf(page: DocvideoPage): FeedPage {
  return {
    rows: page.itmes.map(feedVideoOf),
    page_count: countOf(page.page_count),
    current_page: countOf(page.current_page),
  };
}

export interface CommentPage {
  rows: Memdiscuss[];
  page_count: number;
  current_page: number;
  /** undefined when the answer does not say, so the header stays empty. */
  row_count: number | undefined;
}

/** A page of comments under a video; avatars only as http(s) addresses. */
export function commentPageOf(page: MemdiscussPage): CommentPage {
  const total = page.row_count;
  return {
    rows: page.records.map((row: Memdiscuss) => ({ ...row, ravatar: webAddress(row.ravatar) })),
    page_count: countOf(page.page_count),
    current_page: countOf(page.current_page),
    row_count: typeof total === 'number' && total >= 0 ? Math.floor(total) : undefined,
  };
}

/** What the comment sheet takes from the stored member for a fresh comment. */
export function commenterOf(meminfo: Partial<MemInfo> | undefined): { ravatar: string; rnickname: string } {
  const ravatar = meminfo?.ravatar;
  return {
    ravatar: typeof ravatar === 'string' ? webAddress(ravatar) : '',
    rnickname: shownText(meminfo?.rnickname),
  };
}
