import './tinted_image.css';

/** A white-on-transparent picture from assets, drawn in the current text colour. */
export function TintedImage({ src, className }: { src: string; className?: string }) {
  // set here, not through a custom property: a relative url() in a style attribute resolves against the page
  const mask = `url("${encodeURI(src)}")`;
  return (
    <span
      className={`zm-tinted${className ? ` ${className}` : ''}`}
      style={{ WebkitMaskImage: mask, maskImage: mask }}
      aria-hidden="true"
    />
  );
}
