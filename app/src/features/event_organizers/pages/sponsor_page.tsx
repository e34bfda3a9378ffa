import { observer } from 'mobx-react-lite';
import { CachedImage } from '../../../common/cached_image';
import { ContentPage } from '../../../common/content_page';
import { MasonryGrid } from '../../../common/masonry_grid';
import { usePushOnce } from '../../../core/push_once';
import { useController } from '../../../core/screen_hooks';
import { ImageViewPage } from '../../../screens';
import { SponsorController } from '../controllers/sponsor_controller';
import type { Datum } from '../models/sponsor_response';
import './sponsor_page.css';

const COLUMNS = 3;
const GAP = 10;

const same = (src: string) => src;

/** One group: its heading, then its pictures in a masonry grid; a tap opens the group's pictures. */
function SponsorGroup({ group }: { group: Datum }) {
  const pushOnce = usePushOnce();
  const { title, images } = group;
  return (
    <section className="zm-sponsor-group" aria-label={title || undefined}>
      <h2 className="t-headline-small zm-sponsor-heading">{title ?? ''}</h2>
      {images.length > 0 && (
        <MasonryGrid
          items={images}
          columns={COLUMNS}
          gap={GAP}
          srcOf={same}
          label={title}
          renderItem={(src, i) => (
            <button
              type="button"
              className="zm-sponsor-tile"
              aria-label={`Sponsor picture ${i + 1} of ${images.length}`}
              onClick={() => pushOnce(ImageViewPage, { images, initialIndex: i })}
            >
              <CachedImage className="zm-sponsor-tile-picture" src={src} alt="" fit="contain" />
            </button>
          )}
        />
      )}
    </section>
  );
}

/** Who sponsors the conference: the groups in reply order, pulled down to reload. */
const SponsorPage = observer(function SponsorPage() {
  const controller = useController(SponsorController, () => new SponsorController());
  const groups = controller.sponsorGroups;
  return (
    <ContentPage
      title="Sponsor Profiles"
      bar="white-back"
      centerTitle={false}
      isLoading={controller.isLoading}
      isEmpty={groups.length === 0}
      onRefresh={() => controller.fetchHost()}
      refresh={{ wait: true }}
    >
      <div className="zm-sponsor-list">
        {groups.map((group, i) => (
          // the list is replaced as a whole by each reply; ids may be absent
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <SponsorGroup key={i} group={group} />
        ))}
      </div>
    </ContentPage>
  );
});

export default SponsorPage;
