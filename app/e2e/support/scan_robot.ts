import type { Locator, Page } from '@playwright/test';
import { expect, retryAfterMs, type Service } from './fixtures';
import { LoginRobot } from './login_robot';
import { screen } from './session';

/** The volunteer's screens of the scan flow, by what the volunteer sees. */
export class ScanRobot {
  readonly dashboard: Locator;
  readonly scanner: Locator;
  readonly result: Locator;
  readonly camera: Locator;
  readonly sheet: Locator;
  readonly uid: Locator;
  readonly submit: Locator;
  readonly banner: Locator;
  readonly card: Locator;

  constructor(readonly page: Page) {
    this.dashboard = screen(page, 'ScanningDashboard');
    this.scanner = screen(page, 'QRCodeScannerPage');
    this.result = screen(page, 'EAccredPage');
    this.camera = this.scanner.locator('video');
    this.sheet = page.getByRole('dialog');
    this.uid = this.sheet.getByRole('textbox', { name: 'Enter UID' });
    this.submit = this.sheet.getByRole('button', { name: 'Submit' });
    this.banner = this.result.locator('.zm-accred-banner');
    this.card = this.result.locator('.zm-badge');
  }

  /** The demo volunteer through the real sign-in, up to the dashboard. */
  static async signIn(
    page: Page,
    service: Service,
    volunteer: { email: string; password: string } = service.volunteers[0],
  ): Promise<ScanRobot> {
    const login = await LoginRobot.open(page);
    await login.openVolunteerSheet();
    await login.fillVolunteer(volunteer.email, volunteer.password);
    await login.signIn.click();
    const robot = new ScanRobot(page);
    // parallel workers share the demo volunteer and one address: a refusal to wait is tried again, as a person would
    const wait = page.getByRole('alert').filter({ hasText: 'Too many' });
    for (let tries = 1; tries < 10; tries++) {
      await expect(robot.dashboard.or(wait).first()).toBeVisible();
      if (await robot.dashboard.isVisible()) break;
      const asked = Date.now() + retryAfterMs(await wait.first().textContent());
      // the next try is read only once the bar of this one has gone
      await expect(wait).toHaveCount(0, { timeout: 15_000 });
      await page.waitForTimeout(Math.max(0, asked - Date.now()));
      await login.signIn.click();
    }
    await expect(robot.dashboard).toBeVisible();
    await expect(robot.tile('Scan Report')).toBeVisible();
    return robot;
  }

  tile(title: string): Locator {
    return this.dashboard.getByRole('button', { name: new RegExp(`^${title}`) });
  }

  async openScanner(): Promise<void> {
    await this.tile('QR Scanner').click();
    await expect(this.scanner).toBeVisible();
  }

  /** The plum button of the result page, up to the one new scanner (the one before may still be leaving). */
  async scanNext(): Promise<void> {
    await this.result.getByRole('button', { name: 'Scan next badge' }).click();
    await expect(this.scanner).toHaveCount(1);
    await expect(this.scanner).toBeVisible();
  }

  async type(code: string): Promise<void> {
    await this.scanner.getByRole('button', { name: 'Enter code' }).click();
    await expect(this.sheet).toBeVisible();
    await this.uid.fill(code);
    await this.submit.click();
  }

  cameraIsLive(): Promise<boolean> {
    return this.camera.evaluate((video: HTMLVideoElement) => {
      const stream = video.srcObject;
      return stream instanceof MediaStream && stream.getVideoTracks().some((t) => t.readyState === 'live');
    });
  }

  /** The banner's title; throws when there is none. */
  async expectDecision(title: string, message?: string | RegExp): Promise<void> {
    await expect(this.banner.getByRole('heading')).toHaveText(title);
    if (message !== undefined) await expect(this.banner.locator('.zm-accred-message')).toHaveText(message);
  }
}
