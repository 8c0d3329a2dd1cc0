/** Helpers for tests over a real in-memory database. */
import { openInProcessDatabase } from '#/service/database/in_process_database';
import { AppSettingEntityRepositoryImpl } from './app_setting/app_setting_entity_repository';
import { BackupRepository } from './backup/backup_repository';
import { CalendarEntityRepository } from './calendar/calendar_entity_repository';
import { CalendarFileRepository } from './calendar_file/calendar_file_repository';
import type { LiveQuery } from './live_query';
import { ScheduleEntityRepository } from './schedule/schedule_entity_repository';
import { ScheduleColorEntityRepository } from './schedule_color/schedule_color_entity_repository';
import { SearchRepository } from './search/search_repository';

/**
 * Each call opens a database of its own, so a test can hold two side by side. The repositories
 * share one client, and the spread also hands out what the database helper returns, such as `conn`
 * for raw SQL and `idle` for waiting on deliveries.
 */
export async function openTestRepositories() {
  const db = await openInProcessDatabase();
  return {
    ...db,
    calendars: new CalendarEntityRepository(db.client),
    schedules: new ScheduleEntityRepository(db.client),
    colors: new ScheduleColorEntityRepository(db.client),
    settings: new AppSettingEntityRepositoryImpl(db.client),
    backups: new BackupRepository(db.client),
    calendarFiles: new CalendarFileRepository(db.client),
    search: new SearchRepository(db.client),
  };
}

/** Records every delivery of a live query until `cancel` is called. */
export function record<T>(query: LiveQuery<T>) {
  const deliveries: T[] = [];
  const cancel = query.listen((v) => deliveries.push(v));
  return {
    deliveries,
    cancel,
    // A getter, so each read sees the newest delivery; destructuring it would freeze the value of
    // that moment.
    get last(): T {
      // Throwing keeps "nothing delivered" apart from a delivered empty list or undefined.
      if (deliveries.length === 0) throw new Error('nothing delivered yet');
      return deliveries[deliveries.length - 1] as T;
    },
  };
}
