import { PullToRefresh } from '../../../common/pull_to_refresh';
import { registry } from '../../../core/registry';
import { ScheduleDetailsPage } from '../../../screens';
import { openOnce } from '../../speakers/pages/open_once';
import { EventScheduleController } from '../controllers/event_schedule_controller';
import type { DayDetail } from '../models/schedule_response';
import { ScheduleCard } from './schedule_card';

/** One day's programme; pulled down, it starts the schedule's reload and lets go at once. */
export function DayZeroSchedule({ dayDetails }: { dayDetails: readonly DayDetail[] }) {
  return (
    <PullToRefresh
      wait={false}
      className="zm-sched-day"
      onRefresh={() => registry.find(EventScheduleController).fetchSchedule()}
    >
      <div className="zm-sched-day-list">
        {dayDetails.map((item, i) => (
          <ScheduleCard
            // biome-ignore lint/suspicious/noArrayIndexKey: the items have no id, and a reload replaces the day
            key={i}
            item={item}
            onOpen={() => openOnce(ScheduleDetailsPage, { dayDetail: item })}
          />
        ))}
      </div>
    </PullToRefresh>
  );
}
