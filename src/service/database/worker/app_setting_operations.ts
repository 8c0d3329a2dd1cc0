/** The app setting area next to SQLite: the one settings record, id 1. */
import type { AppSettingRow } from '../app_setting_requests';
import { DatabaseError } from '../errors';
import type { AreaOperations } from './area_operations';
import { settingRow } from './row_codec';

/**
 * Both operations write the literal id 1, so the table keeps a single settings row. The first
 * returns that row, creating it with defaults when absent; the second overwrites it whole. Their
 * SQL runs inside `write`, as one transaction.
 */
export const appSettingOperations = {
  'setting.saveIfNeeded': ({ conn, write }): AppSettingRow =>
    write(() => {
      const found = conn.get('SELECT * FROM AppSettings WHERE id = 1');
      // An existing row is returned untouched, so repeated calls never reset the user's choices.
      if (found) return settingRow(found);
      conn.run(
        `INSERT INTO AppSettings (id, appLaunguageType, appTextThemeType, isDarkMode, startWeekType,
           showHolidays, showHiddenScheduleCount) VALUES (1, NULL, 'notoSans', 0, 'monday', 1, 0)`,
      );
      const created = conn.get('SELECT * FROM AppSettings WHERE id = 1');
      if (!created) throw new DatabaseError('programming', 'the settings record was not stored');
      return settingRow(created);
    }),
  'setting.update': ({ conn, write }, { row }: { row: AppSettingRow }): number => {
    // The statement below ignores `row.id`, so without this check a row with id 2 would silently
    // overwrite record 1.
    if (row.id !== 1) throw new DatabaseError('programming', 'the settings record always has id 1');
    // REPLACE drops the old row and inserts a new one, so a column left out of the list would lose
    // its stored value. It also works when no row exists yet.
    write(() =>
      conn.run(
        `INSERT OR REPLACE INTO AppSettings (id, appLaunguageType, appTextThemeType, isDarkMode, startWeekType,
           showHolidays, showHiddenScheduleCount)
         VALUES (1, ?, ?, ?, ?, ?, ?)`,
        [
          row.appLaunguageType,
          row.appTextThemeType,
          row.isDarkMode ? 1 : 0,
          row.startWeekType,
          row.showHolidays ? 1 : 0,
          row.showHiddenScheduleCount ? 1 : 0,
        ],
      ),
    );
    return 1;
  },
} satisfies AreaOperations;
