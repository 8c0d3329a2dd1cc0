import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import MenuIcon from '@mui/icons-material/Menu';
import SearchIcon from '@mui/icons-material/Search';
import UndoIcon from '@mui/icons-material/Undo';
import { AppBar, Box, ButtonBase, IconButton, SwipeableDrawer, Toolbar } from '@mui/material';
import {
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import { bold, useTextTheme } from '#/extensions/theme_extension';
import { useTranslations } from '#/i18n/use_translations';
import { currentCalendarAtom } from '#/provider/current_calendar/current_calendar_provider';
import { dateTimeFormatStateAtom } from '#/provider/date_time_format/date_time_format_provider';
import { selectAtom, useAtomValue, useStore } from '#/provider/jotai';
import { textStyleToCss } from '#/provider/theme/text_theme';
import { CurrentCalendarBackgroundImageWrapper } from '#/ui/common/current_calendar_background_image';
import { MoveDateDialog, SearchPage } from '#/ui/common/lazy_screens';
import { prefetchLazyScreensWhenIdle } from '#/ui/common/navigation/lazy_prefetch';
import { lazyScreen } from '#/ui/common/navigation/lazy_screen';
import { useNavigator } from '#/ui/common/navigation/navigator_view';
import { RouteUtil } from '#/ui/common/navigation/route_util';
import { useViewModel } from '#/ui/common/use_view_model';
import { DrawerEdgeSwipe } from '../components/drawer_edge_swipe';
import { HomeCalendarPagingView } from '../components/home_calendar_paging_view';
import {
  HomeCalendarPagingViewModel,
  homeCalendarIsShowBackTodayButtonAtom,
  homeCalendarPagingStateAtom,
} from '../view_model/calendar_paging/home_calendar_paging_provider';
import { calendarFirstDateAtom, calendarLastDateAtom } from '../view_model/calendar_provider';
import { watchFirstMonthPages, whenMonthPageSettled } from './home_first_pages';

// The drawer's contents are the way to every other screen; the closed drawer draws none of them.
const HomeDrawerView = lazyScreen(
  () => import('./home_drawer_view').then((m) => m.HomeDrawerView),
  'inline',
);

const selectedMonthAtom = selectAtom(
  homeCalendarPagingStateAtom,
  (s) => s.selectedMonth,
  (a, b) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth(),
);
const calendarNameAtom = selectAtom(currentCalendarAtom, (c) => c?.name ?? '');

/** The month title; a tap opens the date picker and moves to the day picked. */
function TitleButton({ vm }: { vm: HomeCalendarPagingViewModel }) {
  const nav = useNavigator();
  const textTheme = useTextTheme();
  const selectedMonth = useAtomValue(selectedMonthAtom);
  const name = useAtomValue(calendarNameAtom);
  const formats = useAtomValue(dateTimeFormatStateAtom);
  const store = useStore();

  const onTap = async () => {
    const picked = await nav.open<Date>(
      'dialog',
      <MoveDateDialog
        initialDate={vm.state.selectedDate}
        minDate={store.get(calendarFirstDateAtom)}
        maxDate={store.get(calendarLastDateAtom)}
      />,
    );
    if (picked instanceof Date) vm.onSelectMovedDate(picked);
  };

  return (
    <ButtonBase
      data-testid="month-title"
      onClick={onTap}
      sx={{
        flexDirection: 'column',
        alignItems: 'flex-start',
        px: 1,
        borderRadius: 2,
        minWidth: 0,
        maxWidth: '100%',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <span style={textStyleToCss(bold(textTheme.titleMedium))}>
          {formats.yyyyM.format(selectedMonth)}
        </span>
        <ArrowDropDownIcon fontSize="small" />
      </Box>
      <Box
        component="span"
        dir="auto"
        sx={{
          ...textStyleToCss(textTheme.labelLarge),
          color: 'scheme.secondary',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          maxWidth: '100%',
        }}
      >
        {name}
      </Box>
    </ButtonBase>
  );
}

function HomeAppBar({
  vm,
  onOpenDrawer,
}: {
  vm: HomeCalendarPagingViewModel;
  onOpenDrawer: () => void;
}) {
  const showBackToday = useAtomValue(homeCalendarIsShowBackTodayButtonAtom);
  const texts = useTranslations();
  const nav = useNavigator();
  return (
    <AppBar position="static" sx={{ flex: 'none' }}>
      <Toolbar disableGutters sx={{ height: 50, minHeight: '50px !important', px: 0.5, gap: 0.5 }}>
        <IconButton
          aria-label={texts.iconLabel.menu}
          data-testid="menu-button"
          onClick={onOpenDrawer}
        >
          <MenuIcon />
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <TitleButton vm={vm} />
        </Box>
        <IconButton
          aria-label={texts.search.open}
          data-testid="search-button"
          onClick={() => void RouteUtil.push(nav, <SearchPage />)}
        >
          <SearchIcon />
        </IconButton>
        {showBackToday ? (
          <IconButton
            aria-label={texts.iconLabel.backToToday}
            data-testid="back-today-button"
            onClick={() => vm.onTapBackTodayButton()}
          >
            <UndoIcon />
          </IconButton>
        ) : null}
      </Toolbar>
    </AppBar>
  );
}

/** The strip at the left edge of the body from which a swipe pulls the drawer out. */
const DRAWER_EDGE_WIDTH = 20;

/**
 * The month screen, the root of the screen stack for the whole run: the navigator keeps it
 * when the system back gesture arrives on it.
 *
 * The navigator draws a new screen at once, in one task with nothing in between. This screen is
 * the largest a start draws, so the navigator's render puts in only its frame, and everything
 * in it comes in a deferred render that React builds in slices, with the browser's turns between
 * them. The launch screen covers the screen until its month page is in (index.html).
 */
export function HomePage() {
  const store = useStore();
  const filled = useDeferredValue(true, false);
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const stop = watchFirstMonthPages(store);
    const cancel = ref.current ? whenMonthPageSettled(ref.current, stop) : () => {};
    return () => {
      cancel();
      stop();
    };
  }, [store]);
  return (
    <Box
      ref={ref}
      data-testid="home-page"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
      }}
    >
      {filled ? <HomeScreen /> : null}
    </Box>
  );
}

