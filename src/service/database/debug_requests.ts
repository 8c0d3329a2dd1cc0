/** Diagnostics the worker answers only when it was opened for them (browser tests). */

/** Request type -> [arguments, result]. */
export interface DebugRequests {
  /** Only when opened for diagnostics: opens a write, stores a row and never commits. */
  'debug.hangInWrite': [Record<string, never>, undefined];
  /**
   * Only when opened for diagnostics: runs a restore of the file up to its commit and spins
   * there, as a tab closed in the middle of a restore leaves it.
   */
  'debug.hangInRestore': [{ bytes: Uint8Array }, undefined];
  /** Only when opened for diagnostics: the lines of `PRAGMA quick_check`, joined. */
  'debug.quickCheck': [Record<string, never>, string];
  /** Only when opened for diagnostics: the stored file as it is, free pages and all. */
  'debug.storedFile': [Record<string, never>, Uint8Array];
  /** Only when opened for diagnostics: while on, SQLite refuses every change (query_only). */
  'debug.refuseWrites': [{ refuse: boolean }, undefined];
}
