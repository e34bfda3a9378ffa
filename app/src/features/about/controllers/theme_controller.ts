/*
 * Binds the shared text-page controller to the 'theme' text; `fetchAbout` forwards to its
 * inherited `fetchText`.
 */
import { TextPageController } from '../../../common/text_page/text_page_controller';

/** The conference themes. */
export class ThemeController extends TextPageController {
  constructor() {
    super('theme');
  }

  fetchAbout(): Promise<void> {
    return this.fetchText();
  }
}
