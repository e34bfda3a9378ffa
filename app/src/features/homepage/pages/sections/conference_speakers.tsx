/*
 * Shows the home page's speakers as a strip of cards, under a heading whose button opens the full
 * speakers page. The list is read from the shared HomeController and redrawn when a load replaces
 * it.
 */
import { observer } from 'mobx-react-lite';
import { CachedImage } from '../../../../common/cached_image';
import { usePushOnce } from '../../../../core/push_once';
import { registry } from '../../../../core/registry';
import { SpeakersDescriptionPage, SpeakersPage } from '../../../../screens';
import type { Speakers } from '../../../speakers/models/speaker_response';
import { HomeController } from '../../controllers/home_controller';
import { HomeHeadings } from './home_headings';
import './strips.css';
import './conference_speakers.css';

/**
 * The whole speaker record is passed to the description page. The picture's alt is empty because
 * the name stands beside it in the same button.
 */
function SpeakerCard({ speaker }: { speaker: Speakers }) {
  const pushOnce = usePushOnce();
  return (
    <li>
      <button
        type="button"
        className="zm-speaker-card"
        onClick={() => pushOnce(SpeakersDescriptionPage, { speaker })}
      >
        <CachedImage className="zm-speaker-card-image" src={speaker.image} alt="" sized="160px" />
        <span className="zm-speaker-card-panel">
          <span className="zm-speaker-card-name">{speaker.name ?? ''}</span>
          <span className="zm-speaker-card-designation">{speaker.designation ?? ''}</span>
        </span>
      </button>
    </li>
  );
}

/** The speakers the service names for the home page, side by side. */
export const ConferenceSpeakers = observer(function ConferenceSpeakers() {
  const pushOnce = usePushOnce();
  const controller = registry.find(HomeController);
  // Cards are keyed by speaker id, or by position when there is none; the "at " prefix keeps
  // position 2 from clashing with id 2.
  return (
    <section aria-label="Conference Speakers">
      <HomeHeadings
        title="Conference Speakers"
        showButton
        buttonText="View All >"
        onTap={() => pushOnce(SpeakersPage, { initialIndex: 0 })}
      />
      <ul className="zm-home-strip">
        {controller.speakers.map((speaker, i) => (
          <SpeakerCard key={speaker.id ?? `at ${i}`} speaker={speaker} />
        ))}
      </ul>
    </section>
  );
});
