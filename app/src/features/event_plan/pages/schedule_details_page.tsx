/*
 * Shows one programme item as a card with its sessions listed below. Everything comes from the
 * dayDetail passed in by the page that opens this one, so nothing is fetched, and loading and
 * refresh are both off.
 */
import { chevronForward } from 'ionicons/icons';
import { ContentPage } from '../../../common/content_page';
import { Glyph } from '../../../common/glyph';
import type { DayDetail } from '../models/schedule_response';
import { ScheduleCard } from './schedule_card';
import './schedule_details_page.css';

/** A programme item and its sessions; the rows only show, they do not open anything. */
export default function ScheduleDetailsPage({ dayDetail }: { dayDetail: DayDetail }) {
  // The card gets no onOpen, so it stays a plain article that ignores taps, though it still draws
  // its arrow when the item has sessions. Absent names and descriptions show as empty text.
  return (
    <ContentPage title="Event Details" bar="plum-back" isLoading={false} refresh={false}>
      <div className="zm-sched-details">
        <ScheduleCard item={dayDetail} />
        <h2 className="zm-sched-details-heading">Sessions</h2>
        <ul className="zm-sched-sessions">
          {dayDetail.sessions.map((session, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: ids may be absent or repeated
            <li key={i} className="zm-sched-session">
              <div className="zm-sched-session-text">
                <span className="zm-sched-session-name">{session.name ?? ''}</span>
                <span className="zm-sched-session-description">{session.description ?? ''}</span>
              </div>
              <Glyph className="zm-sched-session-arrow" icon={chevronForward} />
            </li>
          ))}
        </ul>
      </div>
    </ContentPage>
  );
}
