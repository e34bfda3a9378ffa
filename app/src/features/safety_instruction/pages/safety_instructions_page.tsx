/*
 * Shows the first-aid text by handing the shared TextPage a fixed description of its title and
 * controller.
 */
import { TextPage, type TextPageMember } from '../../../common/text_page/text_page';
import { SafetyInstructionController } from '../controllers/safety_instruction_controller';

/**
 * Held at module level, so renders pass the same object.
 */
const member: TextPageMember<SafetyInstructionController> = {
  title: 'First Aid Safety Instructions',
  controller: SafetyInstructionController,
  create: () => new SafetyInstructionController(),
  fetch: (controller) => controller.fetchAbout(),
  pullFromAnywhere: false,
};

/** First-aid and safety. */
export default function SafetyInstructionsPage() {
  return <TextPage member={member} />;
}
