import { existsSync, statSync } from 'node:fs';
import { join, normalize, resolve } from 'node:path';
import type { Page, Request, Route } from '@playwright/test';
import { type DataKind, ENDPOINTS } from '../../src/network/endpoints';

/** An API path as the app requests it, and the kind of data its reply carries. */
export interface Endpoint {
  path: string;
  data: DataKind;
}

/** The service's endpoints: the app's own table. */
export const API = ENDPOINTS;

/** Puts the service of `endpoint` into one state for the rest of the test; a later preset wins. */
export type Preset = (page: Page, endpoint: Endpoint) => Promise<void>;

/** The message of the `notOk` reply, for tests that check the service's message is shown. */
export const NOT_OK_MESSAGE = 'This request was refused by the service.';

const EMPTY: Record<DataKind, unknown> = { object: {}, list: [], string: '', integer: 0 };

/** The message of the `http500` envelope, which the app must not show. */
export const HTTP_500_MESSAGE = 'The service failed.';

const at = (path: string) => (url: URL) => url.pathname === path;

async function answer(page: Page, path: string, handler: (route: Route) => Promise<void>): Promise<void> {
  await page.route(at(path), handler);
}

function reply(status: number, body: unknown) {
  return (route: Route) =>
    route.fulfill({ status, contentType: 'application/json; charset=utf-8', body: JSON.stringify(body) });
}

/** Holds the replies to a path until `release` is called; the real service answers them then. */
export async function holdReplies(page: Page, path: string) {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(
    (url) => url.pathname === path,
    async (route: Route) => {
      await gate;
      await route.continue();
    },
  );
  return { release };
}

/** The envelope of a good reply with this data. */
export const envelope = (data: unknown) => ({ code: 200, message: 'Success', data });

/** The real service's reply, or this envelope with status 200. */
export function ok(body?: unknown): Preset {
  return (page, { path }) =>
    answer(page, path, body === undefined ? (route) => route.continue() : reply(200, body));
}

/** Code 200 with no content: an empty list, an empty text, an empty object, a zero count. */
export const empty: Preset = (page, { path, data }) => answer(page, path, reply(200, envelope(EMPTY[data])));

/** HTTP 200, but the envelope refuses: code 401 and a message. */
export const notOk: Preset = (page, { path }) =>
  answer(page, path, reply(200, { code: 401, message: NOT_OK_MESSAGE, data: null }));

/** HTTP 500 with a well-formed envelope, which must not be read. */
export const http500: Preset = (page, { path }) =>
  answer(page, path, reply(500, { code: 500, message: HTTP_500_MESSAGE, data: null }));

/** Status 200 and a JSON content type, but the body breaks off. */
export const notJson: Preset = (page, { path }) =>
  answer(page, path, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: '{"code":200,"message":"Success","data":',
    }),
  );

/** Valid JSON whose "data" has a type no endpoint uses. */
export const wrongType: Preset = (page, { path }) => answer(page, path, reply(200, envelope(true)));

// the build the service serves: a test run may point it at a build of its own
const APP_DIR = process.env.E2E_APP_DIR || resolve(import.meta.dirname, '..', '..', 'dist');

function appOrigin(): string {
  const base = process.env.E2E_BASE_URL;
  if (!base) throw new Error('E2E_BASE_URL is not set: run the tests through playwright.config.ts');
  return new URL(base).origin;
}

/** The file of the built app a URL names, if it is one. */
function appFile(url: URL): string | undefined {
  const file = normalize(
    join(APP_DIR, url.pathname === '/' ? 'index.html' : decodeURIComponent(url.pathname)),
  );
  if (!file.startsWith(APP_DIR)) return undefined;
  return existsSync(file) && statSync(file).isFile() ? file : undefined;
}

/**
 * No connection: the call fails as a dropped network would, and the context goes offline so the
 * app's own connection check says so too. The app's code and assets stay loadable, as they are on
 * a device where they come with the app; `{ appFiles: false }` drops them as well.
 */
export function offline({ appFiles = true }: { appFiles?: boolean } = {}): Preset {
  return async (page, { path }) => {
    await answer(page, path, (route) => route.abort('internetdisconnected'));
    if (appFiles) {
      const origin = appOrigin();
      await page.route(
        (url) => url.origin === origin && !url.pathname.startsWith('/api/') && appFile(url) !== undefined,
        (route) => route.fulfill({ path: appFile(new URL(route.request().url())) }),
      );
    }
    await page.context().setOffline(true);
  };
}

export interface ServerState {
  name: string;
  apply: Preset;
}

/** Every state a content screen's failure table covers, in one list. */
export const SERVER_STATES = [
  { name: 'ok', apply: ok() },
  { name: 'empty', apply: empty },
  { name: 'code not 200', apply: notOk },
  { name: 'HTTP 500', apply: http500 },
  { name: 'not JSON', apply: notJson },
  { name: 'wrong JSON type', apply: wrongType },
  { name: 'no connection', apply: offline() },
] as const satisfies readonly ServerState[];

export type ServerStateName = (typeof SERVER_STATES)[number]['name'];

/** The requests the page sends to one path, counted from now on (also those that never arrive). */
export interface Requests {
  readonly count: number;
  /** The form fields of each request, in order. */
  readonly forms: URLSearchParams[];
}

export function requestsTo(page: Page, path: string): Requests {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) seen.push(request);
  });
  return {
    get count() {
      return seen.length;
    },
    get forms() {
      return seen.map((r) => new URLSearchParams(r.postData() ?? ''));
    },
  };
}
