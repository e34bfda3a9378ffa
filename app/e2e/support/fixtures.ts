import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base } from '@playwright/test';
import { dataDir, demoAccounts } from './demo';
import { writeQrVideo } from './fake_camera';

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

function cameraArgs(video: string, granted: boolean): string[] {
  return [
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
    ...(granted ? ['--use-fake-ui-for-media-stream'] : []),
  ];
}

interface TestFixtures {
  /** Set with `test.use({ camera: { code, granted } })`: the test's page then has that camera. */
  camera: Camera | undefined;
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
