/**
 * What each request does, next to SQLite: every area's operations, merged. Every write is one
 * transaction; a read by id that prepares a write runs inside it, so a change made in between
 * is never overwritten.
 */
import { appSettingOperations } from './app_setting_operations';
import { calendarFileOperations } from './calendar_file_operations';
import { calendarOperations } from './calendar_operations';
import { databaseFileOperations } from './database_file_operations';
import { debugOperations } from './debug_operations';
import { scheduleColorOperations } from './schedule_color_operations';
import { scheduleOperations } from './schedule_operations';
import { searchOperations } from './search_operations';
import { syncOperations } from './sync_operations';

export type { OperationContext } from './area_operations';

const userOperations = {
  ...calendarOperations,
  ...calendarFileOperations,
  ...scheduleOperations,
  ...scheduleColorOperations,
  ...searchOperations,
  ...appSettingOperations,
  ...databaseFileOperations,
  ...syncOperations,
};

/** Every operation a worker can have: the protocol's requests are read from these. */
export type Operations = typeof userOperations & typeof debugOperations;

// The diagnostics are left out of builds users get, so they are the one optional area.
export const operations: typeof userOperations & Partial<typeof debugOperations> = {
  ...userOperations,
  // Present only in the test build; a production worker answers them as unknown requests.
  ...(import.meta.env.MODE === 'e2e' ? debugOperations : undefined),
};
