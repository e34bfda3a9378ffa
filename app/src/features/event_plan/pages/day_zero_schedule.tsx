import { NoDataFound } from '../../../common/no_data_found';
import { PullToRefresh } from '../../../common/pull_to_refresh';
import { usePushOnce } from '../../../core/push_once';
import { registry } from '../../../core/registry';
import { ScheduleDetailsPage } from '../../../screens';
import { EventScheduleController } from '../controllers/event_schedule_controller';
import type { DayDetail } from '../models/schedule_response';
import { ScheduleCard } from './schedule_card';

const reload = () => registry.find(EventScheduleController).fetchSchedule();

/**
 * One day's programme, or the empty view for a day without items; pulled down, either starts the
 * schedule's reload and lets go at once.
 */
export function DayZeroSchedule({ dayDetails }: { dayDetails: readonly DayDetail[] }) {
  const openOnce = usePushOnce();
  if (dayDetails.length === 0) {
    return (
      <NoDataFound
        onRefresh={async () => {
          void reload();
        }}
      />
    );
  }
  return (
    <PullToRefresh wait={false} className="zm-sched-day" onRefresh={reload}>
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
