/*
 * Runs real calendar writes through runUserWrite and checks the three ways they can end: a value,
 * a refusal told to the user, or a rethrown error. The refusals come from the database itself, by
 * making the connection read-only or closing the client, so the error codes are those the storage
 * layer really gives. The notice handed to each store collects its messages in `told`, where the
 * tests read them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocaleSettings } from '#/i18n/locale_settings';
import { CalendarEntityRepository } from '#/repository/database/calendar/calendar_entity_repository';
import { DatabaseError } from '#/service/database/errors';
import { createTestStore } from '../store_fixture';
import { runUserWrite, supplyWriteFailureNotice, type WriteFailureMessage } from './run_user_write';

/**
 * Each call makes a new store and an empty `told`, so messages from one test cannot show up in
 * another.
 */
async function storeWithNotice() {
  const t = await createTestStore();
  const told: WriteFailureMessage[] = [];
  supplyWriteFailureNotice(t.store, (m) => told.push(m));
  const calendars = new CalendarEntityRepository(t.client);
  return { ...t, told, calendars };
}

describe('runUserWrite', () => {
  // Silences the expected error output and records it; the one spy serves the whole block, so its
  // calls are cleared after each test.
  const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
  afterEach(() => {
    logged.mockClear();
    // The locale outlives a test's store. Without this reset the English case would leave its
    // locale behind, and the restart test below, which expects Japanese text, would fail.
    LocaleSettings.setLocaleRaw('ja');
  });

  it('gives the value of a write that went through and tells nothing', async () => {
    const t = await storeWithNotice();
    const result = await runUserWrite(t.store, () => t.calendars.saveFirstCalendarIfNeeded('仕事'));
    expect(result).toEqual({ ok: true, value: expect.any(Number) });
    expect(t.told).toEqual([]);
    expect(logged).not.toHaveBeenCalled();
  });

  it.each([
    [
      'ja',
      '変更を保存できませんでした',
      '端末の空き容量を確保してから、もう一度お試しください。',
      '閉じる',
    ],
    [
      'en',
      'Your change was not saved',
      'Free up some storage on your device, then try again.',
      'Close',
    ],
  ])(
    'tells of a write SQLite refused once, in %s, logs it and stores nothing',
    async (locale, title, content, ok) => {
      LocaleSettings.setLocaleRaw(locale);
      const t = await storeWithNotice();
      // Makes SQLite refuse writes on this connection while it stays open, which leads to the
      // storage message and not the restart one.
      t.conn.exec('PRAGMA query_only = 1');
      const result = await runUserWrite(t.store, () =>
        t.calendars.saveFirstCalendarIfNeeded('仕事'),
      );
      expect(result.ok).toBe(false);
      // `!result.ok &&` narrows the union so that `error` can be read; a successful result would
      // yield false and fail the comparison.
      expect(!result.ok && result.error.code).toBe('sqlite');
      expect(t.told).toEqual([{ title, content, okButtonTitle: ok }]);
      expect(logged).toHaveBeenCalledTimes(1);
      t.conn.exec('PRAGMA query_only = 0');
      expect(t.conn.get('SELECT count(*) AS n FROM Calendars')?.n).toBe(0);
    },
  );

  it('asks for a restart when the database is no longer open', async () => {
    const t = await storeWithNotice();
    // A closed client gives the `not_open` code, the only one for which writeFailureMessage picks
    // the restart text.
    t.client.close();
    const result = await runUserWrite(t.store, () => t.calendars.saveFirstCalendarIfNeeded('仕事'));
    expect(result.ok).toBe(false);
    expect(t.told.map((m) => m.content)).toEqual([
      'アプリを開き直してから、もう一度お試しください。',
    ]);
  });

  // One case for each half of the rethrow condition: a DatabaseError with the code `programming`,
  // and an error that is no DatabaseError.
  it.each([
    ['a broken rule of the program', new DatabaseError('programming', 'id must be 1')],
    ['an error that is not from the storage', new TypeError('x is undefined')],
  ])('lets %s throw, untold', async (_name, error) => {
    const t = await storeWithNotice();
    // `toBe` demands the very same error object, so wrapping it on the way out would fail here.
    await expect(runUserWrite(t.store, () => Promise.reject(error))).rejects.toBe(error);
    expect(t.told).toEqual([]);
  });
});
