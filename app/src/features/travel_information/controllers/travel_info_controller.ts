import { TextPageController } from '../../../common/text_page/text_page_controller';

/** The hotel and travel text; its screen names which one. */
export class TravelInfoController extends TextPageController {
  constructor(type = 'hotel-visa') {
    super(type);
  }

  fetchAbout(): Promise<void> {
    return this.fetchText();
  }
}