/**
 * The pager, put in by a render of its own after the app bar's: its start lays the screen out
 * to measure it, which is then not in the same task as the app bar's commit.
 */
function LaterPager() {
  const [shown, setShown] = useState(false);
  useEffect(() => startTransition(() => setShown(true)), []);
  return shown ? <HomeCalendarPagingView /> : null;
}

/** The month screen's app bar, pager and drawer. */
function HomeScreen() {
  const store = useStore();
  const vm = useViewModel(() => new HomeCalendarPagingViewModel(store));
  const nav = useNavigator();
  const texts = useTranslations();
  // The closed drawer is not drawn by a start: it comes once the month page is in and the
  // browser is idle, or at once when the user reaches for it.
  const [drawerMounted, setDrawerMounted] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // While a finger drags the drawer out of the left edge it is in the page, not yet open.
  const [dragging, setDragging] = useState(false);
  const drawerPaper = useRef<HTMLElement | null>(null);
  // The drawer lives inside this page, so screens pushed from it cover it.
  const [drawerHost, setDrawerHost] = useState<HTMLElement | null>(null);
  const releaseBack = useRef<(() => void) | null>(null);
  const screenRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const body = screenRef.current;
    if (!body) return;
    return whenMonthPageSettled(body, () => startTransition(() => setDrawerMounted(true)));
  }, []);
  const openDrawer = useCallback(() => {
    // Put in closed first, so that it slides open rather than appearing there.
    flushSync(() => setDrawerMounted(true));
    setDrawerOpen(true);
    releaseBack.current ??= nav.holdBack(() => {
      releaseBack.current = null;
      setDrawerOpen(false);
    });
  }, [nav]);
  const closeDrawer = useCallback(() => {
    setDrawerOpen(false);
    releaseBack.current?.();
    releaseBack.current = null;
  }, []);
  // The other screens' code comes once this screen has drawn and the browser is idle.
  useEffect(() => prefetchLazyScreensWhenIdle(), []);
  // The paper has to be in the page before the first move places it under the finger.
  const onEdgeDragStart = useCallback(() => {
    flushSync(() => setDrawerMounted(true));
    flushSync(() => setDragging(true));
  }, []);
  const onEdgeRelease = useCallback(
    (opened: boolean) => {
      if (opened) openDrawer();
      setDragging(false);
    },
    [openDrawer],
  );

  return (
    <>
      <HomeAppBar vm={vm} onOpenDrawer={openDrawer} />
      <Box ref={screenRef} sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <CurrentCalendarBackgroundImageWrapper>
          <LaterPager />
        </CurrentCalendarBackgroundImageWrapper>
        <DrawerEdgeSwipe
          width={DRAWER_EDGE_WIDTH}
          paper={drawerPaper}
          onDragStart={onEdgeDragStart}
          onRelease={onEdgeRelease}
        />
      </Box>
      {drawerMounted ? (
        <SwipeableDrawer
          anchor="left"
          open={drawerOpen || dragging}
          onOpen={openDrawer}
          onClose={closeDrawer}
          disableSwipeToOpen
          container={drawerHost}
          disableEnforceFocus
          slotProps={{
            // Named as the button that opens it.
            paper: { sx: { width: '82%' }, 'aria-label': texts.iconLabel.drawer },
            transition: { ref: drawerPaper },
          }}
        >
          <HomeDrawerView />
        </SwipeableDrawer>
      ) : null}
      <div ref={setDrawerHost} />
    </>
  );
}
