import { Dialog } from '@mui/material';
import { type Theme, ThemeProvider } from '@mui/material/styles';
import { LocalizationProvider } from '@mui/x-date-pickers';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { enUS as pickersEn, jaJP as pickersJa } from '@mui/x-date-pickers/locales';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { enUS, ja } from 'date-fns/locale';
import { useMemo } from 'react';
import { datePickerFormats } from '#/i18n/date_picker_formats';
import {
  appLocaleAtom,
  appStartDaysOfWeekTypeAtom,
} from '#/provider/app_setting/app_setting_provider';
import { useAtomValue } from '#/provider/jotai';
import { useRoute } from '#/ui/common/navigation/navigator_view';
import { testId } from '#/utils/test_id';

/**
 * A calendar between two bounds in a dialog, opened on the navigator: OK closes it with the day
 * shown, cancel and back close it with nothing. Dates read as each language writes them, the
 * weeks start on the month screen's first day, and the pickers' own texts (OK, cancel, the
 * toolbar's labels) follow the app's language. Those texts stay out of the root theme, so the
 * pickers' code loads with the dialog and not with the app.
 */
export function DatePickerDialog({
  title,
  dialogTestId,
  initialDate,
  minDate,
  maxDate,
}: {
  /** The toolbar's text, which also names the dialog for a screen reader. */
  title: string;
  dialogTestId: string;
  initialDate: Date;
  minDate: Date;
  maxDate: Date;
}) {
  const route = useRoute();
  const appLocale = useAtomValue(appLocaleAtom);
  const weekStart = useAtomValue(appStartDaysOfWeekTypeAtom);
  const locale = useMemo(() => {
    const base = appLocale === 'ja' ? ja : enUS;
    return {
      ...base,
      options: { ...base.options, weekStartsOn: weekStart === 'sunday' ? 0 : 1 } as const,
    };
  }, [appLocale, weekStart]);
  const formats = datePickerFormats(appLocale);
  const pickers = appLocale === 'ja' ? pickersJa : pickersEn;
  return (
    <ThemeProvider
      theme={(outer: Theme) => ({
        ...outer,
        components: { ...outer.components, ...pickers.components },
      })}
    >
      <LocalizationProvider
        dateAdapter={AdapterDateFns}
        adapterLocale={locale}
        dateFormats={formats.dateFormats}
      >
        <Dialog
          open={route.open}
          onClose={() => route.close()}
          slotProps={{ paper: { ...testId(dialogTestId), 'aria-label': title } }}
        >
          <StaticDatePicker
            displayStaticWrapperAs="mobile"
            defaultValue={initialDate}
            minDate={minDate}
            maxDate={maxDate}
            localeText={{ toolbarTitle: title }}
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
    </ThemeProvider>
  );
}
