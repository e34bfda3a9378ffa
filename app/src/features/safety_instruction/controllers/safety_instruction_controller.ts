/*
 * Passes the key 'add-safety' to the shared text controller and exposes its inherited fetch as
 * fetchAbout.
 */
import { TextPageController } from '../../about/controllers/text_page_controller';

/** The first-aid safety instructions. */
export class SafetyInstructionController extends TextPageController {
  constructor() {
    super('add-safety');
  }

  fetchAbout(): Promise<void> {
    return this.fetchText();
  }
}
