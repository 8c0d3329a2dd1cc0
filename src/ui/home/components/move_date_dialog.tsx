import { useTranslations } from '#/i18n/use_translations';
import { DatePickerDialog } from '#/ui/common/date_picker_dialog';

/** The title's date picker: a calendar between the bounds, starting on the selected day. */
export function MoveDateDialog(props: { initialDate: Date; minDate: Date; maxDate: Date }) {
  return (
    <DatePickerDialog
      {...props}
      title={useTranslations().moveDate.help}
      dialogTestId="move-date-dialog"
    />
  );
}
