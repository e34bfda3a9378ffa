/*
 * Hands one speaker to the shared details view; link taps use the controller's static method, so
 * the page works with no speakers controller registered.
 */
import { PersonDetails } from '../../../common/people/person_details';
import { SpeakersControllers } from '../controllers/speakers_controllers';
import type { Speakers } from '../models/speaker_response';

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
