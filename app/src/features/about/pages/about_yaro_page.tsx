/*
 * Ties a title and AboutYaroController to the shared TextPage; here a pull may not begin while the
 * text is scrolled down.
 */
import { AboutYaroController } from '../controllers/about_yaro_controller';
import { TextPage, type TextPageMember } from './text_page';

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
