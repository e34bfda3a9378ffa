/*
 * Ties a title and AboutController to the shared TextPage, which registers the controller and
 * reloads on a pull, even from scrolled text.
 */
import { AboutController } from '../controllers/about_controller';
import { TextPage, type TextPageMember } from './text_page';

const member: TextPageMember<AboutController> = {
  title: 'About Us',
  controller: AboutController,
  create: () => new AboutController(),
  fetch: (controller) => controller.fetchAbout(),
  pullFromAnywhere: true,
};

/** About the organisation. */
export default function AboutUsPage() {
  return <TextPage member={member} />;
}
