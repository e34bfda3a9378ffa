import { expect, type Locator, type Page } from '@playwright/test';
import { launchPastSplash } from './session';

/** The sign-in screen and its volunteer sheet, by what a user sees on them. */
export class LoginRobot {
  readonly welcome: Locator;
  /** The start card's tap target ("Attendee Login", "Click to Start Scanner"). */
  readonly startCard: Locator;
  readonly pickImage: Locator;
  /** The live camera view. */
  readonly camera: Locator;
  readonly userLogin: Locator;
  readonly sheet: Locator;
  readonly email: Locator;
  readonly password: Locator;
  readonly showPassword: Locator;
  readonly signIn: Locator;
  readonly loading: Locator;

  constructor(readonly page: Page) {
    this.welcome = page.getByRole('heading', { name: 'Welcome' });
    this.startCard = page.getByRole('button', { name: /^Attendee Login/ });
    this.pickImage = page.getByRole('button', { name: 'Pick Image' });
    this.camera = page.locator('video');
    this.userLogin = page.getByRole('button', { name: 'User Login Here' });
    this.sheet = page.getByRole('dialog');
    this.email = this.sheet.getByRole('textbox', { name: 'Email' });
    this.password = this.sheet.getByLabel('Password', { exact: true });
    this.showPassword = this.sheet.getByRole('button', { name: 'Show password' });
    this.signIn = this.sheet.getByRole('button', { name: 'Sign In' });
    this.loading = page.getByRole('progressbar', { name: 'Loading' });
  }

  /** A first launch, up to the sign-in screen. */
  static async open(page: Page): Promise<LoginRobot> {
    await launchPastSplash(page);
    const robot = new LoginRobot(page);
    await expect(robot.welcome).toBeVisible();
    return robot;
  }

  /** Picks a badge photo through "Pick Image" and the file chooser it opens. */
  async pickPhoto(file: string): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.pickImage.click();
    await (await chooser).setFiles(file);
  }

  async openVolunteerSheet(): Promise<void> {
    await this.userLogin.click();
    await expect(this.sheet).toBeVisible();
  }

  async fillVolunteer(email: string, password: string): Promise<void> {
    await this.email.fill(email);
    await this.password.fill(password);
  }

  /** Whether the camera view shows a running camera stream. */
  cameraIsLive(): Promise<boolean> {
    return this.camera.evaluate((video: HTMLVideoElement) => {
      const stream = video.srcObject;
      return (
        stream instanceof MediaStream && stream.getVideoTracks().some((track) => track.readyState === 'live')
      );
    });
  }
}
