import type { ScheduleEntityDto } from '#/entity/database/schedule/schedule_entity_dto';
import { ValueRecord } from '#/utils/value_record';

export const addScheduleValidationErrorTypes = [
  'invalidDateRange',
  'repeatEndsBeforeStart',
] as const;
/**
 * Why a save was refused: `invalidDateRange`, the start lies after the end;
 * `repeatEndsBeforeStart`, the repetition ends before the (moved) start, so it would hold nothing.
 */
export type AddScheduleValidationErrorType = (typeof addScheduleValidationErrorTypes)[number];

/**
 * The reason of one refused save. It has no value equality on purpose: every refusal is a new
 * object, so a second refusal in a row is again a change of state and the screen tells the
 * user again.
 */
export class AddScheduleValidationError {
  private constructor(readonly type: AddScheduleValidationErrorType) {}

  static fromType(type: AddScheduleValidationErrorType): AddScheduleValidationError {
    return new AddScheduleValidationError(type);
  }

  toString(): string {
    return `AddScheduleValidationError(type: ${this.type})`;
  }
}

export interface AddScheduleViewStateFields {
  /** The working record; saving writes a copy of it. */
  dto: ScheduleEntityDto;
  /** A day of the month the start-date calendar shows. */
  currentMonthOnStartCalendar: Date;
  /** A day of the month the end-date calendar shows. */
  currentMonthOnEndCalendar: Date;
  isSelectStartDate: boolean;
  isSelectStartTime: boolean;
  isSelectEndDate: boolean;
  isSelectEndTime: boolean;
  /** The title, the memo, a date, a time or the repetition was changed since the editor opened. */
  isEditOnce: boolean;
  /** The error of the last refused save, compared by identity. */
  validationError?: AddScheduleValidationError;
}

export class AddScheduleViewState extends ValueRecord<AddScheduleViewStateFields>(
  'AddScheduleViewState',
  [
    'dto',
    'currentMonthOnStartCalendar',
    'currentMonthOnEndCalendar',
    'isSelectStartDate',
    'isSelectStartTime',
    'isSelectEndDate',
    'isSelectEndTime',
    'isEditOnce',
    'validationError',
  ],
) {}
