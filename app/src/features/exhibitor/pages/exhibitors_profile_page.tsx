/*
 * Fits the exhibitors into the shared people page by overriding part of the speakers'
 * configuration. The controller holds the list, the loading flag and the search text; typed text
 * goes back to it and changes the filtered list handed down. Reading on pushes the details page
 * with the chosen exhibitor.
 */
import { observer } from 'mobx-react-lite';
import { type PeopleKind, PeoplePage, SPEAKERS_KIND } from '../../../common/people/people_page';
import { usePushOnce } from '../../../core/push_once';
import { useController } from '../../../core/screen_hooks';
import { ExhibitorsDetailsPage } from '../../../screens';
import { ExhibitorsController } from '../controllers/exhibitors_controller';

/** The speakers' screen, but for exhibitors, with these differences. */
const EXHIBITORS_KIND: PeopleKind = {
  ...SPEAKERS_KIND,
  title: 'Exhibitor Profiles',
  hint: 'Search Exhibitors',
  ground: 'grey',
  keyboard: 'shrinks',
  pullCarousel: false,
  titleWidth: 'fixed',
};

/**
 * The observer wrapper must stay: the controller's fields are read during this render, and without
 * it a finished fetch or a new search text would not redraw the page.
 */
const ExhibitorsProfilePage = observer(function ExhibitorsProfilePage({
  initialIndex,
}: {
  initialIndex: number;
}) {
  const openOnce = usePushOnce();
  const controller = useController(ExhibitorsController, () => new ExhibitorsController());
  return (
    <PeoplePage
      kind={EXHIBITORS_KIND}
      people={controller.filterExhibotrs}
      isLoading={controller.isLoading}
      query={controller.searchQuery}
      onQuery={(text) => controller.setSearchQuery(text)}
      onRefresh={() => controller.fetchExhibitors()}
      initialIndex={initialIndex}
      onReadMore={(exhibitor) => openOnce(ExhibitorsDetailsPage, { exhibitor, fromBottom: true })}
      onLink={(url) => void ExhibitorsController.openLink(url)}
    />
  );
});

export default ExhibitorsProfilePage;
