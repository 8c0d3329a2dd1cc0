import { startTransition, useEffect, useMemo, useRef } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Virtual } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { SwiperModule } from 'swiper/types';
import 'swiper/css';
import 'swiper/css/virtual';
import { useStore } from '#/provider/jotai';
import { HomeCalendarPagingViewModel } from '../provider/calendar_paging/home_calendar_paging_provider';
import { HomeCalendarListView } from './home_calendar_list_view';
import { holdPagesWhileDragged } from './month_pager_hold';
import { monthPagerMotion } from './month_pager_motion';

/** Width at the screen's left edge left to the drawer's swipe, not taken by the pager. */
const DRAWER_EDGE = 20;

/**
 * Swiper hands the pages to draw to React through `virtual.renderExternal`. Made a transition,
 * that render no longer shares a task with the app bar's update when a swipe settles, and React
 * draws the page that comes in a few milliseconds at a time instead of in one long task. It is
 * also held while a finger drags the pager (see `holdPagesWhileDragged`).
 */
const pagersRenderingAsTransition = new WeakSet<SwiperInstance>();

function renderPagesAsTransition(swiper: SwiperInstance) {
  const virtual = swiper.params.virtual;
  if (typeof virtual !== 'object' || !virtual.renderExternal) return;
  // `onSwiper` runs again when the same instance is mounted again.
  if (pagersRenderingAsTransition.has(swiper)) return;
  pagersRenderingAsTransition.add(swiper);
  const render = virtual.renderExternal;
  virtual.renderExternal = holdPagesWhileDragged(swiper, monthPagerMotion, (data) =>
    startTransition(() => render(data)),
  );
}

/**
 * Makes the pages' render a transition from the pager's very first render on, which Swiper asks
 * for while it starts, before `onSwiper`: the first page is then built in slices instead of
 * inside the commit of the month screen. Listed before `Virtual`, its start-up runs first.
 */
const PagesAsTransition: SwiperModule = ({ swiper, on }) => {
  on('beforeInit', () => renderPagesAsTransition(swiper));
};

/**
 * The month pager: one page per month from January 2024, of which only the page on screen and
 * its neighbours exist. It reads the paging state only through the controller, so a change of
 * the selected day or month never rebuilds it; the pages keep their own state.
 */
export function HomeCalendarPagingView() {
  const store = useStore();
  const vm = useMemo(() => new HomeCalendarPagingViewModel(store), [store]);
  const controller = vm.pageController;
  const { maxPage } = vm.state;
  const swiperRef = useRef<SwiperInstance | null>(null);

  const slides = useMemo(
    () =>
      Array.from({ length: maxPage }, (_, page) => {
        const month = vm.getMonthDate(page);
        return (
          <SwiperSlide key={month.getTime()} virtualIndex={page}>
            <HomeCalendarListView month={month} />
          </SwiperSlide>
        );
      }),
    [maxPage, vm],
  );

  useEffect(
    () => () => {
      if (swiperRef.current) controller.detach(swiperRef.current);
    },
    [controller],
  );

  return (
    <Swiper
      data-testid="month-pager"
      modules={[PagesAsTransition, Virtual]}
      virtual
      initialSlide={controller.initialPage}
      slidesPerView={1}
      edgeSwipeDetection
      edgeSwipeThreshold={DRAWER_EDGE}
      style={{ height: '100%', width: '100%' }}
      onSwiper={(swiper) => {
        swiperRef.current = swiper;
        renderPagesAsTransition(swiper);
        controller.attach(swiper);
      }}
      onSlideChange={(swiper) => vm.onPagingCalendar(swiper.activeIndex)}
    >
      {slides}
    </Swiper>
  );
}
