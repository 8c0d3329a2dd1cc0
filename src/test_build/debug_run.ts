/**
 * Whether this page was opened for diagnostics, read from its address alone. Kept apart from
 * the hooks so that a start can ask before the database opens without loading the app's code.
 * Only the test build loads this module.
 */
export function isDebugRun(): boolean {
  return new URLSearchParams(location.search).has('e2e-debug');
}

/** The journal mode a benchmark asks for (`&journal=TRUNCATE`), or the default. */
export function debugJournalMode(): string | undefined {
  if (!isDebugRun()) return undefined;
  const mode = new URLSearchParams(location.search).get('journal')?.toUpperCase();
  return mode && ['DELETE', 'TRUNCATE', 'PERSIST'].includes(mode) ? mode : undefined;
}
