import { guidePaths } from '../../../config';
import { navigator } from '../../../core/navigator';
import { serviceUrl } from '../../../network/api_core';
import { GuidePage } from '../../../screens';
import { TDeviceUtils } from '../../../utils/device/device_utility';
import { logger } from '../../../utils/helpers/log_helper';

/** A tap on the download button this soon after the last one is the same tap again. */
export const REPEAT_TAP_MS = 1000;

export interface GuideLanguage {
  value: 'English' | 'Spanish' | 'French';
  label: string;
  path: string;
}

/** The entries of the language menu, in its order. */
export const guideLanguages: readonly GuideLanguage[] = [
  { value: 'English', label: 'English', path: guidePaths.english },
  { value: 'Spanish', label: 'Spanish (Español)', path: guidePaths.spanish },
  { value: 'French', label: 'French (Français)', path: guidePaths.french },
];

/** The full link of a guide document on the service's host. */
export function guideLinkOf(language: GuideLanguage): string {
  return serviceUrl(language.path);
}

/**
 * The state of one guide screen. Each screen makes its own rather than sharing a registered one:
 * the screen that a language change brings in is drawn while the one it replaces is still there.
 */
export class GuideController {
  readonly pdfUrl: string;
  private lastLaunch = Number.NEGATIVE_INFINITY;

  constructor(readonly guideUrl: string) {
    this.pdfUrl = guideUrl;
  }

  /** Replaces this guide screen by one showing `url`; Back then returns to where the guide was opened. */
  _reloadPage(url: string): void {
    void navigator.replace(GuidePage, { guideUrl: url });
  }

  /** Opens the guide outside the app; a link nothing can open is ignored. */
  async download(): Promise<void> {
    // a double tap opens the link once
    const now = Date.now();
    if (now - this.lastLaunch < REPEAT_TAP_MS) return;
    this.lastLaunch = now;
    try {
      await TDeviceUtils.launchMUrl(this.guideUrl);
    } catch (error) {
      logger.error('The guide could not be opened', error);
    }
  }
}
