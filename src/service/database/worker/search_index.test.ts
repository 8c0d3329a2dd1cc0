/*
 * Checks that the folded texts and the trigram index keep matching the schedules through ordinary
 * writes, rollbacks, a change of fold and restores of backups. The tests write through the client,
 * the raw connection or a backup's bytes, then compare the whole index with the schedules table
 * and search for titles. Both halves are needed: the comparison shows that the index agrees with
 * the table, while the searches show that the table holds what was meant and that a user's query
 * reaches it.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { openTestRepositories, record } from '#/repository/database/repositories_fixture';
import { foldForSearch } from '#/utils/search/search_fold';
import type { ScheduleWrite } from '../schedule_columns';
import { deserializeInto } from './file_import';
import { keepSearchIndex } from './search_index';
import { alter } from './sqlite_bytes_fixture';

type Repos = Awaited<ReturnType<typeof openTestRepositories>>;

/**
 * Builds a one-hour timed schedule. Calendar 1 and color 1 are the defaults, so a test saves its
 * first calendar before using them.
 */
const write = (
  title: string,
  memo: string,
  start: Date,
  recurrenceRule = '',
  calendarId = 1,
  colorId = 1,
): ScheduleWrite => ({
  title,
  memo,
  isAllDay: false,
  startDateTime: start,
  endDateTime: new Date(start.getTime() + 3_600_000),
  recurrenceRule,
  calendarId,
  colorId,
  now: new Date(2026, 11, 1),
});

/**
 * Months count from zero, so this is 12 January 2027. A fixed day keeps the searches independent
 * of the clock.
 */
const TODAY = new Date(2027, 0, 12);

/**
 * Gives the titles as the user stored them, not their folded form: a search for 'かふぇ' answers
 * 'カフェ'.
 */
async function found(r: Repos, query: string, calendarId: number | null = null) {
  const { rows } = await r.search.find({ query, calendarId, today: TODAY });
  return rows.map((row) => row.title);
}

/** The index's folded texts, and whether the trigram index agrees with them. */
function indexIsInStep(r: Repos): void {
  const schedules = r.conn.all('SELECT id, title, memo FROM Schedules ORDER BY id');
  const folded = r.conn.all('SELECT id, title, memo FROM ScheduleSearchText ORDER BY id');
  // The expected texts are folded again here from the schedules, and both lists are in id order,
  // so a missing row, a surplus row or a stale text fails alike.
  expect(folded).toEqual(
    schedules.map((s) => ({
      id: s.id,
      title: foldForSearch(String(s.title)),
      memo: foldForSearch(String(s.memo)),
    })),
  );
  // A leftover id would mean that a write committed without folding what its triggers had noted.
  // The integrity check that follows needs no expectation, since FTS5 raises an error when index
  // and content disagree.
  expect(r.conn.all('SELECT id FROM ScheduleSearchPending')).toEqual([]);
  // FTS5's own check reads every row of its content table against the index.
  r.conn.exec("INSERT INTO ScheduleSearch (ScheduleSearch, rank) VALUES ('integrity-check', 1)");
}

