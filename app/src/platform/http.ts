import { Capacitor, CapacitorHttp } from '@capacitor/core';

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** Already encoded; undefined sends no body. */
  body?: string;
  timeoutMs: number;
}

export type HttpBody =
  | { kind: 'bytes'; bytes: Uint8Array }
  /** Android's HTTP stack parses JSON replies itself, as UTF-8. */
  | { kind: 'parsed'; value: unknown };

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: HttpBody;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** The largest reply body taken, once decompressed. */
export const MAX_REPLY_BYTES = 20 * 1024 * 1024;

export class ReplyTooLargeError extends Error {
  constructor() {
    super(`The reply is larger than ${MAX_REPLY_BYTES} bytes`);
    this.name = 'ReplyTooLargeError';
  }
}

/** Reads a body up to the cap, stopping the download as soon as it goes past it. */
async function readCapped(response: Response, abort: AbortController): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length'));
  if (declared > MAX_REPLY_BYTES) {
    abort.abort();
    throw new ReplyTooLargeError();
  }
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > MAX_REPLY_BYTES) {
      abort.abort();
      throw new ReplyTooLargeError();
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

function lowerCase(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) out[k.toLowerCase()] = v;
  return out;
}

/** `fetch`, one request per call, no cookies, no cache, no redirects (only a plain 200 counts). */
export const fetchClient: HttpClient = {
  async send(request) {
    const abort = new AbortController();
    const timer = setTimeout(
      () => abort.abort(new Error(`No reply within ${request.timeoutMs} ms`)),
      request.timeoutMs,
    );
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        credentials: 'omit',
        cache: 'no-store',
        // a followed redirect would turn a POST into a GET, or re-post the form to another host
        redirect: 'manual',
        signal: abort.signal,
      });
      if (response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400)) {
        abort.abort();
        return {
          status: response.status || 302,
          headers: {},
          body: { kind: 'bytes', bytes: new Uint8Array() },
        };
      }
      const bytes = await readCapped(response, abort);
      const headers: Record<string, string> = {};
      response.headers.forEach((value, key) => {
        headers[key.toLowerCase()] = value;
      });
      return { status: response.status, headers, body: { kind: 'bytes', bytes } };
    } finally {
      clearTimeout(timer);
    }
  },
};

function base64ToBytes(data: string): Uint8Array {
  let binary: string;
  try {
    binary = atob(data);
  } catch {
    // error replies arrive as plain text, not base64
    return new TextEncoder().encode(data);
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Android: the native HTTP stack, so that replies keep their bytes and the page's origin does not matter. */
export const nativeClient: HttpClient = {
  async send(request) {
    const response = await CapacitorHttp.request({
      url: request.url,
      method: request.method,
      headers: request.headers,
      data: request.body,
      responseType: 'arraybuffer',
      disableRedirects: true,
      connectTimeout: request.timeoutMs,
      readTimeout: request.timeoutMs,
    });
    const headers = lowerCase(response.headers ?? {});
    if (typeof response.data === 'string' && (response.data.length / 4) * 3 > MAX_REPLY_BYTES + 2) {
      throw new ReplyTooLargeError();
    }
    const body: HttpBody =
      typeof response.data === 'string'
        ? { kind: 'bytes', bytes: base64ToBytes(response.data) }
        : { kind: 'parsed', value: response.data };
    return { status: response.status, headers, body };
  },
};

export const httpClient: HttpClient = Capacitor.isNativePlatform() ? nativeClient : fetchClient;
