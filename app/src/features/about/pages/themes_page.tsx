/*
 * Describes the themes screen to the shared text page, which gets the controller's factory and
 * fetch as functions instead of a ready-made instance.
 */
import { TextPage, type TextPageMember } from '../../../common/text_page/text_page';
import { ThemeController } from '../controllers/theme_controller';

const member: TextPageMember<ThemeController> = {
  title: 'Themes',
  controller: ThemeController,
  create: () => new ThemeController(),
  fetch: (controller) => controller.fetchAbout(),
  pullFromAnywhere: false,
};

/** The conference themes. */
export default function ThemesPage() {
  return <TextPage member={member} />;
}
