import type { ScheduleColorEntity } from '../../../entity/database/schedule_color/schedule_color_entity';

export interface SelectScheduleColorPageProps {
  /** The color chosen now; it carries the check mark. */
  selected: ScheduleColorEntity;
  /** Receives the picked color; the dialog then closes. */
  onSelect: (color: ScheduleColorEntity) => void;
}

/** The color selection dialog, opened with `nav.open('dialog', <SelectScheduleColorPage .../>)`; being built. */
export function SelectScheduleColorPage(_props: SelectScheduleColorPageProps) {
  return null;
}
