import { ValueRecord } from '#/utils/value_record';

/** The photo being edited (compressed JPEG bytes, or none) and its opacity. */
export class EditCalendarBackgroundImageState extends ValueRecord<{
  image: Uint8Array | null;
  opacity: number;
  /** False until anything on the screen was changed. */
  isEdit: boolean;
}>('EditCalendarBackgroundImageState', ['image', 'opacity', 'isEdit']) {}
