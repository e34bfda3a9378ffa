/*
 * Passes a speaker already in memory to the shared details view and sends link taps to the
 * controller's static opener, so no controller instance is needed.
 */
import { SpeakersControllers } from '../controllers/speakers_controllers';
import type { Speakers } from '../models/speaker_response';
import { PersonDetails } from './person_details';

/** A speaker's whole biography. */
export default function SpeakersDescriptionPage({
  speaker,
  fromBottom,
}: {
  speaker: Speakers;
  fromBottom?: boolean;
}) {
  return (
    <PersonDetails
      person={speaker}
      fromBottom={fromBottom}
      onLink={(url) => void SpeakersControllers.openLink(url)}
    />
  );
}
