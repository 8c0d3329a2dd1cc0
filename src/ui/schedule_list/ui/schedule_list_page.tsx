import AddIcon from '@mui/icons-material/Add';
import { Box, Divider, Fab, Typography } from '@mui/material';
import { createContext, useContext, useMemo, useRef, useState } from 'react';
import { Virtual } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/virtual';
import { useTranslations } from '#/i18n/use_translations';
import { dateTimeFormatStateAtom } from '#/provider/date_time_format/date_time_format_provider';
import { useAtomValue, useStore } from '#/provider/jotai';
import { addScheduleInitDto } from '#/ui/add_schedule/ui/add_schedule_init_dto';
import { AddSchedulePage } from '#/ui/common/lazy_screens';
import { useNavigator } from '#/ui/common/navigation/navigator_view';
import { RouteUtil } from '#/ui/common/navigation/route_util';
import { useHolidayNames } from '#/ui/common/use_holiday_names';
import { useViewModel } from '#/ui/common/use_view_model';
import {
  HomeCalendarPagingViewModel,
  homeCalendarSelectedDateAtom,
} from '#/ui/home/view_model/calendar_paging/home_calendar_paging_provider';
import { DateTimeUtil } from '#/utils/date_time_util';
import { ScheduleListView } from '../components/schedule_list_view';
import { ScheduleListPageViewModel } from '../view_model/paging/schedule_list_page_provider';

const ADD_BUTTON_SIZE = 56;
const ADD_BUTTON_MARGIN = 16;
const PAGE_PADDING = 8;
/**
 * Room below the last row, so that scrolled to the end it stands above the add button, which
 * floats over the list's end, and above the phone's bottom inset that the button sits on.
 */
const LIST_END_PADDING = `calc(${ADD_BUTTON_SIZE + ADD_BUTTON_MARGIN * 2 - PAGE_PADDING}px + env(safe-area-inset-bottom))`;

/** The page that shows the selected day, and that day; every page's day follows from them. */
const BasePageContext = createContext<{ basePage: number; selectedDate: Date } | null>(null);

function useDayOfPage(index: number): Date {
  const base = useContext(BasePageContext);
  if (!base) throw new Error('a day page outside the day pager');
  return DateTimeUtil.addDays(base.selectedDate, index - base.basePage);
}

function ScheduleListDayPage({ index }: { index: number }) {
  const day = useDayOfPage(index);
  const { mmdde } = useAtomValue(dateTimeFormatStateAtom);
  const holiday = useHolidayNames()?.(day) ?? null;
  const separator = useTranslations().scheduleList.holidaySeparator;
  const heading = holiday ? `${mmdde.format(day)}${separator}${holiday}` : mmdde.format(day);
  return (
    <Box
      data-testid="schedule-list-day"
      // Swiper's slides size their content without its padding; this page counts it in, so it
      // ends at the sheet's bottom edge.
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        p: `${PAGE_PADDING}px`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Typography
        variant="titleLarge"
        component="h2"
        data-testid="schedule-list-heading"
        sx={{ fontWeight: 700, textAlign: 'center', mt: 1, mb: 1, flex: 'none' }}
      >
        {heading}
      </Typography>
      <Divider sx={{ flex: 'none' }} />
      {/* Keyed by the day, so a page that shows another day gets a list of its own. */}
      <ScheduleListView key={day.getTime()} date={day} endPadding={LIST_END_PADDING} />
    </Box>
  );
}

/** The day list in the bottom sheet: one page per day, paged by horizontal swipes. */
export function ScheduleListPage() {
  const store = useStore();
  const nav = useNavigator();
  const texts = useTranslations();
  const vm = useViewModel(() => new ScheduleListPageViewModel(store));
  const paging = useViewModel(() => new HomeCalendarPagingViewModel(store));
  const { firstPage, maxPage } = useAtomValue(vm.stateAtom);
  const selectedDate = useAtomValue(homeCalendarSelectedDateAtom);
  // The pager reports pages from its own handlers; the ref is the value they must compare with.
  const basePageRef = useRef(firstPage);
  const [basePage, setBasePage] = useState(firstPage);

  const onPageShown = (index: number) => {
    const delta = index - basePageRef.current;
    if (delta === 0) return;
    const newDate = DateTimeUtil.addDays(store.get(homeCalendarSelectedDateAtom), delta);
    basePageRef.current = index;
    setBasePage(index);
    paging.onTapOtherDay(newDate);
  };

  // The editor opens once its first record is read: a second tap in that time opens no other.
  const addingRef = useRef(false);
  const onTapAdd = async () => {
    if (addingRef.current) return;
    addingRef.current = true;
    try {
      const dto = await vm.getDto();
      if (!dto) return;
      await RouteUtil.modal(
        nav,
        <addScheduleInitDto.Provider value={dto}>
          <AddSchedulePage />
        </addScheduleInitDto.Provider>,
      );
    } finally {
      addingRef.current = false;
    }
  };

  // Made once: every slide reads its day from the context, so a page change does not rebuild
  // thousands of elements.
  const slides = useMemo(
    () =>
      Array.from({ length: maxPage }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a page index is the page's identity
        <SwiperSlide key={i} virtualIndex={i}>
          <ScheduleListDayPage index={i} />
        </SwiperSlide>
      )),
    [maxPage],
  );
  const base = useMemo(() => ({ basePage, selectedDate }), [basePage, selectedDate]);

  return (
    <Box data-testid="schedule-list-page" sx={{ position: 'absolute', inset: 0 }}>
      <BasePageContext.Provider value={base}>
        <Swiper
          modules={[Virtual]}
          // Swiper keeps one page on each side of the one on screen, ready for the next swipe.
          virtual
          initialSlide={firstPage}
          speed={300}
          onSlideChange={(swiper) => onPageShown(swiper.activeIndex)}
          style={{ height: '100%' }}
        >
          {slides}
        </Swiper>
      </BasePageContext.Provider>
      <Fab
        color="primary"
        aria-label={texts.iconLabel.addSchedule}
        data-testid="schedule-list-add"
        onClick={() => void onTapAdd()}
        sx={{
          position: 'absolute',
          width: ADD_BUTTON_SIZE,
          height: ADD_BUTTON_SIZE,
          right: ADD_BUTTON_MARGIN,
          bottom: `calc(${ADD_BUTTON_MARGIN}px + env(safe-area-inset-bottom))`,
          zIndex: 2,
        }}
      >
        <AddIcon />
      </Fab>
    </Box>
  );
}
