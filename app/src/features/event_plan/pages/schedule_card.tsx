import { chevronForward, imageOutline } from 'ionicons/icons';
import type { KeyboardEvent, MouseEvent } from 'react';
import { CachedImage } from '../../../common/cached_image';
import { Glyph } from '../../../common/glyph';
import { HtmlView } from '../../../common/html_view';
import type { DayDetail } from '../models/schedule_response';
import './schedule_card.css';

export interface ScheduleCardProps {
  item: DayDetail;
  /** Opens the item's sessions; only an item that has some reacts to a tap. */
  onOpen?: () => void;
}

/** A programme item: picture, time slot, title, place, the arrow when it has sessions, its note. */
export function ScheduleCard({ item, onOpen }: ScheduleCardProps) {
  const hasSessions = item.sessions.length > 0;
  const tappable = hasSessions && onOpen !== undefined;
  const open = (event: MouseEvent | KeyboardEvent) => {
    // a link in the note is the link's own tap
    if ((event.target as Element).closest?.('a')) return;
    onOpen?.();
  };
  const title = item.title ?? '';
  // a card that opens its sessions is a button; a button may not be an article
  const Card = tappable ? 'div' : 'article';
  return (
    <Card
      className={`zm-sched-card${tappable ? ' zm-sched-card-tappable' : ''}`}
      aria-label={title}
      {...(tappable
        ? {
            role: 'button',
            tabIndex: 0,
            onClick: open,
            onKeyDown: (event: KeyboardEvent) => {
              if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' '))
                return;
              event.preventDefault();
              open(event);
            },
          }
        : {})}
    >
      <div className="zm-sched-card-row">
        {item.image ? (
          <CachedImage
            className="zm-sched-card-picture"
            src={item.image}
            alt=""
            placeholderIcon={imageOutline}
            sized="50px"
          />
        ) : null}
        <div className="zm-sched-card-middle">
          <span className="zm-sched-card-time">{`${item.startTime ?? ''} - ${item.endTime ?? ''}`}</span>
          <h2 className="zm-sched-card-title">{title}</h2>
          {item.location ? (
            <p className="zm-sched-card-location">
              <span aria-hidden="true">📍</span>
              {item.location}
            </p>
          ) : null}
        </div>
        {hasSessions ? <Glyph className="zm-sched-card-arrow" icon={chevronForward} /> : null}
      </div>
      {item.comment ? (
        <>
          <hr className="zm-sched-card-divider" />
          <HtmlView className="zm-sched-card-note" html={item.comment} />
        </>
      ) : null}
    </Card>
  );
}
