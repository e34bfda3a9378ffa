import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type APIRequestContext, test as base } from '@playwright/test';
import { dataDir, demoAccounts } from './demo';
import { writeQrVideo } from './fake_camera';
import { API } from './server_states';
import { attendeeSession, seedSession } from './session';

export { expect } from '@playwright/test';

export interface Attendee {
  uid: string;
  name: string;
  category: string;
  /** Absolute path of the badge picture the service wrote for this attendee. */
  badge: string;
}

export interface Volunteer {
  email: string;
  password: string;
  name: string;
  role: string;
}

/** The reference service of this run and the demo accounts it wrote on its first start. */
export interface Service {
  baseURL: string;
  dataDir: string;
  attendees: Attendee[];
  volunteers: Volunteer[];
}

/** What the fake camera films, and whether the page may use it. */
export interface Camera {
  /** A QR code of this text, a text taken from the demo accounts, or an empty scene (null). */
  code: string | null | ((service: Service) => string);
  /** Granted: Chromium's fake prompt accepts. Refused: no prompt answer, so the request is denied. */
  granted: boolean;
}

function readService(info: { project: { use: { baseURL?: string } } }): Service {
  const baseURL = info.project.use.baseURL;
  if (!baseURL) throw new Error('playwright.config.ts sets no baseURL');
  const dir = dataDir();
  const demo = demoAccounts();
  const attendees = demo.attendees.map((a) => {
    if (!a.badge) throw new Error(`demo-accounts.json names no badge picture for ${a.name}`);
    const badge = join(dir, a.badge);
    if (!existsSync(badge)) throw new Error(`the badge picture ${badge} of ${a.name} is missing`);
    return { ...a, badge };
  });
  return { baseURL, dataDir: dir, attendees, volunteers: demo.volunteers };
}

async function signInOnce(request: APIRequestContext, volunteer: Volunteer) {
  const reply = await request.post(API.login.path, {
    form: { email: volunteer.email, password: volunteer.password },
  });
  return reply.json();
}

/** The wait a "try again in N seconds" refusal names, a little over it. */
export function retryAfterMs(message: unknown): number {
  const seconds = Number(/in (\d+) second/.exec(String(message))?.[1] ?? 1);
  return seconds * 1000 + 200;
}

/** What the volunteer sign-in stores, from the service's own reply to it. */
async function volunteerSession(
  request: APIRequestContext,
  volunteer: Volunteer,
): Promise<Record<string, string>> {
  let body = await signInOnce(request, volunteer);
  // parallel workers sign the same volunteer in from one address: the service then asks some to wait
  for (let tries = 1; body.code === 429 && tries < 10; tries++) {
    await new Promise((done) => setTimeout(done, retryAfterMs(body.message)));
    body = await signInOnce(request, volunteer);
  }
  if (body.code !== 200) throw new Error(`the service refused ${volunteer.email}: ${body.message}`);
  const { id, name, email, role, device_proof: proof } = body.data;
  return {
    user_id: String(id),
    name,
    email,
    user_type: role,
    is_logged_in: 'true',
    ...(proof ? { device_proof: proof } : {}),
  };
}

function cameraArgs(video: string, granted: boolean): string[] {
  return [
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
    ...(granted ? ['--use-fake-ui-for-media-stream'] : []),
  ];
}

/** Who the stored session of the test's page signs in before the app starts. */
export type SignedIn = 'attendee' | 'volunteer';

interface TestFixtures {
  /** Set with `test.use({ camera: { code, granted } })`: the test's page then has that camera. */
  camera: Camera | undefined;
  /**
   * Set with `test.use({ signedIn: 'attendee' })`: the page's store holds the first demo attendee's
   * sign-in ('volunteer': the first demo volunteer's, from a real sign-in at the service).
   */
  signedIn: SignedIn | undefined;
}

interface WorkerFixtures {
  service: Service;
}

/**
 * The app's own test: every page in the config's phone context, the service's demo accounts, and
 * a fake camera on request. Chromium takes the capture file and the prompt answer as launch
 * arguments, so a test with a camera gets a browser of its own, with the same context options.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern
  service: [async ({}, use, workerInfo) => use(readService(workerInfo)), { scope: 'worker' }],

  camera: [undefined, { option: true }],

  signedIn: [undefined, { option: true }],

  page: async ({ page, signedIn, service, playwright }, use) => {
    if (signedIn === 'attendee')
      await seedSession(page, attendeeSession(service.attendees[0], { phone: '+34 600 000 000' }));
    if (signedIn === 'volunteer') {
      const request = await playwright.request.newContext({ baseURL: service.baseURL });
      await seedSession(page, await volunteerSession(request, service.volunteers[0]));
      await request.dispose();
    }
    await use(page);
  },

  context: async (
    {
      context,
      camera,
      playwright,
      browserName,
      launchOptions,
      contextOptions,
      baseURL,
      viewport,
      screen,
      deviceScaleFactor,
      isMobile,
      hasTouch,
      locale,
      userAgent,
      timezoneId,
      colorScheme,
      reducedMotion,
      permissions,
    },
    use,
    testInfo,
  ) => {
    if (!camera) {
      await use(context);
      return;
    }
    const folder = mkdtempSync(join(tmpdir(), 'zm-cam-'));
    const video = join(folder, 'camera.y4m');
    writeQrVideo(video, typeof camera.code === 'function' ? camera.code(readService(testInfo)) : camera.code);
    const browser = await playwright[browserName].launch({
      args: [...(launchOptions.args ?? []), ...cameraArgs(video, camera.granted)],
    });
    const options = {
      ...contextOptions,
      baseURL,
      viewport,
      screen,
      deviceScaleFactor,
      isMobile,
      hasTouch,
      locale,
      userAgent,
      timezoneId,
      colorScheme,
      reducedMotion,
      permissions,
    };
    const phone = await browser.newContext(
      Object.fromEntries(Object.entries(options).filter(([, v]) => v !== undefined)),
    );
    await use(phone);
    await phone.close();
    await browser.close();
    rmSync(folder, { recursive: true, force: true });
  },
});
