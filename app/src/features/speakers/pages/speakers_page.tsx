/*
 * Connects the speakers controller to the shared people page. Typed text goes into the
 * controller's query, and the filtered list it yields comes back through the observer as the
 * people shown.
 */
import { observer } from 'mobx-react-lite';
import { PeoplePage, SPEAKERS_KIND } from '../../../common/people/people_page';
import { usePushOnce } from '../../../core/push_once';
import { useController } from '../../../core/screen_hooks';
import { SpeakersDescriptionPage } from '../../../screens';
import { SpeakersControllers } from '../controllers/speakers_controllers';

/** The speakers' carousel under its search field. */
const SpeakersPage = observer(function SpeakersPage({ initialIndex }: { initialIndex: number }) {
  const openOnce = usePushOnce();
  const controller = useController(SpeakersControllers, () => new SpeakersControllers());
  // The filtered list is empty both before the first reply and when no name matches; isLoading and
  // query go with it to tell these apart.
  return (
    <PeoplePage
      kind={SPEAKERS_KIND}
      people={controller.filterSpeakers}
      isLoading={controller.isLoading}
      query={controller.searchQuery}
      onQuery={(text) => controller.setSearchQuery(text)}
      onRefresh={() => controller.fetchSpeakers()}
      initialIndex={initialIndex}
      onReadMore={(speaker) => openOnce(SpeakersDescriptionPage, { speaker, fromBottom: true })}
      onLink={(url) => void SpeakersControllers.openLink(url)}
    />
  );
});

export default SpeakersPage;
