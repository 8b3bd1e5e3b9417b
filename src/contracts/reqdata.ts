import {
  array,
  type Decoded,
  type Decoder,
  filled,
  numeric,
  optional,
  record,
  text,
  type Wire,
} from './schema';

/** A carried-out operation's answer; its `data` has been read with the operation's decoder. */
export interface Carried<Data> {
  succeeded: true;
  errmsg: string;
  errcode?: number;
  data: Data;
}

/** A refused operation's answer: `errmsg` says why, `errcode` is read only here. */
export interface Refused {
  succeeded: false;
  errmsg: string;
  errcode?: number;
  data: unknown;
}

/** The envelope of every answer. */
export type Reqdata<Data = unknown> = Carried<Data> | Refused;

/** errcode of a refusal because the sign-in is no longer valid. */
export const SESSION_ENDED = 300;

/** errcode of a refusal because a list has no more rows. */
export const NO_MORE_ROWS = 510;

/** The paging of a paged answer; the rows lie under `records`, `itmes` or `orderitmes` by operation. */
const pageFields = { page_count: numeric, current_page: numeric, row_count: numeric };
const pageList = record(pageFields);
export type PageList = Decoded<typeof pageList>;

/** A paged answer whose rows, each read with `row`, lie under `rows`. */
export function pageOf<K extends string, Row, W>(rows: K, row: Decoder<Row, W>) {
  return record({ ...pageFields, [rows]: array(row) }) as Decoder<
    PageList & Record<K, Row[]>,
    Wire<typeof pageList> & Record<K, W[]>
  >;
}

export type RecordsPage<Row> = PageList & { records: Row[] };

/** The answer of an avatar or certificate upload: the stored file's path, missing when nothing was kept. */
export const uploadedPath = record({ path: optional(text) });
export type UploadedPath = Decoded<typeof uploadedPath>;

/** The answer of a picture upload: without its address no blank can ever be sent back. */
export const uploadedPicture = record({ imgurl: filled });
export type UploadedPicture = Decoded<typeof uploadedPicture>;
