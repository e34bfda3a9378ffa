/*
 * Configures the shared `TextPage` for the organiser profiles: `member` supplies the title, the
 * controller class, its factory and the fetch call, with `pullFromAnywhere` on.
 */
import { TextPage, type TextPageMember } from '../../../common/text_page/text_page';
import { OrganiserController } from '../controllers/organiser_controller';

const member: TextPageMember<OrganiserController> = {
  title: 'Organiser Profiles',
  controller: OrganiserController,
  create: () => new OrganiserController(),
  fetch: (controller) => controller.fetchOrganiser(),
  pullFromAnywhere: true,
};

/** Who runs the conference. */
export default function OrganiserPage() {
  return <TextPage member={member} />;
}
