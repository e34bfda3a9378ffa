/*
 * Binds the shared text-page controller to 'DosandDonts' and offers its `fetchText` as
 * `fetchAbout`.
 */
import { TextPageController } from '../../../common/text_page/text_page_controller';

/** The code of conduct. */
export class DoDontController extends TextPageController {
  constructor() {
    super('DosandDonts');
  }

  fetchAbout(): Promise<void> {
    return this.fetchText();
  }
}
