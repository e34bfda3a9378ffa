import { observer } from 'mobx-react-lite';
import { CachedImage } from '../../../../common/cached_image';
import { registry } from '../../../../core/registry';
import { formatWeekdayDate } from '../../../../utils/formatters/date_format';
import { calendarDayOf, HomeController } from '../../controllers/home_controller';
import type { DayDetail } from '../../models/homepage_response';
import { HomeHeadings } from './home_headings';
import './strips.css';
import './today_agenda.css';

function AgendaPlaceholder() {
  return (
    <div className="zm-home-heading zm-agenda-placeholder" role="status" aria-label="Loading the agenda">
      <span className="zm-home-heading-bar" aria-hidden="true" />
      <div className="zm-agenda-placeholder-lines" aria-hidden="true">
        <span className="zm-agenda-placeholder-title" />
        <span className="zm-agenda-placeholder-subtitle" />
      </div>
    </div>
  );
}

function AgendaCard({ item }: { item: DayDetail }) {
  const time = [item.startTime, item.endTime].filter((t) => t !== undefined).join(' - ');
  return (
    <li className="zm-agenda-card">
      <div className="zm-agenda-card-top">
        {item.image && <CachedImage className="zm-agenda-card-image" src={item.image} alt="" sized="56px" />}
        <div className="zm-agenda-card-text">
          {time !== '' && <span className="zm-agenda-card-time">{time}</span>}
          <h3 className="zm-agenda-card-title">{item.title ?? ''}</h3>
        </div>
      </div>
      <div className="zm-agenda-card-space" />
      {item.location && (
        <p className="zm-agenda-card-location">
          <span aria-hidden="true">📍</span> <span className="zm-agenda-card-place">{item.location}</span>
        </p>
      )}
    </li>
  );
}

/**
 * The agenda of the day the service names: a grey heading while the home page loads, then the
 * day's heading and its items side by side. Without a readable date the day is unknown, so the
 * section shows nothing.
 */
export const TodayAgenda = observer(function TodayAgenda() {
  const controller = registry.find(HomeController);
  if (controller.isLoading) return <AgendaPlaceholder />;
  const { date, dayDetails } = controller.schedule;
  const day = date === undefined ? undefined : calendarDayOf(date);
  const written = day && formatWeekdayDate(day);
  if (date === undefined || written === undefined) return null;
  return (
    <section className="zm-agenda" aria-label="Agenda">
      <HomeHeadings title={controller.getAgendaStatus(date)} subtitle={written} showButton={false} />
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling strip of plain cards: focus lets a keyboard scroll it */}
      <ul className="zm-home-strip zm-agenda-strip" tabIndex={0}>
        {dayDetails.map((item, i) => (
          // the items carry no id of their own; their order is the programme's
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <AgendaCard key={i} item={item} />
        ))}
      </ul>
    </section>
  );
});
