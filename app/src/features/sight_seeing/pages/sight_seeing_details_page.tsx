/*
 * Shows one place in the shared page frame. The place arrives as a prop, so loading and refreshing
 * are switched off, and an absent title or description becomes empty text.
 */
import { ContentPage } from '../../../common/content_page';
import { HtmlView } from '../../../common/html_view';
import type { Datum } from '../models/sight_seeing_response';
import './sight_seeing_details_page.css';

/** One place: its title in the bar and its description. */
export default function SightSeeingDetailsPage({ place }: { place: Datum }) {
  return (
    <ContentPage
      title={place.title ?? ''}
      bar="plum-back"
      centerTitle={false}
      isLoading={false}
      refresh={false}
    >
      <HtmlView className="zm-sight-description" html={place.description ?? ''} />
    </ContentPage>
  );
}
