/*
 * Ties a title and ThemeController to the shared TextPage; here a pull may not begin while the
 * text is scrolled down.
 */
import { ThemeController } from '../controllers/theme_controller';
import { TextPage, type TextPageMember } from './text_page';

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
