import { ZoomGallery } from '../../../common/zoom_gallery';
import type { AlbumImages } from '../models/album_images_response';

export interface ImageViewerProps {
  /** The album's pictures, as the album screen holds them. */
  images: readonly AlbumImages[];
  /** The tapped picture, shown first. */
  initialIndex: number;
}

/** An album's pictures full screen, swiped and zoomed, opened at the tapped one. */
export default function ImageViewer({ images, initialIndex }: ImageViewerProps) {
  return <ZoomGallery images={images.map((picture) => picture.image)} initialIndex={initialIndex} />;
}
