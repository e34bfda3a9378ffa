import { TextPageController } from '../../../common/text_page/text_page_controller';

/** The text on the themed year, Yaro 2025. */
export class AboutYaroController extends TextPageController {
  constructor() {
    super('yaro2025');
  }

  fetchAbout(): Promise<void> {
    return this.fetchText();
  }
}
