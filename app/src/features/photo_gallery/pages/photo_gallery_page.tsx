import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { CachedImage, smallestCopy } from '../../../common/cached_image';
import { ContentPage } from '../../../common/content_page';
import { MasonryGrid } from '../../../common/masonry_grid';
import { useController } from '../../../core/screen_hooks';
import { AlbumController } from '../controllers/album_controller';
import type { Album } from '../models/album_response';
import './photo_gallery_page.css';

const GAP = 12;

/** An album's cover with its title and count over the bottom edge. */
function AlbumTile({ album, onTap }: { album: Album; onTap: () => void }) {
  const { title, image, count } = album;
  return (
    <button type="button" className="zm-album-tile" onClick={onTap}>
      <CachedImage className="zm-album-cover" src={image} alt="" sized="50vw" />
      <span className="zm-album-band">
        <span className="zm-album-title">{title ?? ''}</span>
        {count !== undefined && <span className="zm-album-count">{`${count} Photos`}</span>}
      </span>
    </button>
  );
}

/** The albums in a two-column staggered grid; a tap opens the album's pictures. */
const PhotoGalleryPage = observer(function PhotoGalleryPage() {
  const controller = useController(AlbumController, () => new AlbumController());
  // one album screen at a time: a double tap opens it, and fetches its pictures, once
  const opening = useRef(false);
  const open = (album: Album, index: number) => {
    if (opening.current) return;
    opening.current = true;
    void controller.openImagePage(album.id?.toString() ?? '').finally(() => {
      opening.current = false;
    });
    controller.setSelectedAlbumIndex(index);
  };
  const albums = controller.albums;
  return (
    <ContentPage
      title="Photo Gallery"
      bar="plum-back"
      barHeight={75}
      isLoading={controller.isLoading}
      isEmpty={albums.length === 0}
      onRefresh={() => controller.fetchAlbum()}
      refresh={{ wait: true }}
    >
      <div className="zm-album-grid">
        <MasonryGrid
          items={albums}
          columns={2}
          gap={GAP}
          // the covers are drawn from cut copies, so the proportions come from the smallest
          srcOf={(album) => (album.image ? smallestCopy(album.image) : undefined)}
          label="Albums"
          renderItem={(album, i) => <AlbumTile album={album} onTap={() => open(album, i)} />}
        />
        <div className="zm-album-grid-end" />
      </div>
    </ContentPage>
  );
});

export default PhotoGalleryPage;
