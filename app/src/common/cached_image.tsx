import { imagesOutline, warningOutline } from 'ionicons/icons';
import { Glyph } from './glyph';
import './cached_image.css';

export interface CachedImageProps {
  /** The picture's address on the service; empty or absent counts as a picture that cannot be loaded. */
  src: string | undefined;
  alt: string;
  className?: string;
  /** How the picture fills its box. */
  fit?: 'cover' | 'contain';
  /** Shown while the picture loads. */
  placeholderIcon?: string;
  /**
   * The width the box is drawn at, as a `sizes` value ("104px", "50vw"): the picture is then
   * fetched as the service's cut copy for that width (its /media/ pictures). Only for a box whose
   * size does not come from the picture, and not for a picture that zooms, which needs all of its
   * pixels. Not "auto": Chromium keeps every such picture alive after it has left the page.
   */
  sized?: string;
}

/** The widths the service cuts its pictures to. */
const SERVICE_WIDTHS = [160, 320, 480, 640, 960, 1280];

/** Whether the service cuts copies of this picture (its own /media/ files). */
function cutByService(src: string): boolean {
  let url: URL;
  try {
    url = new URL(src, document.baseURI);
  } catch {
    return false;
  }
  return url.pathname.startsWith('/media/') && !url.search && !url.hash;
}

/** The cut copies of a picture of the service, for the browser to choose from by the drawn size. */
export function sizedSources(src: string): string | undefined {
  if (!cutByService(src)) return undefined;
  return SERVICE_WIDTHS.map((w) => `${src}?w=${w} ${w}w`).join(', ');
}

/** The service's smallest copy of a picture, enough to learn its proportions; else the picture. */
export function smallestCopy(src: string): string {
  return cutByService(src) ? `${src}?w=${SERVICE_WIDTHS[0]}` : src;
}

type LoadState = 'loading' | 'loaded' | 'failed';

function settle(img: HTMLImageElement, state: LoadState): void {
  const box = img.parentElement;
  if (box && box.dataset.state === 'loading') box.dataset.state = state;
}

/**
 * A picture from the service: an icon while it loads, the warning icon if it cannot be loaded.
 * It loads when it comes near the screen and decodes off the main thread; the browser's HTTP
 * cache keeps it. Its state is an attribute on its box that the picture's own events set, so a
 * screen full of pictures is not drawn again for each one that arrives.
 */
export function CachedImage(props: CachedImageProps) {
  // a new address starts again from loading
  return <PictureBox key={props.src ?? ''} {...props} />;
}

function PictureBox({
  src,
  alt,
  className,
  fit = 'cover',
  placeholderIcon = imagesOutline,
  sized,
}: CachedImageProps) {
  const sources = src && sized ? sizedSources(src) : undefined;
  return (
    <span
      className={`zm-cached-image${className ? ` ${className}` : ''}`}
      data-state={src ? 'loading' : 'failed'}
    >
      {src && <Glyph className="zm-cached-image-icon zm-cached-image-placeholder" icon={placeholderIcon} />}
      {alt ? (
        <span className="zm-cached-image-icon zm-cached-image-warning" role="img" aria-label={alt}>
          <Glyph icon={warningOutline} />
        </span>
      ) : (
        <Glyph className="zm-cached-image-icon zm-cached-image-warning" icon={warningOutline} />
      )}
      {src && (
        <img
          ref={(img) => {
            // a picture the browser already has may be complete before its events are listened to
            if (img?.complete) settle(img, img.naturalWidth > 0 ? 'loaded' : 'failed');
          }}
          // before src: the browser starts a fetch as soon as src is set, by what it knows then
          loading="lazy"
          decoding="async"
          sizes={sources ? sized : undefined}
          srcSet={sources}
          src={src}
          alt={alt}
          style={{ objectFit: fit }}
          onLoad={(event) => settle(event.currentTarget, 'loaded')}
          onError={(event) => settle(event.currentTarget, 'failed')}
        />
      )}
    </span>
  );
}
