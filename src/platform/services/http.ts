/** One POST as the request layer hands it over: form fields, optional file parts, one optional header. */
export interface HttpRequest {
  url: string;
  fields: Record<string, string>;
  /** File parts by field name; only set for multipart requests. */
  files: Record<string, File>;
  headers: Record<string, string>;
  multipart: boolean;
  timeoutMs: number;
}

/** What a failed transport reports: no request header or body ever goes in here. */
export interface HttpError {
  statusCode: number;
  code: number;
  msg: string;
}

export type HttpResult = { ok: true; body: unknown } | { ok: false; error: HttpError };

export interface Transport {
  post(request: HttpRequest): Promise<HttpResult>;
}

export const ERR_CONNECT = 1;
export const ERR_TIMEOUT = 2;
export const ERR_PARSE = 3;

function formBody(request: HttpRequest): BodyInit {
  if (!request.multipart) return new URLSearchParams(request.fields);
  const form = new FormData();
  for (const [name, value] of Object.entries(request.fields)) form.append(name, value);
  for (const [name, file] of Object.entries(request.files)) form.append(name, file, file.name);
  return form;
}

/** The browser's transport: fetch with a time-out built from setTimeout so fake clocks drive it too. */
export const fetchTransport: Transport = {
  async post(request) {
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, request.timeoutMs);
    try {
      const response = await fetch(request.url, {
        method: 'POST',
        body: formBody(request),
        headers: request.headers,
        signal: abort.signal,
        cache: 'no-store',
      });
      const text = await response.text();
      try {
        return { ok: true, body: JSON.parse(text) };
      } catch {
        return {
          ok: false,
          error: { statusCode: response.status, code: ERR_PARSE, msg: 'The answer is not valid JSON' },
        };
      }
    } catch {
      if (timedOut)
        return { ok: false, error: { statusCode: 0, code: ERR_TIMEOUT, msg: 'Request timed out' } };
      return {
        ok: false,
        error: { statusCode: 0, code: ERR_CONNECT, msg: 'Could not connect to the server' },
      };
    } finally {
      clearTimeout(timer);
    }
  },
};
