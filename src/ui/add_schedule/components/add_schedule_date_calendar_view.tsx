import { Box, Typography } from '@mui/material';
import { useEffect, useMemo, useRef } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Virtual } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/virtual';
import { AppStartDaysOfWeekType } from '#/enum/app_start_days_of_week_type';
import { isSameDay } from '#/extensions/date_time_extension';
import { appStartDaysOfWeekTypeAtom } from '#/provider/app_setting/app_setting_provider';
import { dateTimeFormatStateAtom } from '#/provider/date_time_format/date_time_format_provider';
import { useAtomValue } from '#/provider/jotai';
import { calendarLastDateAtom, getCalendarFirstDate } from '#/ui/home/view_model/calendar_provider';
import { DateTimeUtil } from '#/utils/date_time_util';
import {
  type AddScheduleViewModel,
  isInPickableRange,
} from '../view_model/add_schedule_view_model_provider';
import { AddScheduleCalendarDayView } from './add_schedule_calendar_day_view';
import { AddScheduleCalendarWeekDayItemView } from './add_schedule_calendar_week_day_item_view';

/** 1 = Monday, 7 = Sunday: the weekday each week row starts on. */
function useWeekStart(): number {
  return AppStartDaysOfWeekType.weekdayValue(useAtomValue(appStartDaysOfWeekTypeAtom));
}

const ROW_HEIGHT = 52;

/** The days of the month's grid, whole weeks from the week-start day. */
function gridDays(month: Date, weekStart: number): Date[] {
  const y = month.getFullYear();
  const m = month.getMonth() + 1;
  const end = DateTimeUtil.getLastDate(y, m, weekStart);
  const list: Date[] = [];
  for (
    let d = DateTimeUtil.getFirstDate(y, m, weekStart);
    d <= end;
    d = DateTimeUtil.addDays(d, 1)
  ) {
    list.push(d);
  }
  return list;
}

/**
 * One month of the grid. Days of the neighbouring months and days outside the calendar's span
 * are blank and take no taps, so a tap always picks a day the user can see. The span's own
 * first and last days are shown but cannot be picked, so they are drawn disabled.
 */
function MonthGrid({
  month,
  weekStart,
  selected,
  onTap,
}: {
  month: Date;
  weekStart: number;
  selected: Date;
  onTap: (day: Date) => void;
}) {
  const first = getCalendarFirstDate();
  const last = useAtomValue(calendarLastDateAtom);
  const days = useMemo(() => gridDays(month, weekStart), [month, weekStart]);
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(7, 1fr)',
        gridAutoRows: `${ROW_HEIGHT}px`,
      }}
    >
      {days.map((day) =>
        day.getMonth() !== month.getMonth() || day < first || day > last ? (
          <Box key={day.getTime()} />
        ) : (
          <AddScheduleCalendarDayView
            key={day.getTime()}
            day={day}
            isSelected={isSameDay(day, selected)}
            isDisabled={!isInPickableRange(day, last)}
            onTap={onTap}
          />
        ),
      )}
    </Box>
  );
}

function DateCalendar({
  shownMonth,
  selected,
  onPageChanged,
  onChange,
  testId,
}: {
  shownMonth: Date;
  selected: Date;
  onPageChanged: (firstOfMonth: Date) => void;
  onChange: (day: Date) => void;
  testId: string;
}) {
  const formats = useAtomValue(dateTimeFormatStateAtom);
  const weekStart = useWeekStart();
  const first = getCalendarFirstDate();
  const last = useAtomValue(calendarLastDateAtom);
  const pageCount = DateTimeUtil.getMonthDifference(first, last) + 1;
  const initialPage = Math.min(
    Math.max(DateTimeUtil.getMonthDifference(first, shownMonth), 0),
    pageCount - 1,
  );
  const weekdays = Array.from({ length: 7 }, (_, i) => ((weekStart - 1 + i) % 7) + 1);
  // The shown month can change while the calendar stays mounted: reopened before its closing
  // had finished, it is still the calendar that was paged away, and it must turn back to the
  // month the title names.
  const swiperRef = useRef<SwiperInstance | null>(null);
  useEffect(() => {
    const swiper = swiperRef.current;
    if (swiper && !swiper.destroyed && swiper.activeIndex !== initialPage) {
      swiper.slideTo(initialPage, 0);
    }
  }, [initialPage]);
  const onTap = (day: Date) => {
    if (isSameDay(day, selected)) return;
    onChange(DateTimeUtil.getDateOf(day));
  };
  const selectedDay = selected.getTime();
  // biome-ignore lint/correctness/useExhaustiveDependencies: rebuilt per selected day, not per instant
  const slides = useMemo(
    () =>
      Array.from({ length: pageCount }, (_, page) => {
        const month = DateTimeUtil.getMonthStartPlus(first, page);
        return (
          <SwiperSlide key={month.getTime()} virtualIndex={page}>
            <MonthGrid month={month} weekStart={weekStart} selected={selected} onTap={onTap} />
          </SwiperSlide>
        );
      }),
    [pageCount, first, weekStart, selectedDay],
  );

  return (
    <Box data-testid={testId} sx={{ pt: 1 }}>
      <Typography
        variant="titleMedium"
        component="div"
        data-testid={`${testId}-month`}
        sx={{ fontWeight: 700, textAlign: 'center' }}
      >
        {formats.yyyyMM.format(shownMonth)}
      </Typography>
      <Box
        data-testid={`${testId}-weekdays`}
        sx={{ mt: 1, display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}
      >
        {weekdays.map((w) => (
          <AddScheduleCalendarWeekDayItemView key={w} weekday={w} />
        ))}
      </Box>
      <Swiper
        modules={[Virtual]}
        virtual
        // As tall as the shown month needs; the pages of other months are clipped meanwhile.
        style={{
          height: (gridDays(shownMonth, weekStart).length / 7) * ROW_HEIGHT,
          transition: 'height 100ms',
        }}
        initialSlide={initialPage}
        onSwiper={(swiper) => {
          swiperRef.current = swiper;
        }}
        slidesPerView={1}
        onSlideChange={(swiper) =>
          onPageChanged(DateTimeUtil.getMonthStartPlus(first, swiper.activeIndex))
        }
      >
        {slides}
      </Swiper>
    </Box>
  );
}

/** The start-date calendar: picks the start's day, keeping its time. */
export function AddScheduleStartDateCalendarView({ vm }: { vm: AddScheduleViewModel }) {
  const s = useAtomValue(vm.stateAtom);
  return (
    <DateCalendar
      shownMonth={s.currentMonthOnStartCalendar}
      selected={s.dto.startDateTime}
      onPageChanged={(d) => vm.onPageChangedStartDate(d)}
      onChange={(d) => vm.onChangeStartDateTime(d)}
      testId="start-date-calendar"
    />
  );
}

/** The end-date calendar: picks the end's day, at 00:00. */
export function AddScheduleEndDateCalendarView({ vm }: { vm: AddScheduleViewModel }) {
  const s = useAtomValue(vm.stateAtom);
  return (
    <DateCalendar
      shownMonth={s.currentMonthOnEndCalendar}
      selected={s.dto.endDateTime}
      onPageChanged={(d) => vm.onPageChangedEndDate(d)}
      onChange={(d) => vm.onChangeEndDateTime(d)}
      testId="end-date-calendar"
    />
  );
}
