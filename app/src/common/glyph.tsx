import './glyph.css';

/** An icon drawn in the current text colour from an SVG data URL (the `ionicons/icons` values). */
export function Glyph({ icon, className }: { icon: string; className?: string }) {
  return (
    <span
      className={`zm-glyph${className ? ` ${className}` : ''}`}
      style={{ '--zm-glyph': `url("${icon.replace(/"/g, "'")}")` } as React.CSSProperties}
      aria-hidden="true"
    />
  );
}
