import './tinted_image.css';

/**
 * A white-on-transparent picture from assets, drawn in `colour`, or else the current text colour.
 * A place's own size goes in `.zm-tinted.<its class>`.
 */
export function TintedImage({
  src,
  className,
  colour,
}: {
  src: string;
  className?: string;
  colour?: string;
}) {
  // set here, not through a custom property: a relative url() in a style attribute resolves against the page
  const mask = `url("${encodeURI(src)}")`;
  return (
    <span
      className={`zm-tinted${className ? ` ${className}` : ''}`}
      style={{ WebkitMaskImage: mask, maskImage: mask, color: colour }}
      aria-hidden="true"
    />
  );
}
