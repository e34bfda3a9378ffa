/*
 * Binds the shared text page controller to 'add-safety' and offers its fetch as fetchAbout.
 */
import { TextPageController } from '../../../common/text_page/text_page_controller';

/** The first-aid safety instructions. */
export class SafetyInstructionController extends TextPageController {
  constructor() {
    super('add-safety');
  }

  fetchAbout(): Promise<void> {
    return this.fetchText();
  }
}
