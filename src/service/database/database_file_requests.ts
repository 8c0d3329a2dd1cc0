/** The database file area of the worker boundary: the whole file in and out. */

/** Request type -> [arguments, result]. */
export interface DatabaseFileRequests {
  /** Replaces all data with the given file's after checking it; false leaves all as it was. */
  'db.replaceWithFile': [{ bytes: Uint8Array }, boolean];
  'db.export': [Record<string, never>, Uint8Array];
}
