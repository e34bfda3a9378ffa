import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { easeOut, PageScroller } from '../../../common/carousel_3d';
import { ContentPage } from '../../../common/content_page';
import { useShownAgain } from '../../../common/shown_again';
import { registry } from '../../../core/registry';
import { useController } from '../../../core/screen_hooks';
import { whenIdle } from '../../../utils/helpers/idle';
import { HomeNavigationController } from '../../home_navigation/controllers/home_navigation_controller';
import { EventScheduleController } from '../controllers/event_schedule_controller';
import type { Datum } from '../models/schedule_response';
import { DayLabel } from './day_label';
import { DayZeroSchedule } from './day_zero_schedule';
import './event_schedule.css';

const tabId = (i: number) => `zm-sched-tab-${i}`;
const pageId = (i: number) => `zm-sched-page-${i}`;
const TAB_MOVE_MS = 300;

/**
 * The day tabs over the day pages; made anew after every load, on the day selected before it when
 * that day is still there, else on the first.
 */
function DayTabs({
  days,
  initial,
  onSelect,
}: {
  days: readonly Datum[];
  initial: number;
  onSelect: (day: number) => void;
}) {
  const [selected, setSelected] = useState(() => (initial < days.length ? initial : 0));
  // the days whose cards are drawn: the selected one at once, the others one by one after the first
  // paint, all of them as soon as a finger touches the pages
  const [drawn, setDrawn] = useState<ReadonlySet<number>>(() => new Set([selected]));
  const first = useRef(selected);
  const report = useRef(onSelect);
  report.current = onSelect;
  useEffect(() => report.current(selected), [selected]);
  const pages = useRef<HTMLDivElement>(null);
  const pager = useRef<PageScroller | null>(null);
  const strip = useRef<HTMLDivElement>(null);
  // a tapped tab's page, while the pages move there
  const heading = useRef<number | null>(null);
  const count = useRef(days.length);
  count.current = days.length;

  useLayoutEffect(() => {
    const el = pages.current;
    if (!el) return;
    const paging = new PageScroller(
      el,
      () => el.clientWidth,
      () => count.current,
    );
    pager.current = paging;
    if (first.current > 0) paging.jumpTo(first.current);
    const onScroll = () => {
      if (el.clientWidth === 0 || heading.current !== null) return;
      setSelected(Math.min(count.current - 1, Math.max(0, Math.round(paging.page))));
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    const detach = paging.attachTouch({
      onTouch: () => {
        heading.current = null;
        setDrawn((set) =>
          set.size >= count.current ? set : new Set(Array.from({ length: count.current }, (_, i) => i)),
        );
      },
    });
    return () => {
      el.removeEventListener('scroll', onScroll);
      detach();
      pager.current = null;
    };
  }, []);

  useEffect(() => {
    if (drawn.has(selected)) return;
    setDrawn((set) => new Set(set).add(selected));
  }, [drawn, selected]);

  useEffect(() => {
    const next = days.findIndex((_, i) => !drawn.has(i));
    if (next < 0) return;
    return whenIdle(() => setDrawn((set) => new Set(set).add(next)));
  }, [days, drawn]);

  // the selected tab is kept in view in its strip; the first draw shows the first tab where it is,
  // and is not made to lay out before it has painted
  const placed = useRef(false);
  useLayoutEffect(() => {
    if (!placed.current) {
      placed.current = true;
      if (selected === 0) return;
    }
    const bar = strip.current;
    const tab = bar?.children[selected] as HTMLElement | undefined;
    if (!bar || !tab) return;
    const left = tab.offsetLeft - bar.offsetLeft;
    if (left < bar.scrollLeft) bar.scrollLeft = left;
    else if (left + tab.offsetWidth > bar.scrollLeft + bar.clientWidth) {
      bar.scrollLeft = left + tab.offsetWidth - bar.clientWidth;
    }
  }, [selected]);

  const select = (i: number) => {
    setSelected(i);
    heading.current = i;
    pager.current?.animateTo(i, TAB_MOVE_MS, easeOut, () => {
      if (heading.current === i) heading.current = null;
    });
  };

  return (
    <div className="zm-sched-tabs-area">
      <div ref={strip} className="zm-sched-strip" role="tablist" aria-label="Days">
        {days.map((day, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the days have no id, and a reload replaces them all
            key={i}
            id={tabId(i)}
            type="button"
            role="tab"
            aria-selected={i === selected}
            aria-controls={pageId(i)}
            aria-label={`${day.day ?? ''} ${day.date ?? ''}`.trim()}
            className={`zm-sched-tab${i === selected ? ' zm-sched-tab-selected' : ''}`}
            onClick={() => select(i)}
          >
            <DayLabel day={day.day ?? ''} date={day.date ?? ''} />
          </button>
        ))}
      </div>
      <div ref={pages} className="zm-sched-pages">
        {days.map((day, i) => (
          <section
            // biome-ignore lint/suspicious/noArrayIndexKey: see the tabs
            key={i}
            id={pageId(i)}
            role="tabpanel"
            aria-labelledby={tabId(i)}
            aria-hidden={i === selected ? undefined : true}
            className="zm-sched-page"
          >
            {drawn.has(i) || i === selected ? <DayZeroSchedule dayDetails={day.dayDetails} /> : null}
          </section>
        ))}
      </div>
    </div>
  );
}

/** The shell's tab of this screen. */
const SCHEDULE_TAB = 1;

/**
 * The schedule tab of the shell: the spinner while a fetch runs, the empty view when there are no
 * days (pulled, or the tab shown again, it fetches again), else the days.
 */
const EventSchedule = observer(function EventSchedule() {
  const controller = useController(EventScheduleController, () => new EventScheduleController());
  // the day the attendee is on, kept while a reload replaces the tabs by the spinner
  const day = useRef(0);
  useShownAgain(
    () => registry.find(HomeNavigationController).selectedIndex === SCHEDULE_TAB,
    () => {
      if (!controller.isLoading && controller.scheduleDays.length === 0) void controller.fetchSchedule();
    },
  );
  return (
    <ContentPage
      title="Event Schedule"
      bar="plum"
      isLoading={controller.isLoading}
      isEmpty={controller.scheduleDays.length === 0}
      onRefresh={() => controller.fetchSchedule()}
      refresh={false}
    >
      <DayTabs
        days={controller.scheduleDays}
        initial={day.current}
        onSelect={(selected) => {
          day.current = selected;
        }}
      />
    </ContentPage>
  );
});

export default EventSchedule;
