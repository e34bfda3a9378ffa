/*
 * Configures the shared `TextPage` for the code of conduct: `member` supplies the title, the
 * controller class, its factory and the fetch call.
 */
import { TextPage, type TextPageMember } from '../../../common/text_page/text_page';
import { DoDontController } from '../controllers/do_dont_controller';

const member: TextPageMember<DoDontController> = {
  title: 'Code of Conduct',
  controller: DoDontController,
  create: () => new DoDontController(),
  fetch: (controller) => controller.fetchAbout(),
  pullFromAnywhere: false,
};

/** The code of conduct. */
export default function DoDontPage() {
  return <TextPage member={member} />;
}
