/*
 * Checks the status line in Japanese and English against one table of cases. Each row gives a run
 * state, a stored status and the two expected sentences; the rows vary two shared baselines, so a
 * row spells out only what matters to it.
 */
import { describe, expect, it } from 'vitest';
import { enTranslations } from '#/i18n/translations_en';
import { jaTranslations } from '#/i18n/translations_ja';
import type { SyncRunState } from '#/provider/sync/sync_scheduler';
import type { SyncStatus } from '#/service/database/sync_requests';
import { syncStatusText } from './sync_status_text';

/**
 * Online, not running and without an error: the state in which the line falls through to the sync
 * time.
 */
const idle: SyncRunState = { running: false, online: true, lastError: null, lastReport: null };
/**
 * Months count from 0, so this is 5 January. The time is built from local fields and read back as
 * local hours and minutes, so 12:34 holds in whatever time zone the tests run.
 */
const status = (over: Partial<SyncStatus> = {}): SyncStatus => ({
  links: [{ calendarId: 1, href: 'https://d/c/', lastSyncedAt: new Date(2027, 0, 5, 12, 34) }],
  pending: 0,
  onServer: 0,
  conflicts: [],
  ...over,
});

describe('the sync status line', () => {
  it.each([
    [
      'offline, with changes waiting',
      { ...idle, online: false },
      status({ pending: 3 }),
      'オフライン: 3件の変更が待機中',
      'Offline: 3 changes waiting',
    ],
    ['synced', idle, status(), '最終同期 12:34', 'Last synced 12:34'],
    [
      'synced, a change waiting',
      idle,
      status({ pending: 1 }),
      '最終同期 12:34 · 1件の変更が送信待ち',
      'Last synced 12:34 · 1 changes waiting to be sent',
    ],
    [
      'a first sync on its way',
      { ...idle, running: true },
      status({ onServer: 400 }),
      '同期中… 400件',
      'Syncing… 400 events',
    ],
    [
      'the last run refused',
      { ...idle, lastError: 'wrong_password' as const },
      status(),
      'ユーザー名またはパスワードが違います',
      'Wrong user name or password',
    ],
    ['never synced', idle, status({ links: [] }), 'まだ同期していません', 'Not synced yet'],
  ])('%s', (_name, run, s, ja, en) => {
    // Both languages get the same inputs, so a placeholder missing from one translation fails
    // here.
    expect(syncStatusText(run, s, jaTranslations)).toBe(ja);
    expect(syncStatusText(run, s, enTranslations)).toBe(en);
  });
});
