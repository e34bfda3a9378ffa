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

function lowerCase(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) out[k.toLowerCase()] = v;
  return out;
}

/** `fetch`, one request per call, no cookies, no cache. */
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
        redirect: 'follow',
        signal: abort.signal,
      });
      const bytes = new Uint8Array(await response.arrayBuffer());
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
      connectTimeout: request.timeoutMs,
      readTimeout: request.timeoutMs,
    });
    const headers = lowerCase(response.headers ?? {});
    const body: HttpBody =
      typeof response.data === 'string'
        ? { kind: 'bytes', bytes: base64ToBytes(response.data) }
        : { kind: 'parsed', value: response.data };
    return { status: response.status, headers, body };
  },
};

export const httpClient: HttpClient = Capacitor.isNativePlatform() ? nativeClient : fetchClient;
