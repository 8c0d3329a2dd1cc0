import { startTransition, useLayoutEffect, useMemo, useRef, useState } from 'react';
import Swiper from 'swiper';
import { Virtual } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/virtual';
import { useStore } from '#/provider/jotai';
import { HomeCalendarPagingViewModel } from '../view_model/calendar_paging/home_calendar_paging_provider';
import { HomeCalendarListView } from './home_calendar_list_view';
import { holdPagesWhileDragged } from './month_pager_hold';
import { monthPagerMotion } from './month_pager_motion';
import { settleFromGestureStart } from './month_pager_release';
import { afterPagesDrawn } from './month_pager_update';

/** Width at the screen's left edge left to the drawer's swipe, not taken by the pager. */
const DRAWER_EDGE = 20;

/** The months of the pages in the page from page `from` on, and where the first one stands. */
interface ShownPages {
  from: number;
  months: readonly Date[];
  offset: number;
}

/**
 * The month pager: one page per month from January 2024, of which only the page on screen and
 * its neighbours exist. It reads the paging state only through the controller, so a change of
 * the selected day or month never rebuilds it; the pages keep their own state.
 *
 * Swiper moves the pages and says which ones to have (its virtual slides); React draws them.
 * The two are joined here by hand rather than through Swiper's own React component, which
 * re-reads the slides' style and layout inside the commit that swaps the pages and re-renders
 * every slide to hand it its classes: traced at 4x CPU, that made the commit of a swipe's new
 * page the longest task of its slide into place. Here the commit only swaps the pages, and
 * Swiper looks at them once the browser has laid them out anyway (`afterPagesDrawn`).
 */
export function HomeCalendarPagingView() {
  const store = useStore();
  const vm = useMemo(() => new HomeCalendarPagingViewModel(store), [store]);
  const controller = vm.pageController;
  const { maxPage } = vm.state;
  // One month object per page for the whole run: each page is drawn only when its month changes.
  const months = useMemo(
    () => Array.from({ length: maxPage }, (_, page) => vm.getMonthDate(page)),
    [maxPage, vm],
  );
  const containerRef = useRef<HTMLDivElement>(null);
  const swiperRef = useRef<Swiper | null>(null);
  const [shown, setShown] = useState<ShownPages | null>(null);

  useLayoutEffect(() => {
    const el = containerRef.current;
    if (!el) return;
    const swiper = new Swiper(el, {
      modules: [Virtual],
      init: false,
      virtual: {
        enabled: true,
        slides: months,
        // Swiper is told of the new pages once they are drawn (below).
        renderExternalUpdate: false,
      },
      initialSlide: controller.initialPage,
      slidesPerView: 1,
      edgeSwipeDetection: true,
      edgeSwipeThreshold: DRAWER_EDGE,
    });
    // A transition: the page that comes in is built a few milliseconds at a time, and not in
    // the task that updates the app bar when a swipe settles. Held while a finger drags.
    const virtual = swiper.params.virtual;
    if (typeof virtual === 'object') {
      virtual.renderExternal = holdPagesWhileDragged(swiper, monthPagerMotion, (data) => {
        const next = {
          from: data.from,
          months: months.slice(data.from, data.to + 1),
          offset: data.offset,
        };
        startTransition(() => setShown(next));
      });
    }
    settleFromGestureStart(swiper);
    swiper.on('slideChange', () => vm.onPagingCalendar(swiper.activeIndex));
    swiper.init();
    swiperRef.current = swiper;
    controller.attach(swiper);
    return () => {
      controller.detach(swiper);
      swiperRef.current = null;
      swiper.destroy(true, false);
    };
  }, [controller, months, vm]);

  // Swiper reads the pages just committed once the browser has laid them out.
  useLayoutEffect(() => {
    const swiper = swiperRef.current;
    if (!shown || !swiper) return;
    return afterPagesDrawn(swiper);
  }, [shown]);

  return (
    <div
      ref={containerRef}
      className="swiper"
      data-testid="month-pager"
      style={{ height: '100%', width: '100%' }}
    >
      <div className="swiper-wrapper">
        {shown?.months.map((month, i) => (
          <div
            key={month.getTime()}
            className="swiper-slide"
            data-swiper-slide-index={shown.from + i}
            style={{ left: `${shown.offset}px` }}
          >
            <HomeCalendarListView month={month} />
          </div>
        ))}
      </div>
    </div>
  );
}
