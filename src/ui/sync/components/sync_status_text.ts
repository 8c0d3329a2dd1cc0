/** The status line of the sync screen, from the run state and the stored status. */
import type { Translations } from '#/i18n/translations';
import type { SyncRunState } from '#/provider/sync/sync_scheduler';
import type { SyncStatus } from '#/service/database/sync_requests';

/**
 * Local 24-hour time with both parts padded: five past nine gives 09:05.
 */
const hhmm = (d: Date) =>
  `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

/**
 * The first match wins: offline, running, last error, then the sync time. An old error is thus
 * hidden while a new run is on its way.
 */
export function syncStatusText(
  run: SyncRunState,
  status: SyncStatus | null,
  texts: Translations,
): string {
  const t = texts.sync;
  const pending = status?.pending ?? 0;
  if (!run.online) return t.offlineWaiting.replace('{count}', String(pending));
  if (run.running) {
    const count = status?.onServer ?? 0;
    return count > 0 ? t.syncingCount.replace('{count}', String(count)) : t.syncing;
  }
  if (run.lastError !== null) return t.errors[run.lastError];
  // Links that never synced are dropped and the newest time comes first. With no time left, `last`
  // is undefined and the line says "never synced".
  const last = (status?.links ?? [])
    .map((l) => l.lastSyncedAt)
    .filter((d): d is Date => d !== null)
    .sort((a, b) => b.getTime() - a.getTime())[0];
  const synced = last ? t.lastSynced.replace('{time}', hhmm(last)) : t.neverSynced;
  return pending > 0 ? `${synced} · ${t.waiting.replace('{count}', String(pending))}` : synced;
}
