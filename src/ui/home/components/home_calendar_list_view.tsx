import {
  type ComponentProps,
  type CSSProperties,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { argbToCss, reverseColor } from '#/extensions/color_extension';
import { isSameDay } from '#/extensions/date_time_extension';
import { useColorScheme, useTextTheme } from '#/extensions/theme_extension';
import { useAtomValue, useStore } from '#/provider/jotai';
import { ScheduleListPage } from '#/ui/common/lazy_screens';
import { ModalUtil } from '#/ui/common/modal_util';
import { useNavigator } from '#/ui/common/navigation/navigator_view';
import { isoWeekday } from '#/utils/date_time_util';
import {
  HomeCalendarListViewModel,
  homeCalendarListMonthDate,
} from '../view_model/calendar_list/home_calendar_list_provider';
import type {
  HomeCalendar1WeekModel,
  HomeCalendarScheduleModel,
} from '../view_model/calendar_list/home_calendar_list_state';
import {
  HomeCalendarPagingViewModel,
  homeCalendarSelectedDateAtom,
} from '../view_model/calendar_paging/home_calendar_paging_provider';
import { calendarTodayAtom } from '../view_model/calendar_provider';
import { markBarsToCutSoon, watchBarsToCut } from './bar_title_cut';
import { HomeCalendarDayView } from './home_calendar_day_view';
import { HomeCalendarWeekDayView } from './home_calendar_week_day_view';
import { monthPagerMotion } from './month_pager_motion';
import './home_calendar.css';

/** Height of the strip with the day numbers; the first lane starts below it. */
const NUMBER_STRIP = 22;
/** Lanes are 19 apart: an 18-high bar and a 1-point gap. */
const LANE_PITCH = 19;
/** A bar with no color link (never stored so, but a delivery is not trusted to be whole). */
const FALLBACK_BAR_COLOR = 0xff9e9e9e;

/** Lanes with a class of their own in home_calendar.css; deeper ones are placed inline. */
const LANE_CLASSES = 12;

/**
 * One schedule's bar. Its column, length and lane are classes of the page's style sheet and only
 * its colors are its own: a page may draw hundreds of bars on each delivery.
 */
const OneDayScheduleView = memo(function OneDayScheduleView({
  model,
}: {
  model: HomeCalendarScheduleModel;
}) {
  const color = model.schedule.color?.value ?? FALLBACK_BAR_COLOR;
  const { xIndex, length, yIndex } = model;
  const laneClass = yIndex < LANE_CLASSES ? ` home-calendar-bar-lane-${yIndex}` : '';
  return (
    <div
      className={`home-calendar-bar home-calendar-bar-at-${xIndex} home-calendar-bar-days-${length}${laneClass}`}
      data-testid="schedule-bar"
      // The title's own direction: a right-to-left title then overflows, and is cut, at its end.
      dir="auto"
      style={{
        gridRowStart: laneClass ? undefined : yIndex + 1,
        backgroundColor: argbToCss(color),
        color: argbToCss(reverseColor(color)),
      }}
    >
      {model.schedule.title}
    </div>
  );
});

/**
 * What a week row holds: the day cells, with the bars over them. Only the indices of the selected
 * day and of today come in, so a change of selection redraws the one or two rows it touches.
 *
 * The cells and the bars are each a box of their own, laid out apart from the rest of the page:
 * a row, as an item of the page's column, is laid out with the whole page, and traced at 4x CPU
 * every step that added bars to a row laid out every row of the page again.
 */
const OneWeekView = memo(function OneWeekView({
  week,
  monthIndex,
  selectedIndex,
  todayIndex,
  lastLane,
  drawn,
  barLimit,
  onTapDate,
}: {
  week: HomeCalendar1WeekModel;
  /** The page's month, 0 to 11. */
  monthIndex: number;
  selectedIndex: number;
  todayIndex: number;
  /** The lowest lane of which anything can be seen; bars below it are not drawn at all. */
  lastLane: number;
  /** Whether the row's cells are drawn yet: a page added during a swipe draws its rows in steps. */
  drawn: boolean;
  /** How many of the row's bars are drawn yet, in the row's order. */
  barLimit: number;
  onTapDate: (date: Date) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Titles are laid out in the theme's font: a new font can make them wider.
  const fontFamily = useTextTheme().bodySmall.fontFamily;
  useEffect(() => {
    const row = ref.current;
    return row ? watchBarsToCut(row) : undefined;
  }, []);
  // Before paint, so that a title is never drawn past its bar for a frame.
  // biome-ignore lint/correctness/useExhaustiveDependencies: what the bars are drawn from and with
  useLayoutEffect(() => {
    if (ref.current) markBarsToCutSoon(ref.current, fontFamily);
  }, [week, barLimit, lastLane, fontFamily]);
  // The row and its two boxes are there from the first render on, before the cells: content
  // put into a box lays out that box alone, where a box put into the row lays out the page.
  return (
    <div className="home-calendar-row" data-testid={drawn ? 'week-row' : undefined}>
      <div className="home-calendar-cells">
        {drawn
          ? week.dates.map((date, i) => (
              <HomeCalendarDayView
                key={date.getTime()}
                day={date.getDate()}
                weekday={isoWeekday(date)}
                isSelected={i === selectedIndex}
                isToday={i === todayIndex}
                isInMonth={date.getMonth() === monthIndex}
                date={date}
                onTap={onTapDate}
              />
            ))
          : null}
      </div>
      <div className="home-calendar-bars" ref={ref}>
        {week.schedules.map((m, i) =>
          i < barLimit && m.yIndex <= lastLane ? (
            <OneDayScheduleView key={m.schedule.id} model={m} />
          ) : null,
        )}
      </div>
    </div>
  );
});

/** Frames a page added during a swipe takes per week row. */
const STEPS_PER_ROW = 3;

/** The height of the week rows of the page measured last. */
let lastRowsHeight = 0;

/** Half a device pixel, which the bars' clip reaches past their edges (see home_calendar.css). */
function barClipOutset(): CSSProperties {
  return { '--bar-clip-outset': `${0.5 / (window.devicePixelRatio || 1)}px` } as CSSProperties;
}

function indexIn(dates: readonly Date[], day: Date): number {
  return dates.findIndex((d) => isSameDay(d, day));
}

/**
 * The week rows of a page, sharing its height. The row height is measured so that bars in lanes
 * wholly below a row's lower edge are left out instead of drawn and clipped.
 */
function DateColumnView({
  weeks,
  month,
  onTapDate,
}: {
  weeks: readonly HomeCalendar1WeekModel[];
  month: Date;
  onTapDate: (date: Date) => void;
}) {
  const scheme = useColorScheme();
  const store = useStore();
  const selectedDate = useAtomValue(homeCalendarSelectedDateAtom);
  const ref = useRef<HTMLDivElement>(null);
  // Every page has the same height, so a new page starts from the last one measured and its
  // measurement before paint changes nothing, instead of drawing every row a second time.
  const [height, setHeight] = useState(lastRowsHeight);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const keep = (h: number) => {
      lastRowsHeight = h;
      setHeight(h);
    };
    // The height is not read here: that would force a layout of the whole new screen in the
    // middle of the start's first render. The observer's first report comes after this frame's
    // layout, before it is painted.
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) keep(entry.contentRect.height);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // A page built while it is the one on screen (the first page at start, the page a jump lands
  // on) draws at once: the user is looking at it. A page the pager adds beside the one on screen
  // draws a third of a week row a frame (the cells with a third of the bars, then the rest a third
  // at a time), so the layout and paint of its hundreds of bars never make a long task in the
  // middle of a swipe. Traced at 4x CPU, frames that painted half a row's bars were still late.
  const [stepsDrawn, setStepsDrawn] = useState(() => {
    const paging = new HomeCalendarPagingViewModel(store);
    return paging.pageController.isShowing(paging._getPage(month)) ? Number.POSITIVE_INFINITY : 0;
  });
  // The steps wait while a finger drags the pager: a frame of a drag has no time to spare.
  useEffect(() => {
    if (stepsDrawn >= weeks.length * STEPS_PER_ROW) return;
    let frame = 0;
    let cancelWait = () => {};
    const nextStep = () => {
      cancelWait = monthPagerMotion.whenStill(() => {
        frame = requestAnimationFrame(() => {
          if (monthPagerMotion.isMoving()) nextStep();
          else setStepsDrawn((n) => n + 1);
        });
      });
    };
    nextStep();
    return () => {
      cancelWait();
      cancelAnimationFrame(frame);
    };
  }, [stepsDrawn, weeks.length]);

  // Until the first page of a run is measured every bar is drawn: each row's overflow clip hides
  // the lanes below its edge, so the first frame looks the same, and the measurement then leaves
  // them out.
  const rowBody = (height - weeks.length) / weeks.length;
  const lastLane =
    height > 0 ? Math.ceil((rowBody - NUMBER_STRIP) / LANE_PITCH) - 1 : Number.POSITIVE_INFINITY;
  const today = useAtomValue(calendarTodayAtom);
  return (
    <div className="home-calendar-rows" ref={ref} style={barClipOutset()}>
      {weeks.map((week, i) => (
        <WeekWithDivider
          stepsDrawn={stepsDrawn - i * STEPS_PER_ROW}
          key={week.dates[0]?.getTime() ?? 0}
          divider={scheme.outlineVariant}
          week={week}
          monthIndex={month.getMonth()}
          selectedIndex={indexIn(week.dates, selectedDate)}
          todayIndex={indexIn(week.dates, today)}
          lastLane={lastLane}
          onTapDate={onTapDate}
        />
      ))}
    </div>
  );
}

function WeekWithDivider({
  divider,
  stepsDrawn,
  ...row
}: { divider: string; stepsDrawn: number } & Omit<
  ComponentProps<typeof OneWeekView>,
  'barLimit' | 'drawn'
>) {
  const barLimit =
    stepsDrawn >= STEPS_PER_ROW
      ? Number.POSITIVE_INFINITY
      : Math.ceil((row.week.schedules.length * stepsDrawn) / STEPS_PER_ROW);
  return (
    <>
      <div className="home-calendar-divider" style={{ backgroundColor: divider }} />
      <OneWeekView {...row} drawn={stepsDrawn > 0} barLimit={barLimit} />
    </>
  );
}

function PageContent() {
  const month = homeCalendarListMonthDate.use();
  const store = useStore();
  const nav = useNavigator();
  const vm = useMemo(() => new HomeCalendarListViewModel(store, month), [store, month]);
  const { weeks, loading } = useAtomValue(vm.stateAtom);

  // A first tap on a day selects it, a second one opens its list.
  const onTapDate = useCallback(
    (date: Date) => {
      if (isSameDay(date, store.get(homeCalendarSelectedDateAtom))) {
        void ModalUtil.show(nav, <ScheduleListPage />);
      } else {
        new HomeCalendarPagingViewModel(store).onTapOtherDay(date);
      }
    },
    [store, nav],
  );

  return (
    <div
      className="home-calendar-page"
      data-testid="month-page"
      data-month={month.getTime()}
      // The launch screen of a start stays over the page until its schedules are in.
      data-loading={loading ? '' : undefined}
    >
      <HomeCalendarWeekDayView />
      <DateColumnView weeks={weeks} month={month} onTapDate={onTapDate} />
    </div>
  );
}

/** One month page of the pager: page `page` shows the month `getMonthDate(page)`. */
export const HomeCalendarListView = memo(function HomeCalendarListView({ month }: { month: Date }) {
  return (
    <homeCalendarListMonthDate.Provider value={month}>
      <PageContent />
    </homeCalendarListMonthDate.Provider>
  );
});
