// The file name is the layout's own spelling ("paeg"), kept on purpose: do not tidy it.
import { ZoomGallery } from './zoom_gallery';

export interface ImageViewPageProps {
  /** The pictures' links. */
  images: readonly string[];
  /** The picture shown first. */
  initialIndex: number;
}

/** The full-screen viewer of a list of picture links, opened at one of them. */
export default function ImageViewPage({ images, initialIndex }: ImageViewPageProps) {
  return <ZoomGallery images={images} initialIndex={initialIndex} />;
}
