/*
 * Lets the user build a repetition rule from an interval, a unit, weekdays or a monthly basis, and
 * an end. The page keeps no form state itself: inputs call the view model, and its state atom
 * brings the new values back for the next render. The incoming rule seeds that view model, and the
 * edited rule leaves only through `onDone`, so the caller sees nothing of a half-made change. The
 * end date is picked in a dialog opened over this page, whose result is written back to the same
 * view model.
 */
import {
  Box,
  Button,
  ButtonBase,
  Divider,
  FormControlLabel,
  MenuItem,
  Radio,
  RadioGroup,
  TextField,
  ToggleButton,
  Typography,
} from '@mui/material';
import { format } from 'date-fns';
import { enUS, ja } from 'date-fns/locale';
import { type ReactNode, useId } from 'react';
import { useTranslations } from '#/i18n/use_translations';
import { appLocaleAtom } from '#/provider/app_setting/app_setting_provider';
import { useAtomValue, useStore } from '#/provider/jotai';
import { useNavigator, useRoute } from '#/ui/common/navigation/navigator_view';
import { PageAppBar } from '#/ui/common/page_app_bar';
import { useViewModel } from '#/ui/common/use_view_model';
import { calendarLastDateAtom } from '#/ui/home/view_model/calendar_provider';
import type { MonthlyBasis, RepeatUnit } from '#/utils/recurrence/repeat_presets';
import { testId } from '#/utils/test_id';
import {
  monthlyBasisLabel,
  type RepeatEndKind,
  RepeatFormViewModel,
} from '../view_model/repeat_form_view_model';
import { RepeatEndDateDialog } from './repeat_end_date_dialog';

/**
 * The order of the unit menu. A unit added here also needs its singular and plural texts, because
 * the menu looks up both `week` and `weeks`.
 */
const units: readonly RepeatUnit[] = ['day', 'week', 'month', 'year'];
/**
 * The order of the end choices. Each kind also needs an entry in the label lookup further down,
 * which is keyed by these same names.
 */
const endKinds: readonly RepeatEndKind[] = ['never', 'onDate', 'afterCount'];
/**
 * The position is the weekday number given to the view model, 0 for Monday to 6 for Sunday, so
 * reordering this list would change which day a button toggles. This differs from the 1 to 7 used
 * by the editor's calendars.
 */
const weekdayKeys = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;

/**
 * A radio group compares and reports plain strings, so each basis object needs a text form. Month
 * day 15 becomes `day-15`, and ordinal 2 with weekday 0 becomes `weekday-2-0`. Every field that
 * tells two choices apart has to be in the key, or both radios would appear chosen at once.
 */
const basisKey = (b: MonthlyBasis) =>
  b.kind === 'monthDay' ? `day-${b.day}` : `weekday-${b.ordinal}-${b.weekday}`;

/**
 * The custom repetition, a full-screen page over the editor. Done hands the rule to `onDone`
 * and closes; the close mark and the back gesture close it and leave the editor's rule as it
 * was.
 */
