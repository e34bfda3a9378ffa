import './glyph.css';

// the icon set styles its outlines with classes that its own element would define
const OUTLINE_STYLE =
  '<style>.ionicon{fill:black;stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';
const masks = new Map<string, string>();

function maskOf(icon: string): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    const styled = icon.replace(/(<svg\b[^>]*>)/, `$1${OUTLINE_STYLE}`);
    mask = `url("${styled.replace(/"/g, "'")}")`;
    masks.set(icon, mask);
  }
  return mask;
}

/** An icon drawn in the current text colour from an SVG data URL (the `ionicons/icons` values). */
export function Glyph({ icon, className }: { icon: string; className?: string }) {
  return (
    <span
      className={`zm-glyph${className ? ` ${className}` : ''}`}
      style={{ '--zm-glyph': maskOf(icon) } as React.CSSProperties}
      aria-hidden="true"
    />
  );
}
