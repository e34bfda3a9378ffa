import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { CachedImage } from '../../../common/cached_image';
import { ContentPage } from '../../../common/content_page';
import { LoadStateCentre } from '../../../common/load_state';
import { usePushOnce } from '../../../core/push_once';
import { registry } from '../../../core/registry';
import { ImageViewer } from '../../../screens';
import { AlbumController } from '../controllers/album_controller';
import type { Album } from '../models/album_response';
import './category_wise_image.css';

/** The selected tab among a fixed number of tabs. */
interface TabController {
  readonly length: number;
  index: number;
}

/** One tab per album in a scrolling pill bar; a tap selects the tab and fetches that album. */
function AlbumTabs({
  albums,
  selected,
  onTap,
}: {
  albums: readonly Album[];
  selected: number;
  onTap: (index: number) => void;
}) {
  const bar = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const tab = bar.current?.children[selected] as HTMLElement | undefined;
    if (!tab || !bar.current) return;
    // the selected tab in view, without scrolling the page around the bar
    const row = bar.current;
    const left = tab.offsetLeft - (row.clientWidth - tab.offsetWidth) / 2;
    row.scrollTo({ left: Math.max(0, left), behavior: 'smooth' });
  }, [selected]);
  return (
    <div className="zm-album-tabs">
      <div ref={bar} className="zm-album-tabs-row" role="tablist" aria-label="Albums">
        {albums.map((album, i) => (
          <button
            // the tab row is made once per opening from the albums held then
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={i}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className={`zm-album-tab${i === selected ? ' zm-album-tab-selected' : ''}`}
            onClick={() => onTap(i)}
          >
            {album.title ?? ''}
          </button>
        ))}
      </div>
    </div>
  );
}

/** One album's pictures under a row of album tabs; a tap on a picture opens the viewer there. */
const CategoryWiseImage = observer(function CategoryWiseImage() {
  const pushOnce = usePushOnce();
  const [controller] = useState(() => registry.find(AlbumController));
  // made once per opening: the tabs do not follow later changes of the album list
  const [albums] = useState(() => controller.albums);
  const [tabs, setTabs] = useState<TabController>(() => ({
    length: albums.length,
    index: Math.min(controller.selectedAlbumIndex, Math.max(0, albums.length - 1)),
  }));

  const tapTab = (index: number) => {
    setTabs({ ...tabs, index });
    void controller.fetchAlbumImages(albums[index].id?.toString() ?? '');
  };

  const images = controller.albumImages;
  return (
    <ContentPage
      title="Gallery"
      bar="plum-back"
      barHeight={75}
      header={<AlbumTabs albums={albums} selected={tabs.index} onTap={tapTab} />}
      isLoading={controller.isImagesLoading}
      isEmpty={images.length === 0}
      empty={
        <LoadStateCentre>
          <p className="t-title-medium">No Data Found</p>
        </LoadStateCentre>
      }
      refresh={false}
    >
      <ul className="zm-album-pictures" aria-label="Pictures">
        {images.map((picture, i) => (
          // the list is replaced as a whole by each reply
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <li key={i}>
            <button
              type="button"
              className="zm-album-picture"
              aria-label={`Picture ${i + 1} of ${images.length}`}
              onClick={() => pushOnce(ImageViewer, { images, initialIndex: i })}
            >
              <CachedImage className="zm-album-picture-image" src={picture.image} alt="" sized="34vw" />
            </button>
          </li>
        ))}
      </ul>
    </ContentPage>
  );
});

export default CategoryWiseImage;
