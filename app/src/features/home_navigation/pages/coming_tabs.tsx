/*
 * Gives two tabs a titled placeholder page; both exports pass only a title to one shared
 * component, which puts it in the bar and in the sentence.
 */
import { ContentPage } from '../../../common/content_page';

// The schedule and venue tabs until their own screens land.
function ComingTab({ title }: { title: string }) {
  return (
    <ContentPage title={title} bar="plum" isLoading={false} refresh={false} bottomGap>
      <div className="zm-placeholder">
        <p className="t-body-medium">{title} is on its way.</p>
      </div>
    </ContentPage>
  );
}

export function EventSchedule() {
  return <ComingTab title="Event Schedule" />;
}

export function VenueMapPage() {
  return <ComingTab title="Venue Map" />;
}
