/*
 * Hands the shared text page one constant with the title, the controller and its fetch; being
 * module-level, it stays the same object across renders.
 */
import { TextPage, type TextPageMember } from '../../../common/text_page/text_page';
import { AboutYaroController } from '../controllers/about_yaro_controller';

const member: TextPageMember<AboutYaroController> = {
  title: 'YARO 2025',
  controller: AboutYaroController,
  create: () => new AboutYaroController(),
  fetch: (controller) => controller.fetchAbout(),
  pullFromAnywhere: false,
};

/** The themed year. */
export default function AboutYaroPage() {
  return <TextPage member={member} />;
}
