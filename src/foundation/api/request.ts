import type { Reqdata } from '../../contracts/reqdata';
import type { MemInfo } from '../../contracts/storage';
import type { ScreenContext } from '../../platform/engine/types';
import { deviceFile } from '../../platform/services/files';
import type { HttpError, HttpResult } from '../../platform/services/http';
import { pageOrigin, serverBase } from '../../platform/services/settings';

export type AnswerHandler<Data = unknown> = (ret: Reqdata<Data>) => void;
export type Fields = Record<string, unknown>;
export type RequestFunction = (url: string, record: Fields, handler: AnswerHandler<never>) => Promise<void>;

export interface RequestLayer {
  req_request: RequestFunction;
  req_tokenequest: RequestFunction;
  req_fileupdload: RequestFunction;
  /** The endpoint URL of a path, or undefined when the configured base must not be used. */
  endpoint(path: string): string | undefined;
}

const TIMEOUT_MS = 30_000;
/** Only these keys may carry a picked file. */
const FILE_KEYS = ['pushpart', 'pubfile'] as const;
const INSECURE_BASE: HttpError = { statusCode: 0, code: 4, msg: 'The server address must use https' };

function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value);
}

function formFields(record: Fields): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [key, value] of Object.entries(record)) fields[key] = asText(value);
  return fields;
}

function fileParts(record: Fields): Record<string, File> {
  const files: Record<string, File> = {};
  for (const key of FILE_KEYS) {
    const file = deviceFile(record[key]);
    if (file) files[key] = file;
  }
  return files;
}

/** The request functions of one screen; answers that arrive after the screen closed are dropped. */
export function createRequestLayer(ctx: ScreenContext, remloadshow: () => void): RequestLayer {
  function transportFailure(error: HttpError): void {
    ctx.dialogs.alert({
      title: '系统提示',
      msg: `请您检查您的网络设置${JSON.stringify(error)}`,
      buttons: ['确定'],
    });
    remloadshow();
  }

  function notSignedIn(): void {
    ctx.dialogs.alert({ title: '温馨提示', msg: '您还没有登录请不能进行访问！', buttons: ['确定'] });
  }

  function storedToken(): string | undefined {
    const meminfo = ctx.storage.get<MemInfo>('meminfo');
    return meminfo ? asText(meminfo.token) : undefined;
  }

  async function send(
    url: string,
    record: Fields,
    handler: AnswerHandler<never>,
    headers: Record<string, string>,
    multipart: boolean,
  ): Promise<void> {
    let result: HttpResult;
    if (!url) {
      result = { ok: false, error: INSECURE_BASE };
    } else {
      result = await ctx.http.post({
        url,
        fields: formFields(record),
        files: multipart ? fileParts(record) : {},
        headers,
        multipart,
        timeoutMs: TIMEOUT_MS,
      });
    }
    if (!ctx.alive) return;
    if (result.ok) handler(result.body as never);
    else transportFailure(result.error);
  }

  return {
    endpoint(path) {
      const base = serverBase(ctx.settings, pageOrigin());
      return base ? base + path : undefined;
    },
    req_request(url, record, handler) {
      return send(url, record, handler, {}, false);
    },
    async req_tokenequest(url, record, handler) {
      const token = storedToken();
      if (token === undefined) {
        notSignedIn();
        ctx.nav.openWin('login', 'login');
        return;
      }
      return send(url, record, handler, { token }, false);
    },
    async req_fileupdload(url, record, handler) {
      const token = storedToken();
      if (token === undefined) {
        notSignedIn();
        remloadshow();
        return;
      }
      return send(url, record, handler, { token }, true);
    },
  };
}
