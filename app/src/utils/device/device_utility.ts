import { type Launcher, launcher } from '../../platform/launcher';

const SAFE_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:', 'geo:']);

function isSafe(url: string): boolean {
  try {
    return SAFE_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Opens links, the dialler and the mail app. */
export class TDeviceUtils {
  static launcher: Launcher = launcher;

  /** Fails with "Could not launch <url>" when nothing can (or may) open it. ("MUrl": the system's own name.) */
  static async launchMUrl(url: string): Promise<void> {
    if (!isSafe(url) || !(await TDeviceUtils.launcher.canOpen(url))) {
      throw new Error(`Could not launch ${url}`);
    }
    await TDeviceUtils.launcher.open(url);
  }

  static async makePhoneCall(number: string): Promise<void> {
    await TDeviceUtils.launcher.open(`tel:${number}`);
  }

  static async openMail(address: string): Promise<void> {
    await TDeviceUtils.launcher.open(`mailto:${address}`);
  }
}
