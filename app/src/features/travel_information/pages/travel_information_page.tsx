/*
 * Wraps the shared text page, handing it a title and a way to create and fetch its controller.
 */
import { useState } from 'react';
import { TextPage, type TextPageMember } from '../../../common/text_page/text_page';
import { TravelInfoController } from '../controllers/travel_info_controller';

/** Hotel and travel information: the opener names the title and which text. */
export default function TravelInformationPage({
  title = 'Hotel Details',
  type = 'hotel-visa',
}: {
  title?: string;
  type?: string;
}) {
  // Built once by the lazy initialiser, so re-renders pass the same object; later title or type
  // props are not picked up.
  const [member] = useState<TextPageMember<TravelInfoController>>(() => ({
    title,
    controller: TravelInfoController,
    create: () => new TravelInfoController(type),
    fetch: (controller) => controller.fetchAbout(),
    pullFromAnywhere: true,
  }));
  return <TextPage member={member} />;
}
