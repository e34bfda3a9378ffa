import { searchOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { Carousel3D, newCarouselMemory } from '../carousel_3d';
import { ContentPage } from '../content_page';
import { Glyph } from '../glyph';
import { LoadState } from '../load_state';
import { PullToRefresh } from '../pull_to_refresh';
import type { PersonRecord } from './person';
import { PersonCard, type TitleLabelWidth } from './person_card';
import './people_page.css';

/** What sets the speakers' and the exhibitors' carousel screens apart. */
export interface PeopleKind {
  title: string;
  hint: string;
  ground: 'white' | 'grey';
  /** The open keyboard lies over the screen, or the screen shrinks above it. */
  keyboard: 'covers' | 'shrinks';
  /** The carousel itself can be pulled to reload (the empty view always can). */
  pullCarousel: boolean;
  titleWidth: TitleLabelWidth;
}

export const SPEAKERS_KIND: PeopleKind = {
  title: 'Speaker Biographies',
  hint: 'Search Speakers',
  ground: 'white',
  keyboard: 'covers',
  pullCarousel: true,
  titleWidth: 'hug',
};

export interface PeoplePageProps<P extends PersonRecord> {
  kind: PeopleKind;
  /** The people to show: those whose name holds the search text. */
  people: readonly P[];
  isLoading: boolean;
  query: string;
  onQuery: (text: string) => void;
  onRefresh: () => Promise<void>;
  initialIndex: number;
  onReadMore: (person: P) => void;
  onLink: (url: string) => void;
}

/** A carousel screen of people: the search field, then the spinner, the empty view or the cards. */
export function PeoplePage<P extends PersonRecord>({
  kind,
  people,
  isLoading,
  query,
  onQuery,
  onRefresh,
  initialIndex,
  onReadMore,
  onLink,
}: PeoplePageProps<P>) {
  const [memory] = useState(newCarouselMemory);
  // a new search shows its first match, also when the carousel comes back after "No Data Found!"
  const searched = useRef(query);
  if (searched.current !== query) {
    searched.current = query;
    memory.page = 0;
  }
  // the same function while the page stays: the carousel then draws only the cards that change
  const latest = useRef({ onLink, onReadMore, titleWidth: kind.titleWidth });
  latest.current = { onLink, onReadMore, titleWidth: kind.titleWidth };
  const [renderCard] = useState(() => (person: P) => (
    <PersonCard
      person={person}
      titleWidth={latest.current.titleWidth}
      onLink={(url) => latest.current.onLink(url)}
      onReadMore={() => latest.current.onReadMore(person)}
    />
  ));
  const root = useRef<HTMLDivElement>(null);

  // the keyboard opens with the field: the screen keeps its height, and the keyboard lies over it
  const holdHeight = (hold: boolean) => {
    const el = root.current;
    if (!el || kind.keyboard !== 'covers') return;
    if (hold) {
      el.style.height = `${el.getBoundingClientRect().height}px`;
      el.style.bottom = 'auto';
    } else {
      el.style.height = '';
      el.style.bottom = '';
    }
  };

  const carousel = (
    <Carousel3D
      items={people}
      label={kind.title}
      initialIndex={initialIndex}
      memory={memory}
      inPullArea={kind.pullCarousel}
      restartKey={query}
      renderCard={renderCard}
    />
  );
  const body = (
    <LoadState isLoading={isLoading} isEmpty={people.length === 0} onRefresh={onRefresh}>
      {kind.pullCarousel ? (
        <PullToRefresh onRefresh={onRefresh} wait={false} className="zm-people-area">
          {carousel}
        </PullToRefresh>
      ) : (
        <div className="zm-people-area zm-people-still">{carousel}</div>
      )}
    </LoadState>
  );

  return (
    <div ref={root} className={`zm-people zm-people-${kind.ground}`}>
      <ContentPage title={kind.title} bar="plum-back" centerTitle={false} isLoading={false} refresh={false}>
        <div className="zm-people-body" aria-busy={isLoading || undefined}>
          <label className="zm-people-search">
            <Glyph className="zm-people-search-icon" icon={searchOutline} />
            <input
              type="text"
              value={query}
              placeholder={kind.hint}
              aria-label={kind.hint}
              enterKeyHint="search"
              autoComplete="off"
              autoCorrect="off"
              autoCapitalize="off"
              spellCheck={false}
              onChange={(e) => onQuery(e.target.value)}
              onFocus={() => holdHeight(true)}
              onBlur={() => holdHeight(false)}
            />
          </label>
          {body}
        </div>
      </ContentPage>
    </div>
  );
}
