/** The envelope of every answer. */
export interface Reqdata<Data = unknown> {
  succeeded: boolean;
  errmsg: string;
  /** Read only when `succeeded` is false. */
  errcode?: number;
  data: Data;
}

/** A paged answer; the rows lie under `records`, `itmes` or `orderitmes` by operation. */
export interface PageList {
  page_count: number;
  current_page: number;
  row_count: number;
}

/** The answer of an upload. */
export interface UploadResult {
  path?: string;
  imgurl?: string;
}
