/*
 * Binds the shared text-page controller to 'Organiser' and offers its `fetchText` as
 * `fetchOrganiser`.
 */
import { TextPageController } from '../../../common/text_page/text_page_controller';

/** The organisers' profiles. */
export class OrganiserController extends TextPageController {
  constructor() {
    super('Organiser');
  }

  fetchOrganiser(): Promise<void> {
    return this.fetchText();
  }
}
