import { globeOutline, ribbonOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { CachedImage } from '../cached_image';
import { Glyph } from '../glyph';
import { HtmlView } from '../html_view';
import { IconButton } from '../icon_button';
import { TintedImage } from '../tinted_image';
import type { PersonRecord } from './person';
import './person_card.css';

const LINKS = [
  { member: 'fabUrl', label: 'Facebook', mark: 'assets/icons/facebook.png' },
  { member: 'xUrl', label: 'X', mark: 'assets/icons/twitter.png' },
  { member: 'linkedin', label: 'LinkedIn', mark: 'assets/icons/linked.png' },
  { member: 'instaUrl', label: 'Instagram', mark: 'assets/icons/instagram.png' },
  { member: 'webUrl', label: 'Website', mark: undefined },
] as const;

/** The link buttons in their fixed order, each only where its address is not empty. */
export function LinkButtons({ person, onLink }: { person: PersonRecord; onLink: (url: string) => void }) {
  const present = LINKS.filter(({ member }) => person[member]);
  if (present.length === 0) return null;
  return (
    <div className="zm-person-links">
      {present.map(({ member, label, mark }) => (
        <IconButton
          key={member}
          className={`zm-person-link zm-person-link-${member}`}
          label={label}
          ground="light"
          onClick={() => onLink(person[member]!)}
          icon={
            mark ? <TintedImage className="zm-person-link-mark" src={mark} /> : <Glyph icon={globeOutline} />
          }
        />
      ))}
    </div>
  );
}

/**
 * One line of text in its box, its font made smaller (down to `min`) until it fits; the box is
 * the nearest element marked `data-fit-box`, whose width does not follow the text. It is measured
 * when the box has been laid out, so that drawing a card forces no layout of its own.
 */
export function FitLine({
  text,
  size,
  min = 8,
  className,
}: {
  text: string;
  size: number;
  min?: number;
  className?: string;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: another text is measured again
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const refit = () => {
      const room = el.clientWidth;
      if (room === 0) return;
      const current = Number.parseFloat(el.style.fontSize) || size;
      // the line's width follows its font size
      const natural = (el.scrollWidth * size) / current;
      const next = natural <= room ? size : Math.max(min, Math.floor(((size * room) / natural) * 4) / 4);
      if (next !== current) el.style.fontSize = `${next}px`;
    };
    const observer = new ResizeObserver(refit);
    observer.observe(el.closest('[data-fit-box]') ?? el.parentElement ?? el);
    observer.observe(el);
    let live = true;
    void document.fonts?.ready.then(() => live && refit());
    return () => {
      live = false;
      observer.disconnect();
    };
  }, [text, size, min]);
  return (
    <span ref={ref} className={`zm-fit-line${className ? ` ${className}` : ''}`} style={{ fontSize: size }}>
      {text}
    </span>
  );
}

/** How the title label of a card is laid out. */
export type TitleLabelWidth = 'hug' | 'fixed';

/** The rounded grey label with the title on one line. */
export function TitleLabel({ title, width }: { title: string; width: TitleLabelWidth }) {
  return (
    <div className={`zm-person-title zm-person-title-${width}`}>
      <Glyph className="zm-person-title-icon" icon={ribbonOutline} />
      <FitLine text={title} size={14} />
    </div>
  );
}

export interface PersonCardProps {
  person: PersonRecord;
  titleWidth: TitleLabelWidth;
  onLink: (url: string) => void;
  onReadMore: () => void;
}

/**
 * A card of the carousel: picture, name, designation, title, links, the start of the description
 * fading out, "Read More" and the brand bar. The upper parts move down with the card's top margin.
 */
export function PersonCard({ person, titleWidth, onLink, onReadMore }: PersonCardProps) {
  const name = person.name ?? '';
  return (
    <article className="zm-person-card" aria-label={name}>
      <div className="zm-c3d-shift zm-person-card-head" data-fit-box="">
        <CachedImage className="zm-person-card-picture" src={person.image} alt={name} sized="75vw" />
        <h2 className="zm-person-name">{name}</h2>
        <p className="zm-person-designation">{person.designation ?? ''}</p>
        {person.title ? <TitleLabel title={person.title} width={titleWidth} /> : null}
        <LinkButtons person={person} onLink={onLink} />
      </div>
      <div className="zm-person-card-bio">
        <div className="zm-c3d-shift zm-person-card-bio-text">
          <HtmlView html={person.description ?? ''} />
        </div>
        <div className="zm-person-card-fade" />
      </div>
      <button type="button" className="zm-btn-outlined zm-person-card-more" onClick={onReadMore}>
        Read More
      </button>
      <div className="zm-person-card-bar" />
    </article>
  );
}
