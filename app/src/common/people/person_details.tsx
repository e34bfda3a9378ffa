/*
 * Draws the full-screen page of one person record inside `ContentPage`, with the same
 * `LinkButtons` as the carousel card but with the description uncut. A missing name, designation
 * or description becomes empty text, while an absent title drops its whole row. When `fromBottom`
 * is set, the root element slides up once as the page mounts; otherwise the page simply appears.
 */
import { ribbonOutline } from 'ionicons/icons';
import { useLayoutEffect, useRef } from 'react';
import { animationsEnabled } from '../../config';
import { CachedImage } from '../cached_image';
import { ContentPage } from '../content_page';
import { Glyph } from '../glyph';
import { HtmlView } from '../html_view';
import type { PersonRecord } from './person';
import { LinkButtons } from './person_card';
import './person_details.css';

/** How the carousel's "Read More" brings the screen in: up from the bottom of the screen. */
export const FROM_BOTTOM: Keyframe[] = [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }];
export const FROM_BOTTOM_TIMING: KeyframeAnimationOptions = {
  duration: 300,
  easing: 'cubic-bezier(0.2, 0, 0, 1)',
};

export interface PersonDetailsProps {
  person: PersonRecord;
  onLink: (url: string) => void;
  /** Comes up from the bottom of the screen. */
  fromBottom?: boolean;
}

/** The whole description of a speaker or an exhibitor, under the picture, name, title and links. */
export function PersonDetails({ person, onLink, fromBottom = false }: PersonDetailsProps) {
  const root = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the first visible frame is already shifted
  // down; a plain effect could let the page flash in place first.
  useLayoutEffect(() => {
    // Where the DOM has no Web Animations, `animate` is missing and the page shows at its final
    // position.
    if (!fromBottom || !animationsEnabled() || typeof root.current?.animate !== 'function') return;
    const animation = root.current.animate(FROM_BOTTOM, FROM_BOTTOM_TIMING);
    // Unmounting or a change of `fromBottom` stops a slide that is still running.
    return () => animation.cancel();
  }, [fromBottom]);

  const name = person.name ?? '';
  return (
    <div ref={root} className="zm-person-details">
      <ContentPage title={name} bar="white-back" centerTitle={false} isLoading={false} refresh={false}>
        <div className="zm-person-details-body">
          <CachedImage className="zm-person-details-picture" src={person.image} alt={name} sized="100vw" />
          <h2 className="zm-person-name">{name}</h2>
          <p className="zm-person-designation">{person.designation ?? ''}</p>
          {person.title ? (
            <p className="zm-person-details-title">
              <Glyph className="zm-person-title-icon" icon={ribbonOutline} />
              <span>{person.title}</span>
            </p>
          ) : null}
          <LinkButtons person={person} onLink={onLink} />
          <HtmlView className="zm-person-details-description" html={person.description ?? ''} />
        </div>
      </ContentPage>
    </div>
  );
}
