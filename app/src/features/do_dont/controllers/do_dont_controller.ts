/*
 * Loads one text page: the constructor picks it by key, and fetchAbout hands over to the inherited
 * fetchText.
 */
import { TextPageController } from '../../about/controllers/text_page_controller';

/** The code of conduct. */
export class DoDontController extends TextPageController {
  constructor() {
    super('DosandDonts');
  }

  fetchAbout(): Promise<void> {
    return this.fetchText();
  }
}
