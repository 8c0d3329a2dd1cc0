import { useTranslations } from '#/i18n/use_translations';
import { DatePickerDialog } from '#/ui/common/date_picker_dialog';

/** The custom form's end date: a calendar from the start's day on. */
export function RepeatEndDateDialog(props: { initialDate: Date; minDate: Date; maxDate: Date }) {
  return (
    <DatePickerDialog
      {...props}
      title={useTranslations().repeat.endDateTitle}
      dialogTestId="repeat-end-date-dialog"
    />
  );
}
