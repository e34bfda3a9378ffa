/*
 * Loads one text page: the constructor picks it by key, and fetchOrganiser hands over to the
 * inherited fetchText.
 */
import { TextPageController } from '../../about/controllers/text_page_controller';

/** The organisers' profiles. */
export class OrganiserController extends TextPageController {
  constructor() {
    super('Organiser');
  }

  fetchOrganiser(): Promise<void> {
    return this.fetchText();
  }
}
