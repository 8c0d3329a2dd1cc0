/*
 * Draws the editor's start and end rows, each a label with a date chip and, unless the schedule
 * lasts all day, a time chip. The two exported components read the same view model state and pass
 * their half of it to a shared row. The chips hold no state: a tap goes to the view model, and the
 * changed state comes back as a new `selected` flag. The date and time shown in a row come from
 * one `Date`.
 */
import { Box, Chip, Typography } from '@mui/material';
import { useTranslations } from '#/i18n/use_translations';
import { dateTimeFormatStateAtom } from '#/provider/date_time_format/date_time_format_provider';
import { useAtomValue } from '#/provider/jotai';
import { HourMinTextUtil } from '#/utils/hour_min_text_util';
import type { AddScheduleViewModel } from '../view_model/add_schedule_view_model_provider';

/**
 * `selected` drives the look and `aria-pressed` together, so a screen reader hears the same choice
 * the fill shows. The hover rule repeats the selected background, which keeps a chosen chip from
 * changing color under the pointer.
 */
function SelectorChip({
  label,
  selected,
  onClick,
  testId,
}: {
  label: string;
  selected: boolean;
  onClick: () => void;
  testId: string;
}) {
  return (
    <Chip
      label={label}
      onClick={onClick}
      variant={selected ? 'filled' : 'outlined'}
      aria-pressed={selected}
      data-testid={testId}
      sx={{
        height: 36,
        borderRadius: '8px',
        typography: 'labelLarge',
        fontSize: 14,
        color: selected ? 'scheme.onSecondaryContainer' : 'scheme.onSurfaceVariant',
        bgcolor: selected ? 'scheme.secondaryContainer' : 'transparent',
        borderColor: 'scheme.outline',
        '&&:hover': { bgcolor: selected ? 'scheme.secondaryContainer' : undefined },
        '& .MuiChip-label': { px: 2 },
      }}
    />
  );
}

/**
 * Lays out one row without knowing which end it is: the caller supplies the date, the flags and
 * the handlers. The minimum height keeps the row from shrinking when the time chip goes away.
 */
function DateTimeRow({
  label,
  date,
  isAllDay,
  isSelectDate,
  isSelectTime,
  onTapDate,
  onTapTime,
  testIdPrefix,
}: {
  label: string;
  date: Date;
  /**
   * True removes the time chip altogether; the time inside `date` is left as it is.
   */
  isAllDay: boolean;
  isSelectDate: boolean;
  isSelectTime: boolean;
  onTapDate: () => void;
  onTapTime: () => void;
  /**
   * Makes the test ids of the row and its chips, such as `start-row`, `start-date-chip` and
   * `start-time-chip`.
   */
  testIdPrefix: 'start' | 'end';
}) {
  const formats = useAtomValue(dateTimeFormatStateAtom);
  return (
    <Box
      data-testid={`${testIdPrefix}-row`}
      sx={{ display: 'flex', alignItems: 'center', minHeight: 56 }}
    >
      <Typography variant="titleMedium" sx={{ flex: 1 }}>
        {label}
      </Typography>
      <SelectorChip
        label={formats.mmdde.format(date)}
        selected={isSelectDate}
        onClick={onTapDate}
        testId={`${testIdPrefix}-date-chip`}
      />
      {!isAllDay && (
        <Box sx={{ ml: 1 }}>
          <SelectorChip
            label={HourMinTextUtil.getText(date.getHours(), date.getMinutes())}
            selected={isSelectTime}
            onClick={onTapTime}
            testId={`${testIdPrefix}-time-chip`}
          />
        </Box>
      )}
    </Box>
  );
}

/** "開始" with the start's date chip and, for a timed schedule, its time chip. */
export function AddScheduleStartDateTimeButton({ vm }: { vm: AddScheduleViewModel }) {
  const s = useAtomValue(vm.stateAtom);
  const texts = useTranslations();
  return (
    <DateTimeRow
      label={texts.editor.start}
      date={s.dto.startDateTime}
      isAllDay={s.dto.isAllDay}
      isSelectDate={s.isSelectStartDate}
      isSelectTime={s.isSelectStartTime}
      onTapDate={() => vm.onTapStartDate()}
      onTapTime={() => vm.onTapStartTime()}
      testIdPrefix="start"
    />
  );
}

/** "終了" with the end's date chip and, for a timed schedule, its time chip. */
export function AddScheduleEndDateTimeButton({ vm }: { vm: AddScheduleViewModel }) {
  const s = useAtomValue(vm.stateAtom);
  const texts = useTranslations();
  return (
    <DateTimeRow
      label={texts.editor.end}
      date={s.dto.endDateTime}
      isAllDay={s.dto.isAllDay}
      isSelectDate={s.isSelectEndDate}
      isSelectTime={s.isSelectEndTime}
      onTapDate={() => vm.onTapEndDate()}
      onTapTime={() => vm.onTapEndTime()}
      testIdPrefix="end"
    />
  );
}
