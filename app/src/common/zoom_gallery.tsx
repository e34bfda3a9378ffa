import { arrowBack } from 'ionicons/icons';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import { navigator } from '../core/navigator';
import { CachedImage } from './cached_image';
import { IconButton } from './icon_button';
import 'swiper/css';
import 'swiper/css/zoom';
import './zoom_gallery.css';

/** How far a picture can be zoomed in, from its fitted size. */
export const GALLERY_MAX_ZOOM = 4;

export interface ZoomGalleryProps {
  /** The pictures' links, in the order they are swiped. */
  images: readonly (string | undefined)[];
  /** The picture shown first. */
  initialIndex: number;
}

/** The index to open at: inside the list whatever was asked. */
export function startIndex(initialIndex: number, count: number): number {
  if (count === 0 || !Number.isFinite(initialIndex)) return 0;
  return Math.min(count - 1, Math.max(0, Math.trunc(initialIndex)));
}

/**
 * A black full screen of pictures swiped sideways, each fitted whole into the screen at first and
 * zoomed with two fingers up to four times that, never below it. Only a back button lies over them.
 */
export function ZoomGallery({ images, initialIndex }: ZoomGalleryProps) {
  const count = images.length;
  return (
    <div className="zm-zoom-gallery">
      <Swiper
        className="zm-zoom-gallery-swiper"
        modules={[Zoom]}
        zoom={{ maxRatio: GALLERY_MAX_ZOOM, minRatio: 1 }}
        initialSlide={startIndex(initialIndex, count)}
        spaceBetween={16}
      >
        {images.map((src, i) => (
          // the list may name the same picture twice; its order tells the slides apart
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <SwiperSlide key={i} className="zm-zoom-gallery-slide" data-index={i}>
            <div className="swiper-zoom-container">
              <CachedImage
                className="swiper-zoom-target zm-zoom-gallery-picture"
                src={src}
                alt={`Picture ${i + 1} of ${count}`}
                fit="contain"
              />
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
      <header className="zm-zoom-gallery-bar">
        <IconButton
          className="zm-zoom-gallery-back"
          icon={arrowBack}
          label="Back"
          onClick={() => void navigator.back()}
        />
      </header>
    </div>
  );
}
