import { imagesOutline, warningOutline } from 'ionicons/icons';
import { useState } from 'react';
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
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * A picture from the service: an icon while it loads, the warning icon if it cannot be loaded.
 * It loads when it comes near the screen and decodes off the main thread; the browser's HTTP
 * cache keeps it.
 */
export function CachedImage({
  src,
  alt,
  className,
  fit = 'cover',
  placeholderIcon = imagesOutline,
}: CachedImageProps) {
  // the state belongs to one address: a new address starts loading again
  const [load, setLoad] = useState<{ src: string; state: LoadState }>({ src: '', state: 'loading' });
  const state: LoadState = !src ? 'failed' : load.src === src ? load.state : 'loading';
  const settle = (next: LoadState) => {
    if (src) setLoad({ src, state: next });
  };
  return (
    <span className={`zm-cached-image${className ? ` ${className}` : ''}`} data-state={state}>
      {state === 'loading' && <Glyph className="zm-cached-image-icon" icon={placeholderIcon} />}
      {state === 'failed' &&
        (alt ? (
          <span className="zm-cached-image-icon" role="img" aria-label={alt}>
            <Glyph icon={warningOutline} />
          </span>
        ) : (
          <Glyph className="zm-cached-image-icon" icon={warningOutline} />
        ))}
      {src && state !== 'failed' && (
        <img
          ref={(img) => {
            // a picture the browser already has may be complete before React listens
            if (img?.complete && state === 'loading') settle(img.naturalWidth > 0 ? 'loaded' : 'failed');
          }}
          src={src}
          alt={alt}
          loading="lazy"
          decoding="async"
          style={{ objectFit: fit }}
          onLoad={() => settle('loaded')}
          onError={() => settle('failed')}
        />
      )}
    </span>
  );
}
