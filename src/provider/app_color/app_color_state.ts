/*
 * Pairs each theme color type with its seed color, as records that compare by value, so a rebuilt
 * list equals the earlier one.
 */
import {
  type CalendarThemeColorType,
  calendarThemeColorSeed,
  calendarThemeColorTypes,
} from '#/enum/calendar_theme_color_type';
import { ValueRecord } from '#/utils/value_record';

export class AppColorData extends ValueRecord<{ primary: number }>('AppColorData', ['primary']) {}

/**
 * Equality reaches into the nested `appColorData`, so separately built states with the same type
 * and seed are equal.
 */
export class AppColorState extends ValueRecord<{
  type: CalendarThemeColorType;
  appColorData: AppColorData;
}>('AppColorState', ['type', 'appColorData']) {}

/** One state per theme color, in stored index order, each carrying that color's seed. */
export function buildAppColorStates(): readonly AppColorState[] {
  return calendarThemeColorTypes.map(
    (type) =>
      new AppColorState({
        type,
        appColorData: new AppColorData({ primary: calendarThemeColorSeed(type) }),
      }),
  );
}
