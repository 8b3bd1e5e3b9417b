import type { Reqdata } from '../../contracts/reqdata';
import type { MemInfo } from '../../contracts/storage';
import type { ScreenContext } from '../../platform/engine/types';
import { deviceFile } from '../../platform/services/files';
import { ERR_CONNECT, type HttpError, type HttpResult } from '../../platform/services/http';
import { pageOrigin, serverBase } from '../../platform/services/settings';
import { answerDecoder, checkedEnvelope } from './answer-shape';

export type AnswerHandler<Data = unknown> = (ret: Reqdata<Data>) => void;
export type Fields = Record<string, unknown>;
/**
 * Sends one request; the handler gets the answer, and the promise resolves to it too, or to nothing after a
 * transport failure, a missing sign-in or a screen that closed meanwhile.
 */
export type RequestFunction = (
  url: string,
  record: Fields,
  handler?: AnswerHandler<never>,
) => Promise<Reqdata | undefined>;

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
/** An answer that is no envelope, or whose `data` is not what its operation carries (`at` says where). */
function notAReply(at: string): HttpError {
  return { statusCode: 200, code: 5, msg: `The answer is not a valid reply (${at})` };
}

/** The decoders' table could not be fetched: as unreachable as the server itself. */
const NO_DECODERS: HttpError = {
  statusCode: 0,
  code: ERR_CONNECT,
  msg: 'Could not load the answer decoders',
};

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
    // The sign-in opens over a fresh stack at once, so the message must outlive the screen that asked.
    ctx.dialogs.alert({
      title: '温馨提示',
      msg: '您还没有登录请不能进行访问！',
      buttons: ['确定'],
      outlivesScreen: true,
    });
  }

  function storedToken(): string | undefined {
    const meminfo: Partial<MemInfo> | undefined = ctx.storage.get('meminfo');
    return meminfo ? asText(meminfo.token) : undefined;
  }

  async function send(
    url: string,
    record: Fields,
    handler: AnswerHandler<never> | undefined,
    headers: Record<string, string>,
    multipart: boolean,
  ): Promise<Reqdata | undefined> {
    // A decoder not yet fetched is fetched beside the request, so its answer waits for nothing more.
    const found = answerDecoder(asText(record.action));
    const decoding =
      found instanceof Promise
        ? found.then(
            (decoder) => ({ ok: true as const, decoder }),
            () => ({ ok: false as const }),
          )
        : { ok: true as const, decoder: found };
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
    if (!ctx.alive) return undefined;
    if (!result.ok) {
      transportFailure(result.error);
      return undefined;
    }
    const decoded = decoding instanceof Promise ? await decoding : decoding;
    if (!ctx.alive) return undefined;
    if (!decoded.ok) {
      transportFailure(NO_DECODERS);
      return undefined;
    }
    const checked = checkedEnvelope(result.body, decoded.decoder);
    if (!checked.ok) {
      transportFailure(notAReply(checked.at));
      return undefined;
    }
    handler?.(checked.answer as never);
    return checked.answer;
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
        ctx.nav.openWin('login', 'login', { closeBeneath: true });
        return undefined;
      }
      return send(url, record, handler, { token }, false);
    },
    async req_fileupdload(url, record, handler) {
      const token = storedToken();
      if (token === undefined) {
        notSignedIn();
        remloadshow();
        return undefined;
      }
      return send(url, record, handler, { token }, true);
    },
  };
}
