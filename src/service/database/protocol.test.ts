// The request and query types are read from the worker's operations: checked by the type
// checker (`npm run typecheck`), which fails on any line below that no longer holds.
import { describe, expectTypeOf, it } from 'vitest';
import type { AppSettingRow } from './app_setting_requests';
import type { CalendarRow } from './calendar_requests';
import type { DatabaseClient } from './database_client';
import type { QueryArgs, QueryResult, RequestArgs, RequestResult } from './protocol';
import type { ScheduleWrite } from './schedule_columns';
import type { ScheduleDelivery } from './schedule_requests';

describe('the protocol read from the operations', () => {
  it('gives each request the arguments and result its operation has', () => {
    expectTypeOf<RequestArgs<'schedule.update'>>().toEqualTypeOf<ScheduleWrite & { id: number }>();
    expectTypeOf<RequestResult<'schedule.update'>>().toEqualTypeOf<number | null>();
    expectTypeOf<RequestArgs<'setting.update'>>().toEqualTypeOf<{ row: AppSettingRow }>();
    expectTypeOf<RequestResult<'calendar.getExcludeList'>>().toEqualTypeOf<CalendarRow[]>();
    // The diagnostics stay requests of the protocol, though only the test build answers them.
    expectTypeOf<RequestArgs<'debug.refuseWrites'>>().toEqualTypeOf<{ refuse: boolean }>();
  });

  it('asks an operation without arguments with an empty object, and nothing else', () => {
    expectTypeOf<RequestArgs<'calendar.count'>>().toEqualTypeOf<Record<string, never>>();
    expectTypeOf<RequestResult<'calendar.count'>>().toEqualTypeOf<number>();
    expectTypeOf<QueryArgs<'calendar.listStream'>>().toEqualTypeOf<Record<string, never>>();
  });

  it('gives each live query the arguments and delivery of its runner', () => {
    expectTypeOf<QueryArgs<'calendar.stream'>>().toEqualTypeOf<{ id: number }>();
    expectTypeOf<QueryResult<'schedule.rangeStream'>>().toEqualTypeOf<ScheduleDelivery>();
  });

  it('refuses a request with arguments its operation does not take', () => {
    const refused = (db: DatabaseClient) => {
      // @ts-expect-error: a schedule write carries its link as an id, not a record
      void db.request('schedule.create', { calendar: { id: 1 } });
      // @ts-expect-error: no request of that name
      void db.request('schedule.move', {});
      // @ts-expect-error: a delete names its schedule
      void db.request('schedule.delete', {});
    };
    expectTypeOf(refused).toBeFunction();
  });
});