describe('the search index', () => {
  let r: Repos;
  beforeEach(async () => {
    r = await openTestRepositories();
    await r.calendars.saveFirstCalendarIfNeeded('Tavrin');
  });

  it("the app's SQLite has FTS5 with the trigram tokenizer", () => {
    expect(r.conn.get("SELECT sqlite_compileoption_used('ENABLE_FTS5') AS fts5")).toEqual({
      fts5: 1,
    });
    r.conn.exec(
      "CREATE VIRTUAL TABLE temp.probe USING fts5(t, tokenize='trigram'); INSERT INTO probe VALUES ('歯科検診');",
    );
    // The query is exactly one trigram and starts inside the text, which shows that matches need
    // no word boundary.
    expect(r.conn.all('SELECT t FROM probe WHERE probe MATCH \'"科検診"\'')).toEqual([
      { t: '歯科検診' },
    ]);
  });

  it('stays in step with every kind of schedule write, in the same transaction', async () => {
    const single = await r.client.request(
      'schedule.create',
      write('カフェ', 'ﾒﾓ', new Date(2027, 0, 5, 9)),
    );
    const series = await r.client.request(
      'schedule.create',
      write('Weekly Sync', '', new Date(2027, 0, 6, 9), 'FREQ=WEEKLY'),
    );
    indexIsInStep(r);
    await r.client.request('schedule.update', {
      ...write('歯科 Dentist', 'ＭＥＭＯ', new Date(2027, 0, 5, 9)),
      id: single,
    });
    indexIsInStep(r);
    // The old title must no longer match after the update, so its trigrams have to leave the index
    // before the new text goes in.
    expect(await found(r, 'かふぇ')).toEqual([]);
    expect(await found(r, 'dentist')).toEqual(['歯科 Dentist']);
    // Changing only the 13 January occurrence stores a schedule of its own, which needs an index
    // entry beside its series.
    await r.client.request('schedule.saveOccurrence', {
      write: write('補講', '', new Date(2027, 0, 14, 13)),
      occurrence: { seriesId: series, occurrenceStart: new Date(2027, 0, 13, 9) },
      scope: 'thisEvent',
    });
    indexIsInStep(r);
    await r.client.request('schedule.saveOccurrence', {
      write: write('Biweekly Sync', '', new Date(2027, 0, 20, 9), 'FREQ=WEEKLY'),
      occurrence: { seriesId: series, occurrenceStart: new Date(2027, 0, 20, 9) },
      scope: 'thisAndFollowing',
    });
    indexIsInStep(r);
    await r.client.request('schedule.delete', { id: single });
    indexIsInStep(r);
    expect(await found(r, 'dentist')).toEqual([]);
    const other = await r.client.request('calendar.create', { name: 'Other', colorValues: [1] });
    // The request gives back the calendar's id only, so the id of the color made with it is read
    // from the table.
    const color = Number(
      r.conn.get('SELECT id FROM ScheduleColors WHERE calendarId = ?', [other])?.id,
    );
    await r.client.request(
      'schedule.create',
      write('Other calendar', '', new Date(2027, 0, 7), '', other, color),
    );
    await r.client.request('calendar.delete', { id: other });
    indexIsInStep(r);
    // The comparison alone would also pass if the calendar's schedules had survived, so the search
    // confirms that they are gone.
    expect(await found(r, 'other')).toEqual([]);
  });

  it('a rolled-back write leaves the index as it was', async () => {
    await r.client.request('schedule.create', write('残る予定', '', new Date(2027, 0, 5)));
    expect(() =>
      r.conn.write(() => {
        // The trigger notes the id inside the same transaction, so the rollback takes back the
        // note along with the title. The throw comes before the commit, where the folding would
        // have run.
        r.conn.run("UPDATE Schedules SET title = '消える予定'");
        throw new Error('the write fails after its statement ran');
      }),
    ).toThrow();
    indexIsInStep(r);
    // Two characters are too few for a trigram, so this query depends on the folded texts
    // themselves.
    expect(await found(r, '予定')).toEqual(['残る予定']);
  });

  it('is made again at the start when the stored fold is of another version', async () => {
    await r.client.request('schedule.create', write('カフェ', '', new Date(2027, 0, 5)));
    // As an older fold would have left it: the kana not folded.
    r.conn.exec(`UPDATE ScheduleSearchText SET title = 'カフェ';
      INSERT INTO ScheduleSearch (ScheduleSearch) VALUES ('rebuild');
      UPDATE SearchIndexState SET foldVersion = 0;`);
    // The miss proves that the altered index is really in use; without it, the hit after the
    // remake would show nothing.
    expect(await found(r, 'かふぇ')).toEqual([]);
    // The stored version 0 is what leads to a full remake. With a matching version only noted
    // schedules would be folded, and none are noted here, so the unfolded title would stay.
    keepSearchIndex(r.conn);
    indexIsInStep(r);
    expect(await found(r, 'かふぇ')).toEqual(['カフェ']);
  });
});

