/*
 * Draws the contents of the month screen's side drawer: a header with the current calendar, a
 * button to change calendar, then settings of that calendar and of the app. Values shown come from
 * atoms, so a change made on a page opened from here appears without the drawer passing anything
 * along. Taps go out through the navigator, as a pushed page, a modal or a dialog depending on the
 * entry, while the dark mode switch writes the setting directly.
 */
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import DarkModeOutlinedIcon from '@mui/icons-material/DarkModeOutlined';
import EditIcon from '@mui/icons-material/Edit';
import PaletteOutlinedIcon from '@mui/icons-material/PaletteOutlined';
import { Box, Button, Divider, IconButton, Switch, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { CalendarEntityEditDto } from '#/entity/database/calendar/calendar_entity_dto';
import { bold, useTextTheme } from '#/extensions/theme_extension';
import { useTranslations } from '#/i18n/use_translations';
import { AppSetting, isDarkModeAtom } from '#/provider/app_setting/app_setting_provider';
import { currentCalendarAtom } from '#/provider/current_calendar/current_calendar_provider';
import { useAtomValue, useStore } from '#/provider/jotai';
import { textStyleToCss } from '#/provider/theme/text_theme';
import {
  ChangeCurrentCalendarPage,
  EditCalendarPage,
  EditScheduleColorPage,
  SelectCalendarThemeColorPage,
} from '#/ui/common/lazy_screens';
import { useNavigator } from '#/ui/common/navigation/navigator_view';
import { RouteUtil } from '#/ui/common/navigation/route_util';
import { calendarEntityEditDto } from '#/ui/edit_calendar/ui/calendar_entity_edit_dto';
import {
  HomeDrawerAppSettingRows,
  HomeDrawerOtherButton,
} from '../components/home_drawer_app_setting_rows';
import { HomeDrawerBackUpRow } from '../components/home_drawer_back_up_row';
import { HomeDrawerBackgroundImageRow } from '../components/home_drawer_background_image_row';
import { HomeDrawerRow } from '../components/home_drawer_row';
import { HomeDrawerSyncRow } from '../components/home_drawer_sync_row';

/** The drawer's header: the current calendar's name under a calendar icon, and its pencil. */
function Header() {
  // Read through the atom, so a rename or a change of calendar redraws the header. It can be
  // empty, in which case the name is drawn as an empty string and the pencil does nothing.
  const calendar = useAtomValue(currentCalendarAtom);
  const textTheme = useTextTheme();
  const nav = useNavigator();
  const texts = useTranslations();

  const onTapEdit = () => {
    // With no current calendar there is nothing to rename.
    if (!calendar) return;
    // The id and name are copied at the moment of the tap, so the edit page starts from the name
    // on show then.
    const dto = new CalendarEntityEditDto({ id: calendar.id, name: calendar.name });
    // The page takes no props; it gets the calendar to edit from this context, so the provider has
    // to wrap the element that is pushed, not the drawer.
    void RouteUtil.push(
      nav,
      <calendarEntityEditDto.Provider value={dto}>
        <EditCalendarPage />
      </calendarEntityEditDto.Provider>,
    );
  };

  // The header is held to 17% of the screen's height and hides what doesn't fit. The icon and the
  // gap refuse to shrink, so on a low screen it is the name that gives way. The name is cut after
  // two lines, breaks inside a long word if it must, and takes its writing direction from its own
  // text rather than from the app's language.
  return (
    <Box
      data-testid="drawer-header"
      sx={{
        position: 'relative',
        bgcolor: 'scheme.onPrimary',
        maxHeight: '17dvh',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        px: 6,
        py: 2,
        overflow: 'hidden',
      }}
    >
      <IconButton
        aria-label={texts.iconLabel.editCalendar}
        data-testid="drawer-edit-calendar"
        onClick={onTapEdit}
        sx={{ position: 'absolute', top: 4, right: 4 }}
      >
        <EditIcon />
      </IconButton>
      <CalendarMonthIcon sx={{ fontSize: 30, color: 'scheme.primary', flex: 'none' }} />
      <Box sx={{ height: 8, flex: 'none' }} />
      <Typography
        data-testid="drawer-calendar-name"
        dir="auto"
        sx={{
          ...textStyleToCss(bold(textTheme.titleLarge)),
          textAlign: 'center',
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          wordBreak: 'break-word',
        }}
      >
        {calendar?.name ?? ''}
      </Typography>
    </Box>
  );
}

/**
 * A real `h2`, styled as body text, so that the groups of settings can be found as headings by a
 * screen reader.
 */
function SectionHeading({ children }: { children: ReactNode }) {
  const textTheme = useTextTheme();
  return (
    <Typography
      component="h2"
      sx={{ ...textStyleToCss(bold(textTheme.bodyLarge)), px: 2, pt: 1, pb: 0.5 }}
    >
      {children}
    </Typography>
  );
}

function DarkModeRow() {
  // The store is needed for writing and the atom for reading. The row keeps no state of its own,
  // so there is no second copy of the setting to fall out of step.
  const store = useStore();
  const isDarkMode = useAtomValue(isDarkModeAtom);
  const texts = useTranslations();
  const onChange = (value: boolean) => {
    // A refused write has been told to the user; the switch keeps the stored value.
    void new AppSetting(store).updateIsDarkMode(value);
  };
  // The switch is controlled: a tap reports the wanted value, but the thumb follows `isDarkMode`
  // and so moves when the stored setting does. The label is tied to the switch by its id, which
  // makes the text tappable too and names the switch; the two strings must stay equal, and the id
  // must be unique in the page.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 52, pl: 2, pr: 1, gap: 2 }}>
      <DarkModeOutlinedIcon sx={{ color: 'scheme.onSurfaceVariant' }} />
      <Typography variant="bodyLarge" component="label" htmlFor="drawer-dark-mode" sx={{ flex: 1 }}>
        {texts.drawer.darkMode}
      </Typography>
      <Switch
        id="drawer-dark-mode"
        data-testid="drawer-dark-mode"
        checked={isDarkMode}
        onChange={(_e, checked) => onChange(checked)}
      />
    </Box>
  );
}

