/*
 * Binds the shared text-page controller to the 'About' text; `fetchAbout` forwards to its
 * inherited `fetchText`.
 */
import { TextPageController } from '../../../common/text_page/text_page_controller';

/** The "About Us" text. */
export class AboutController extends TextPageController {
  constructor() {
    super('About');
  }

  fetchAbout(): Promise<void> {
    return this.fetchText();
  }
}