describe('the search index and restores', () => {
  it('a version-5 backup restores with its schedules found', async () => {
    // Written by the app at version 5 (Tokyo time): a single schedule with a memo in half-width
    // kana, a weekly series from 2 December 2026 and its 16 December occurrence changed.
    const r = await openTestRepositories();
    await r.calendars.saveFirstCalendarIfNeeded('mine');
    const bytes = new Uint8Array(
      readFileSync(new URL('./testdata/version5_texts_backup.sqlite', import.meta.url)),
    );
    expect((await r.backups.restore(bytes)).ok).toBe(true);
    indexIsInStep(r);
    expect(await found(r, 'かふぇ')).toEqual(['カフェで打ち合わせ']);
    // The title does not contain this word, so the hit comes from the half-width memo, matched by
    // a full-width query.
    expect(await found(r, 'コーヒー')).toEqual(['カフェで打ち合わせ']);
    expect(await found(r, 'meeting')).toEqual(['Weekly MEETING']);
    expect(await found(r, '歯科')).toEqual(['歯科検診']);
  });

  it('a version-6 backup, from before the index, restores with its schedules found', async () => {
    // Written by the app at version 6: a schedule with a half-width title and a two-line memo,
    // and a weekly series.
    const r = await openTestRepositories();
    await r.calendars.saveFirstCalendarIfNeeded('mine');
    const bytes = new Uint8Array(
      readFileSync(new URL('./testdata/version6_backup.sqlite', import.meta.url)),
    );
    expect((await r.backups.restore(bytes)).ok).toBe(true);
    indexIsInStep(r);
    expect(await found(r, 'かふぇ')).toEqual(['ｶﾌｪで相談']);
    // Only the memo's second line can answer this, so text after a line break has to be indexed
    // too.
    expect(await found(r, '2行目')).toEqual(['ｶﾌｪで相談']);
    expect(await found(r, 'PIANO')).toEqual(['Piano lesson']);
  });

  // Each case damages a different part of the index in an exported backup and leaves its schedules
  // alone, so the restored result must be the same for all of them.
  it.each([
    ['folded texts that are not the schedules’', "UPDATE ScheduleSearchText SET title = 'zzz'"],
    [
      'texts of schedules that are not there',
      "INSERT INTO ScheduleSearchText VALUES (99, 'ghost', '')",
    ],
    [
      'a trigram index emptied',
      "INSERT INTO ScheduleSearch (ScheduleSearch) VALUES ('delete-all')",
    ],
    ['a fold version of its own', 'UPDATE SearchIndexState SET foldVersion = 999'],
  ])('a backup whose index holds %s is restored with the index made again', async (_name, sql) => {
    const source = await openTestRepositories();
    await source.calendars.saveFirstCalendarIfNeeded('mine');
    await source.client.request('schedule.create', write('Dentist', '', new Date(2027, 0, 5)));
    const lying = alter(source, await source.backups.exportFile(), sql);
    const r = await openTestRepositories();
    await r.calendars.saveFirstCalendarIfNeeded('mine');
    // This schedule is indexed before the restore and must be gone from the search afterwards,
    // which shows that the old entries do not outlive the schedules they came from.
    await r.client.request('schedule.create', write('Replaced', '', new Date(2027, 0, 5)));
    expect((await r.backups.restore(lying)).ok).toBe(true);
    indexIsInStep(r);
    // The comparison above does not read the fold version, so it is checked here that the file's
    // own number was not carried over.
    expect(r.conn.get('SELECT foldVersion FROM SearchIndexState')).not.toEqual({
      foldVersion: 999,
    });
    expect(await found(r, 'dentist')).toEqual(['Dentist']);
    expect(await found(r, 'ghost')).toEqual([]);
    expect(await found(r, 'zzz')).toEqual([]);
    expect(await found(r, 'replaced')).toEqual([]);
  });

  it('a backup written by another SQLite tool, which knows nothing of the fold, restores found', async () => {
    const source = await openTestRepositories();
    await source.calendars.saveFirstCalendarIfNeeded('mine');
    await source.client.request('schedule.create', write('Dentist', '', new Date(2027, 0, 5)));
    const bytes = await source.backups.exportFile();
    // A plain connection, as a tool such as the sqlite3 shell opens the file.
    const tool = new source.sqlite3.oo1.DB(':memory:');
    let edited: Uint8Array;
    try {
      deserializeInto(source.sqlite3, tool.pointer!, 'main', bytes);
      // This connection has no search_fold function. The writes still work because the file's
      // triggers only note ids, which leaves the folded texts behind the schedules in the exported
      // bytes. The source holds one schedule, so the SELECT adds exactly one row and the fixed uid
      // is used once.
      tool.exec(`INSERT INTO Schedules (title, memo, isAllDay, startDateTime, endDateTime,
        calendarId, colorId, createdAt, updatedAt, uid, recurrenceRule, exdates)
        SELECT 'ｶﾌｪ by a tool', '', 0, startDateTime, endDateTime, calendarId, colorId,
          createdAt, updatedAt, '0b8f5c1e-2d4a-4c3b-9e1f-7a6b5c4d3e2f', '', '' FROM Schedules;
        UPDATE Schedules SET title = 'Orthodontist' WHERE title = 'Dentist';`);
      // The bytes are taken while the connection is open, since closing it discards the in-memory
      // database.
      edited = source.sqlite3.capi.sqlite3_js_db_export(tool.pointer!);
    } finally {
      tool.close();
    }
    const r = await openTestRepositories();
    await r.calendars.saveFirstCalendarIfNeeded('mine');
    expect((await r.backups.restore(edited)).ok).toBe(true);
    indexIsInStep(r);
    expect(await found(r, 'かふぇ')).toEqual(['ｶﾌｪ by a tool']);
    expect(await found(r, 'ortho')).toEqual(['Orthodontist']);
    // 'Orthodontist' contains 'dontist', not 'dentist', so a hit here could only come from the
    // title the tool replaced.
    expect(await found(r, 'dentist')).toEqual([]);
  });

  it('a live search delivers again after a save and a delete', async () => {
    const r = await openTestRepositories();
    await r.calendars.saveFirstCalendarIfNeeded('mine');
    // A single character is below trigram length, so the live query is tested on the short-query
    // path.
    const live = record(r.search.resultsStream({ query: '歯', calendarId: 1, today: TODAY }));
    await r.idle();
    expect(live.last.rows).toEqual([]);
    const id = await r.client.request('schedule.create', write('歯医者', '', new Date(2027, 0, 5)));
    // The stream delivers on its own after a write, so the test lets the work settle before it
    // reads the last delivery.
    await r.idle();
    expect(live.last.rows.map((row) => row.title)).toEqual(['歯医者']);
    await r.client.request('schedule.delete', { id });
    await r.idle();
    expect(live.last.rows).toEqual([]);
    live.cancel();
  });
});
