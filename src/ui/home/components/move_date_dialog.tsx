import { Dialog } from '@mui/material';
import { LocalizationProvider } from '@mui/x-date-pickers';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { enUS, ja } from 'date-fns/locale';
import { useMemo } from 'react';
import { datePickerFormats } from '#/i18n/date_picker_formats';
import { useTranslations } from '#/i18n/use_translations';
import {
  appLocaleAtom,
  appStartDaysOfWeekTypeAtom,
} from '#/provider/app_setting/app_setting_provider';
import { useAtomValue } from '#/provider/jotai';
import { useRoute } from '#/ui/common/navigation/navigator_view';
import { testId } from '#/utils/test_id';

/**
 * The title's date picker: a calendar between the bounds, starting on the selected day. OK
 * closes it with the day shown, cancel and back close it with nothing.
 */
export function MoveDateDialog({
  initialDate,
  minDate,
  maxDate,
}: {
  initialDate: Date;
  minDate: Date;
  maxDate: Date;
}) {
  const route = useRoute();
  // The help text also names the dialog for a screen reader.
  const moveDateHelpText = useTranslations().moveDate.help;
  const appLocale = useAtomValue(appLocaleAtom);
  const weekStart = useAtomValue(appStartDaysOfWeekTypeAtom);
  // The picker's weeks start on the same day as the month screen's rows.
  const locale = useMemo(() => {
    const base = appLocale === 'ja' ? ja : enUS;
    return {
      ...base,
      options: { ...base.options, weekStartsOn: weekStart === 'sunday' ? 0 : 1 } as const,
    };
  }, [appLocale, weekStart]);
  const formats = datePickerFormats(appLocale);
  return (
    <LocalizationProvider
      dateAdapter={AdapterDateFns}
      adapterLocale={locale}
      dateFormats={formats.dateFormats}
    >
      <Dialog
        open={route.open}
        onClose={() => route.close()}
        slotProps={{ paper: { ...testId('move-date-dialog'), 'aria-label': moveDateHelpText } }}
      >
        <StaticDatePicker
          displayStaticWrapperAs="mobile"
          defaultValue={initialDate}
          minDate={minDate}
          maxDate={maxDate}
          localeText={{ toolbarTitle: moveDateHelpText }}
          slotProps={{
            actionBar: { actions: ['cancel', 'accept'] },
            toolbar: { toolbarFormat: formats.toolbarFormat },
            calendarHeader: { format: formats.monthLabelFormat },
            day: ({ day }) => ({ 'aria-label': formats.dayLabel(day) }),
          }}
          onAccept={(date) => route.close(date ?? undefined)}
          onCancel={() => route.close()}
        />
      </Dialog>
    </LocalizationProvider>
  );
}