/**
 * The month screen's drawer: the way to every screen but the day list and the editor. Pages
 * pushed from it cover it, and back returns to it still open.
 */
export function HomeDrawerView() {
  // The navigator is the one thing the handlers below need. Their promises are dropped with
  // `void`, as nothing here waits for a page's result: what a page changes comes back through the
  // atoms.
  const nav = useNavigator();
  const texts = useTranslations();
  // Two boxes are nested on purpose: the inner one scrolls, and `HomeDrawerOtherButton` stands
  // outside it, so it doesn't scroll away with the rows. The outer box is positioned, which makes
  // it the reference for anything placed absolutely inside it. The 96 pixel spacer ending the list
  // lets the last row be scrolled clear of the drawer's bottom edge.
  return (
    <Box data-testid="home-drawer" sx={{ height: '100%', position: 'relative' }}>
      <Box sx={{ height: '100%', overflowY: 'auto' }}>
        <Header />
        <Box sx={{ px: 1, py: 0.5 }}>
          <Button
            fullWidth
            data-testid="drawer-change-calendar"
            onClick={() => void RouteUtil.modal(nav, <ChangeCurrentCalendarPage />)}
          >
            {texts.drawer.changeCalendar}
          </Button>
        </Box>
        <Divider />
        <Box sx={{ height: 8 }} />
        <SectionHeading>{texts.drawer.perCalendarSettings}</SectionHeading>
        <HomeDrawerRow
          testId="drawer-theme-color"
          icon={<PaletteOutlinedIcon />}
          title={texts.drawer.themeColor}
          onTap={() => void nav.open('dialog', <SelectCalendarThemeColorPage />)}
        />
        <HomeDrawerRow
          testId="drawer-schedule-colors"
          icon={<PaletteOutlinedIcon />}
          title={texts.drawer.scheduleColors}
          onTap={() => void RouteUtil.push(nav, <EditScheduleColorPage />)}
        />
        <HomeDrawerBackgroundImageRow />
        <Divider sx={{ my: 2 }} />
        <SectionHeading>{texts.drawer.appSettings}</SectionHeading>
        <HomeDrawerAppSettingRows />
        <DarkModeRow />
        <HomeDrawerBackUpRow />
        <HomeDrawerSyncRow />
        <Box sx={{ height: 96 }} />
      </Box>
      <HomeDrawerOtherButton />
    </Box>
  );
}
