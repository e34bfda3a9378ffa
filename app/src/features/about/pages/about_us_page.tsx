/*
 * Hands the shared text page one constant that says how to create its controller and start the
 * fetch; re-renders pass the same object.
 */
import { TextPage, type TextPageMember } from '../../../common/text_page/text_page';
import { AboutController } from '../controllers/about_controller';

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