export function RepeatCustomFormPage({
  start,
  isAllDay,
  rule,
  onDone,
}: {
  /**
   * Milliseconds since the epoch; `new Date(start)` below reads it in the device's time zone.
   */
  start: number;
  isAllDay: boolean;
  rule: string;
  onDone: (rule: string) => void;
}) {
  const store = useStore();
  // A view model separate from the editor's, which is why leaving the page without Done needs no
  // undo.
  const vm = useViewModel(() => new RepeatFormViewModel(store, start, isAllDay, rule));
  const s = useAtomValue(vm.stateAtom);
  const texts = useTranslations();
  const r = texts.repeat;
  const locale = useAtomValue(appLocaleAtom);
  const lastDate = useAtomValue(calendarLastDateAtom);
  const nav = useNavigator();
  const route = useRoute();
  const intervalId = useId();
  const countId = useId();
  // Used only to choose between singular and plural unit names. An empty field gives 0 and
  // unreadable text gives NaN, and both fall back to 1: '' shows `week`, '2' shows `weeks`. The
  // raw text stays in the field, so the user can clear it and type anew.
  const interval = Number(s.intervalText) || 1;
  // The state counts months from 1 and `Date` from 0, so year 2025, month 3, day 5 becomes 5 March
  // at local midnight.
  const endDate = new Date(s.endDate.year, s.endDate.month - 1, s.endDate.day);
  // One flag for three signs: it disables Done, gives the date button its error colors and shows
  // the alert under the end choices.
  const endsBeforeStart = vm.endsBeforeStart;

  const onTapDone = () => {
    // Null means the view model made no rule; the page then stays open with the input untouched.
    const made = vm.onTapDone();
    if (made === null) return;
    onDone(made);
    route.close();
  };

  const onTapEndDate = async () => {
    // The time of day is dropped for `minDate`. With a start at 14:30 on 10 June the minimum is 10
    // June 00:00, so the start's own day, which the picker may give as midnight, is not below it.
    const startDay = new Date(start);
    const picked = await nav.open<Date>(
      'dialog',
      <RepeatEndDateDialog
        initialDate={endDate}
        minDate={new Date(startDay.getFullYear(), startDay.getMonth(), startDay.getDate())}
        maxDate={lastDate}
      />,
    );
    // A dialog closed without a date changes neither the date nor the end kind.
    if (picked) {
      vm.onSelectEndDate(picked);
      vm.onSelectEndKind('onDate');
    }
  };

  // Japanese has its own pattern, and any other locale gets the English one: 5 March 2025 reads
  // 2025年3月5日(水) or Wed, Mar 5, 2025. The text also goes into the button's `aria-label`, since
  // that label replaces the visible text for a screen reader.
  const endDateText = format(endDate, locale === 'ja' ? 'yyyy年M月d日(E)' : 'EEE, MMM d, yyyy', {
    locale: locale === 'ja' ? ja : enUS,
  });

  // The unit decides which middle section exists: `week` brings the weekday buttons, `month` the
  // monthly choices, and `day` and `year` neither. The date button and the count field appear only
  // beside their own end kind when it is chosen.
  return (
    <Box
      {...testId('repeat-custom-form')}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'scheme.surface' }}
    >
      <PageAppBar
        title={r.customTitle}
        actions={
          <Button
            {...testId('repeat-custom-done')}
            onClick={onTapDone}
            disabled={endsBeforeStart}
            sx={{ mr: 1, typography: 'titleSmall', fontWeight: 700 }}
          >
            {r.done}
          </Button>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 4 }}>
        <Typography
          {...testId('repeat-custom-summary')}
          variant="bodyLarge"
          aria-live="polite"
          sx={{ py: 2, color: 'scheme.primary', fontWeight: 700 }}
        >
          {vm.describe(locale)}
        </Typography>
        <Section title={r.every}>
          <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
            <TextField
              id={intervalId}
              value={s.intervalText}
              onChange={(e) => vm.onChangeIntervalText(e.target.value)}
              size="small"
              slotProps={{
                htmlInput: {
                  inputMode: 'numeric',
                  'aria-label': r.every,
                  ...testId('repeat-interval'),
                },
              }}
              sx={{ width: 72 }}
            />
            <TextField
              select
              value={s.unit}
              onChange={(e) => vm.onSelectUnit(e.target.value as RepeatUnit)}
              size="small"
              slotProps={{
                select: { inputProps: { ...testId('repeat-unit') } },
                htmlInput: { 'aria-label': r.every },
              }}
              sx={{ flex: 1 }}
              {...testId('repeat-unit-select')}
            >
              {units.map((unit) => (
                <MenuItem key={unit} value={unit} {...testId(`repeat-unit-${unit}`)}>
                  {r.units[interval === 1 ? unit : (`${unit}s` as const)]}
                </MenuItem>
              ))}
            </TextField>
          </Box>
        </Section>
        {s.unit === 'week' && (
          <Section title={r.onWeekdays}>
            <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 0.5 }}>
              {weekdayKeys.map((key, weekday) => (
                <ToggleButton
                  key={key}
                  value={weekday}
                  selected={s.weekdays.includes(weekday)}
                  onChange={() => vm.onToggleWeekday(weekday)}
                  aria-label={r.weekdayNames[key]}
                  {...testId(`repeat-weekday-${weekday}`)}
                  sx={{
                    flex: 1,
                    minWidth: 0,
                    height: 44,
                    borderRadius: 22,
                    px: 0,
                    '&.Mui-selected, &.Mui-selected:hover': {
                      bgcolor: 'scheme.primary',
                      color: 'scheme.onPrimary',
                    },
                  }}
                >
                  {texts.weekdays[key]}
                </ToggleButton>
              ))}
            </Box>
          </Section>
        )}
        {s.unit === 'month' && (
          <Section title={r.onMonthDays}>
            <RadioGroup
              value={basisKey(s.monthly)}
              onChange={(e) => {
                // Turns the radio's string back into the basis object by building the keys of the
                // current choices again. A string that matches none of them is ignored, so the
                // state only receives a basis the view model offered.
                const basis = vm.monthlyChoices.find((b) => basisKey(b) === e.target.value);
                if (basis) vm.onSelectMonthly(basis);
              }}
            >
              {vm.monthlyChoices.map((basis) => (
                <FormControlLabel
                  key={basisKey(basis)}
                  value={basisKey(basis)}
                  control={<Radio {...testId(`repeat-monthly-${basisKey(basis)}`)} />}
                  label={monthlyBasisLabel(basis, texts)}
                />
              ))}
            </RadioGroup>
          </Section>
        )}
        <Section title={r.end}>
          <RadioGroup
            value={s.endKind}
            onChange={(e) => vm.onSelectEndKind(e.target.value as RepeatEndKind)}
          >
            {endKinds.map((kind) => (
              <Box key={kind} sx={{ display: 'flex', alignItems: 'center', minHeight: 48, gap: 1 }}>
                <FormControlLabel
                  value={kind}
                  control={<Radio {...testId(`repeat-end-${kind}`)} />}
                  label={
                    { never: r.endNever, onDate: r.endOnDate, afterCount: r.endAfterCount }[kind]
                  }
                  sx={{ flex: 1, mr: 0 }}
                />
                {kind === 'onDate' && s.endKind === 'onDate' && (
                  <ButtonBase
                    {...testId('repeat-end-date')}
                    onClick={() => void onTapEndDate()}
                    aria-label={`${r.endDateTitle} ${endDateText}`}
                    sx={{
                      px: 1.5,
                      height: 40,
                      borderRadius: 2,
                      bgcolor: endsBeforeStart
                        ? 'scheme.errorContainer'
                        : 'scheme.surfaceContainerHighest',
                      color: endsBeforeStart ? 'scheme.onErrorContainer' : 'scheme.onSurface',
                      typography: 'bodyLarge',
                    }}
                  >
                    {endDateText}
                  </ButtonBase>
                )}
                {kind === 'afterCount' && s.endKind === 'afterCount' && (
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                    <TextField
                      id={countId}
                      value={s.countText}
                      onChange={(e) => vm.onChangeCountText(e.target.value)}
                      size="small"
                      slotProps={{
                        htmlInput: {
                          inputMode: 'numeric',
                          'aria-label': r.endAfterCount,
                          ...testId('repeat-count'),
                        },
                      }}
                      sx={{ width: 80 }}
                    />
                    <Typography variant="bodyLarge">{r.countUnit}</Typography>
                  </Box>
                )}
              </Box>
            ))}
          </RadioGroup>
          {endsBeforeStart && (
            <Typography
              role="alert"
              variant="bodyMedium"
              sx={{ color: 'scheme.error', mt: 1 }}
              {...testId('repeat-end-before-start')}
            >
              {r.endBeforeStart}
            </Typography>
          )}
        </Section>
      </Box>
    </Box>
  );
}

/**
 * The shared frame of the form's parts: a divider, a small heading, then the content. The divider
 * sits on top, so a part that comes or goes with the unit takes its own line with it.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" sx={{ pb: 2 }}>
      <Divider sx={{ mb: 1.5 }} />
      <Typography
        variant="titleSmall"
        component="h2"
        sx={{ pb: 1, color: 'scheme.onSurfaceVariant' }}
      >
        {title}
      </Typography>
      {children}
    </Box>
  );
}
