/*
 * Drives the calendar file view model and its use case against a test store made with the calendar
 * "仕事", replacing only the clock and the share sheet. Picked files are generated iCalendar text
 * that goes through the size check, the preview and the import into the test database. The view
 * model tests start from setUp, call a tap or pick handler, and then look at what it returned, the
 * work states it passed through, the files shared or the rows in Schedules.
 */
import { describe, expect, it } from 'vitest';
import type { PickedFile } from '#/platform/file_util';
import { createTestStoreWithCalendar } from '#/provider/store_fixture';
import {
  supplyWriteFailureNotice,
  type WriteFailureMessage,
} from '#/provider/user_write/run_user_write';
import { MAX_CALENDAR_FILE_BYTES } from '#/service/database/calendar_file_requests';
import { CalendarFileUseCase, calendarFileName } from '../use_case/calendar_file_use_case';
import { CalendarFileViewModel, type CalendarFileWork } from './calendar_file_view_model';

/**
 * Months count from 0 in this constructor, so this is 10 May 2025, 14:03 local time, and exported
 * names end in 2025-05-10.
 */
const today = new Date(2025, 4, 10, 14, 3);

/**
 * Each event gets its own UID (e0, e1 and so on), so 300 events are counted as 300 added and none
 * updated. None has a repeat rule, which is why the preview counts 0 repeating.
 */
function icsFile(events: number): PickedFile {
  const lines = ['BEGIN:VCALENDAR', 'VERSION:2.0'];
  for (let i = 0; i < events; i++) {
    lines.push(
      'BEGIN:VEVENT',
      `UID:e${i}@example.com`,
      'DTSTART:20250512T000000Z',
      `SUMMARY:Event ${i}`,
      'END:VEVENT',
    );
  }
  lines.push('END:VCALENDAR');
  const bytes = new TextEncoder().encode(`${lines.join('\r\n')}\r\n`);
  // The size is the encoded byte length, because readPicked judges the file by this number before
  // it asks for the bytes.
  return { name: 'other.ics', size: bytes.length, arrayBuffer: async () => bytes.buffer };
}

async function setUp() {
  const t = await createTestStoreWithCalendar(['仕事']);
  const shared: File[][] = [];
  const told: WriteFailureMessage[] = [];
  // Supplied before the view model is used, so a failing write lands in `told` where a test can
  // count it.
  supplyWriteFailureNotice(t.store, (m) => told.push(m));
  const env = {
    now: () => today,
    shareFiles: async (files: File[]) => {
      shared.push(files);
      return true;
    },
  };
  const calendarId = Number(t.conn.get('SELECT min(id) AS id FROM Calendars')?.id);
  const vm = new CalendarFileViewModel(t.store, calendarId, new CalendarFileUseCase(t.store, env));
  const seen: CalendarFileWork[] = [];
  // Subscribing records changes only: the idle state at the start is not in `seen`, so a finished
  // run reads as its working state or states followed by idle.
  t.store.sub(vm.workAtom, () => seen.push(vm.work));
  return { ...t, vm, shared, told, seen, calendarId };
}

describe('calendarFileName', () => {
  // Each refused character becomes one `_`, so `a/b\c:d` gives `a_b_c_d`, and the tab goes the
  // same way as a control character. A name of blanks is empty after trimming and falls back to
  // `calendar`.
  it.each([
    ['仕事', '仕事_2025-05-10.ics'],
    ['a/b\\c:d', 'a_b_c_d_2025-05-10.ics'],
    ['tab\there', 'tab_here_2025-05-10.ics'],
    ['  ', 'calendar_2025-05-10.ics'],
  ])('names the file of %j for the day', (name, expected) => {
    expect(calendarFileName(name, today)).toBe(expected);
  });
});

