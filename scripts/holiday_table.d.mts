/**
 * Types the compiling of dated holidays into a table that keeps repeated names once, and its
 * printing as a module.
 */
export interface HolidayNames {
  ja: string;
  en: string;
}
export interface CompiledHolidayTable {
  firstYear: number;
  lastYear: number;
  ja: string[];
  en: string[];
  /**
   * Flat pairs: days since the previous holiday, then an index into `ja` and `en`.
   */
  days: number[];
}
export declare const HOLIDAY_TABLE_FIRST_YEAR: number;
export declare function displayNamesOf(
  date: string,
  holiday: { name?: unknown; name_en?: unknown },
): HolidayNames;
export declare function compileHolidayTable(
  holidays: Readonly<Record<string, { name?: unknown; name_en?: unknown }>>,
  firstYear?: number,
  lastYear?: number,
): CompiledHolidayTable;
export declare function holidayTableSource(table: CompiledHolidayTable): string;
