import { apiBaseUrl } from '../config';
import { type HttpClient, type HttpResponse, httpClient } from '../platform/http';
import { logger } from '../utils/helpers/log_helper';
import { DecodeError, isJsonObject } from './json_readers';

export const DATA_ERROR = 'Unable to get data right now.';
export const LOGIN_ERROR = 'Unable to login right now.';

/** A hung connection ends as a failed call after this long. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** A failed service call; its message is the text the user may be shown. */
export class ApiError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ApiError';
  }
}

export interface Endpoint<R> {
  method: 'GET' | 'POST';
  path: string;
  /** Form fields in the order they are sent. */
  fields?: ReadonlyArray<readonly [string, string]>;
  decode: (json: unknown) => R;
  errorText: string;
}

/** Settings of the transport; tests point them at their own server. */
export const transport: { baseUrl: string | null; client: HttpClient; timeoutMs: number } = {
  baseUrl: null,
  client: httpClient,
  timeoutMs: REQUEST_TIMEOUT_MS,
};

function baseUrl(): string {
  if (transport.baseUrl !== null) return transport.baseUrl;
  if (apiBaseUrl) return apiBaseUrl;
  return typeof location === 'undefined' ? '' : location.origin;
}

/** An address on the service's host, such as a guide document's. */
export function serviceUrl(path: string): string {
  return `${baseUrl()}${path}`;
}

/** application/x-www-form-urlencoded from UTF-8 text, in the given order. */
export function encodeForm(fields: ReadonlyArray<readonly [string, string]>): string {
  return new URLSearchParams(fields.map(([k, v]) => [k, v])).toString();
}

function charsetOf(contentType: string | undefined): string | undefined {
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType ?? '');
  return match?.[2];
}

function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return out;
}

/** The body as text, by the charset its content type names; Latin-1 when none or an unknown one. */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  if (charset && !/^(iso-8859-1|latin1|l1|us-ascii|ascii)$/i.test(charset)) {
    try {
      return new TextDecoder(charset, { fatal: false }).decode(bytes);
    } catch {
      // an unknown charset falls through to Latin-1
    }
  }
  return latin1(bytes);
}

function parse(response: HttpResponse): unknown {
  if (response.body.kind === 'parsed') return response.body.value;
  return JSON.parse(decodeBody(response.body.bytes, response.headers['content-type']));
}

/** Sends one request and decodes its reply; every failure becomes an ApiError with the endpoint's text. */
export async function callEndpoint<R>(endpoint: Endpoint<R>): Promise<R> {
  const url = `${baseUrl()}${endpoint.path}`;
  try {
    const headers: Record<string, string> = {};
    let body: string | undefined;
    if (endpoint.method === 'POST' && endpoint.fields && endpoint.fields.length > 0) {
      headers['content-type'] = 'application/x-www-form-urlencoded; charset=utf-8';
      body = encodeForm(endpoint.fields);
    }
    const response = await transport.client.send({
      method: endpoint.method,
      url,
      headers,
      body,
      timeoutMs: transport.timeoutMs,
    });
    if (response.status !== 200) throw new Error(`HTTP status ${response.status}`);
    const json = parse(response);
    if (!isJsonObject(json)) throw new DecodeError('The reply is not a JSON object');
    return endpoint.decode(json);
  } catch (error) {
    logger.error(`${endpoint.method} ${endpoint.path} failed`, error);
    throw new ApiError(endpoint.errorText, { cause: error });
  }
}
