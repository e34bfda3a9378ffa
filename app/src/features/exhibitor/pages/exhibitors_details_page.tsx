/*
 * Shows one exhibitor in the shared person view; link taps go to a static method, so the page
 * needs no controller instance and fetches nothing itself.
 */
import { PersonDetails } from '../../../common/people/person_details';
import { ExhibitorsController } from '../controllers/exhibitors_controller';
import type { Exhibitor } from '../models/exhibitors_response';

/** An exhibitor's whole description, laid out as a speaker's biography. */
export default function ExhibitorsDetailsPage({
  exhibitor,
  fromBottom,
}: {
  exhibitor: Exhibitor;
  fromBottom?: boolean;
}) {
  return (
    <PersonDetails
      person={exhibitor}
      fromBottom={fromBottom}
      onLink={(url) => void ExhibitorsController.openLink(url)}
    />
  );
}