describe('CalendarFileViewModel', () => {
  it('hands one calendar file to the share sheet, named for the calendar and the day', async () => {
    const { vm, shared, seen, addSchedule } = await setUp();
    await addSchedule('会議', new Date(2025, 4, 12, 9), new Date(2025, 4, 12, 10));
    expect(await vm.onTapExport()).toBe(true);
    expect(seen.map((w) => w.kind)).toEqual(['exporting', 'idle']);
    expect(shared).toHaveLength(1);
    const [file] = shared[0] as File[];
    expect(file?.name).toBe('仕事_2025-05-10.ics');
    expect(file?.type).toBe('text/calendar');
    const text = await file!.text();
    expect(text.startsWith('BEGIN:VCALENDAR\r\n')).toBe(true);
    // The line breaks on both sides prove that the summary stands as a whole content line of its
    // own.
    expect(text).toContain('\r\nSUMMARY:会議\r\n');
  });

  it('refuses a file too big by its size alone, without reading it', async () => {
    const { vm, seen } = await setUp();
    let read = false;
    const huge: PickedFile = {
      name: 'big.ics',
      size: 50 * 1024 * 1024,
      // Reading would still succeed here and only sets the flag, so the refusal can come from
      // nothing but the size.
      arrayBuffer: async () => {
        read = true;
        return new ArrayBuffer(0);
      },
    };
    expect(await vm.onPickImportFile(huge)).toEqual({
      ok: false,
      refusal: {
        reason: 'too_big',
        sizeBytes: 50 * 1024 * 1024,
        limitBytes: MAX_CALENDAR_FILE_BYTES,
      },
    });
    expect(read).toBe(false);
    // The reading state is set before the size is checked, so even an unread file passes through
    // it and ends idle.
    expect(seen.map((w) => w.kind)).toEqual(['reading', 'idle']);
  });

  it('asks with the counts, then writes with its progress shown, and the month reads them', async () => {
    const { vm, seen, conn, calendarId } = await setUp();
    const ask = await vm.onPickImportFile(icsFile(300));
    if (!ask?.ok) throw new Error('refused');
    expect([ask.preview.eventCount, ask.preview.repeatingCount]).toEqual([300, 0]);
    // The preview has counted 300 events by now, yet no row may exist before the user agrees.
    expect(conn.get('SELECT count(*) AS n FROM Schedules')?.n).toBe(0);
    // Drops the states of the pick, so the list below holds the import alone.
    seen.length = 0;
    expect(await vm.onAgreeImport(ask.bytes)).toEqual({ ok: true, added: 300, updated: 0 });
    // The first entry is the view model's own, set before the total is known. The rest come from
    // the progress listener, here at 0, 250 and 300 of 300, and idle comes from the finally block.
    expect(seen).toEqual([
      { kind: 'writing', done: 0, total: 0 },
      { kind: 'writing', done: 0, total: 300 },
      { kind: 'writing', done: 250, total: 300 },
      { kind: 'writing', done: 300, total: 300 },
      { kind: 'idle' },
    ]);
    expect(
      conn.get('SELECT count(*) AS n FROM Schedules WHERE calendarId = ?', [calendarId])?.n,
    ).toBe(300);
  });

  it('tells a refused write as every write failure is told, and stores nothing', async () => {
    const { vm, told, conn } = await setUp();
    const ask = await vm.onPickImportFile(icsFile(3));
    if (!ask?.ok) throw new Error('refused');
    // The trigger makes every insert into Schedules fail, so the preview above still works and
    // only the agreed write is refused.
    conn.exec(`CREATE TRIGGER full BEFORE INSERT ON Schedules
      BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`);
    expect(await vm.onAgreeImport(ask.bytes)).toBeNull();
    expect(told).toHaveLength(1);
    expect(conn.get('SELECT count(*) AS n FROM Schedules')?.n).toBe(0);
    // Idle again after the failure, otherwise the busy check would turn away the next attempt.
    expect(vm.work).toEqual({ kind: 'idle' });
  });
});
