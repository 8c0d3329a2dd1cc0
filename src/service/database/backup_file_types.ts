/**
 * What crosses the boundary about a backup file: what a checked file holds, and why one was
 * refused. Plain data, so it travels across the worker like every other result.
 */

/** The figures a user sees before agreeing to replace their data. */
export interface BackupPreview {
  calendarCount: number;
  scheduleCount: number;
  /** Earliest start and latest end of the file's schedules (ms since the epoch); null without any. */
  firstStartMs: number | null;
  lastEndMs: number | null;
}

/** What the restore point holds, and when the restore that kept it replaced that data. */
export interface RestorePointPreview extends BackupPreview {
  /** Null for a restore point an earlier version kept without its time. */
  keptAtMs: number | null;
}

/**
 * Why a file is not taken:
 * - `too_large`: bigger than any file of ours can sensibly be; not even read;
 * - `not_backup`: not SQLite, not ours, truncated or damaged;
 * - `newer_file`: written by a newer version of the app;
 * - `ids`: ours, but an id or an id counter is beyond what the app can carry exactly (see `rules`);
 * - `rows`: ours, but it holds data this app could not show (see `rules`);
 * - `storage_full`: fit, but the storage had no room for the restore; nothing was replaced.
 */
export type BackupRefusalReason =
  'too_large' | 'not_backup' | 'newer_file' | 'ids' | 'rows' | 'storage_full';

export type BackupInspection =
  | { ok: true; preview: BackupPreview }
  | { ok: false; reason: BackupRefusalReason; rules: string[] };

/** The largest file a restore reads: far above any real data of ours, far below a tab's memory. */
export const MAX_BACKUP_BYTES = 64 * 1024 * 1024;

/** A backup handed over at start was refused: the damaged file it was to replace is untouched. */
export class BackupRefusedError extends Error {
  override readonly name = 'BackupRefusedError';
  constructor(readonly reason: BackupRefusalReason) {
    super(`the backup was refused: ${reason}`);
  }
}
