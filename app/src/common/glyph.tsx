import { createElement, type ReactElement } from 'react';
import './glyph.css';

// the icon set styles its outlines with classes that its own element would define
const OUTLINE_STYLE =
  '<style>.ionicon{fill:black;stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

type Drawn = { inline: ReactElement } | { mask: string };
const drawn = new Map<string, Drawn>();

const ICON =
  /^data:image\/svg\+xml;utf8,<svg\b([^>]*)>((?:<(?:path|circle|rect|ellipse)\b[^<>]*\/>)*)<\/svg>$/;
const SHAPE = /<(path|circle|rect|ellipse)\b([^<>]*)\/>/g;
const ATTRIBUTE = /([a-zA-Z][a-zA-Z-]*)='([^']*)'/g;

function propsOf(attributes: string): Record<string, string> {
  const props: Record<string, string> = {};
  for (const [, name, value] of attributes.matchAll(ATTRIBUTE)) {
    if (name === 'xmlns') continue;
    const key = name === 'class' ? 'className' : name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());
    props[key] = value;
  }
  return props;
}

/**
 * An icon of the set becomes inline SVG: as a CSS mask every distinct icon would be an SVG image,
 * a document of its own that the style pass builds synchronously. Any other picture stays a mask.
 */
function draw(icon: string): Drawn {
  let result = drawn.get(icon);
  if (result === undefined) {
    const match = ICON.exec(icon);
    const root = match ? propsOf(match[1]) : undefined;
    if (match && root?.viewBox && /\bionicon\b/.test(root.className ?? '')) {
      const shapes = [...match[2].matchAll(SHAPE)].map(([, tag, attributes], i) =>
        createElement(tag, { key: i, ...propsOf(attributes) }),
      );
      result = {
        inline: (
          <svg viewBox={root.viewBox} className={root.className} focusable="false">
            {shapes}
          </svg>
        ),
      };
    } else {
      const styled = icon.replace(/(<svg\b[^>]*>)/, `$1${OUTLINE_STYLE}`);
      result = { mask: `url("${styled.replace(/"/g, "'")}")` };
    }
    drawn.set(icon, result);
  }
  return result;
}

/** An icon drawn in the current text colour from an SVG data URL (the `ionicons/icons` values). */
export function Glyph({ icon, className }: { icon: string; className?: string }) {
  const how = draw(icon);
  const classes = `zm-glyph${'mask' in how ? ' zm-glyph-mask' : ''}${className ? ` ${className}` : ''}`;
  return (
    <span
      className={classes}
      style={'mask' in how ? ({ '--zm-glyph': how.mask } as React.CSSProperties) : undefined}
      aria-hidden="true"
    >
      {'inline' in how ? how.inline : null}
    </span>
  );
}
