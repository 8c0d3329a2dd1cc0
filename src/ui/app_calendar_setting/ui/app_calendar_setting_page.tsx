/*
 * Draws the calendar settings as a scrolling list under an app bar: a drop-down for the first
 * weekday and two switch rows. Values and changes take separate paths. Each control reads its
 * value from an atom, while a choice goes to the view model, which writes it to the settings; the
 * control changes only when the atom does. The page therefore keeps no copy of a setting, and the
 * promises of the writes are dropped with `void`.
 */
import CelebrationOutlinedIcon from '@mui/icons-material/CelebrationOutlined';
import LayersOutlinedIcon from '@mui/icons-material/LayersOutlined';
import ViewWeekOutlinedIcon from '@mui/icons-material/ViewWeekOutlined';
import { Box, List, ListItem, ListItemIcon, ListItemText } from '@mui/material';
import { useMemo } from 'react';
import { useTextTheme } from '#/extensions/theme_extension';
import { useTranslations } from '#/i18n/use_translations';
import {
  showHiddenScheduleCountAtom,
  showHolidaysAtom,
} from '#/provider/app_setting/app_setting_display_atoms';
import { useStore } from '#/provider/jotai';
import { textStyleToCss } from '#/provider/theme/text_theme';
import { AppSettingPopupMenuButton } from '#/ui/common/app_setting_popup_menu_button';
import { PageAppBar } from '#/ui/common/page_app_bar';
import {
  AppCalendarSettingViewModel,
  startDaysOfWeekItemAtom,
  startDaysOfWeekItems,
} from '../view_model/app_calendar_setting_view_model';
import { AppCalendarSettingSwitchRow } from './app_calendar_setting_switch_row';

/**
 * Settings of the month grid and the date pickers: the first day of the week, and whether the
 * month view shows holidays and the count of the schedules a crowded day hides.
 */
export function AppCalendarSettingPage() {
  const store = useStore();
  // The view model holds nothing but the store, so building it again for another store loses no
  // state. The memo keeps one instance across renders, including those caused by a change of theme
  // or language.
  const vm = useMemo(() => new AppCalendarSettingViewModel(store), [store]);
  const textTheme = useTextTheme();
  const texts = useTranslations();
  // Only the inner box scrolls. Its `minHeight: 0` lets it shrink below the height of its content,
  // without which a long list would stretch the column and push past the page instead of scrolling
  // under the fixed app bar. The bottom padding keeps the last row clear of the device's safe
  // area.
  return (
    <Box
      data-testid="app-calendar-setting-page"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <PageAppBar title={texts.calendarSetting.title} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: 'env(safe-area-inset-bottom)' }}>
        <List>
          <ListItem
            sx={{ minHeight: 56, gap: 1 }}
            secondaryAction={
              <AppSettingPopupMenuButton
                testId="start-days-of-week-button"
                value={startDaysOfWeekItemAtom}
                items={startDaysOfWeekItems}
                // Nothing to undo on screen: the button shows only what was stored, and a
                // refused write has been told to the user.
                onSelected={(item) => void vm.onSelectStartDaysOfWeek(item)}
              />
            }
          >
            <ListItemIcon sx={{ minWidth: 40, color: 'scheme.onSurfaceVariant' }}>
              <ViewWeekOutlinedIcon />
            </ListItemIcon>
            <ListItemText
              primary={texts.calendarSetting.startWeekday}
              slotProps={{ primary: { sx: textStyleToCss(textTheme.bodyLarge) } }}
            />
          </ListItem>
          <AppCalendarSettingSwitchRow
            testId="show-holidays-switch"
            icon={<CelebrationOutlinedIcon />}
            label={texts.calendarSetting.showHolidays}
            value={showHolidaysAtom}
            onChange={(value) => void vm.onToggleShowHolidays(value)}
          />
          <AppCalendarSettingSwitchRow
            testId="show-hidden-schedule-count-switch"
            icon={<LayersOutlinedIcon />}
            label={texts.calendarSetting.showHiddenScheduleCount}
            value={showHiddenScheduleCountAtom}
            onChange={(value) => void vm.onToggleShowHiddenScheduleCount(value)}
          />
        </List>
      </Box>
    </Box>
  );
}
