/**
 * The file a backup hands over: the live data only. The database file itself also keeps what
 * was deleted (a schedule's title, a removed photo, the rows an undone restore replaced) in its
 * free pages and in the unused room of its pages until SQLite writes over them, and a backup
 * leaves the phone. `VACUUM INTO` writes the live rows afresh into an in-memory database, whose
 * bytes are then the file; it runs the same over the worker's pool file and over Node's
 * in-memory database.
 */
import { type Connection, pointerOf } from './connection';

let copies = 0;

export function liveDataFile(conn: Connection): Uint8Array {
  const { sqlite3 } = conn;
  // A name of its own each time: a name starting with "/" is shared by every connection to it.
  const uri = `file:/tavrin-backup-${++copies}?vfs=memdb`;
  // Held open while the copy is written and read: the in-memory file goes with its last user.
  const target = new sqlite3.oo1.DB(uri);
  try {
    conn.exec(`VACUUM INTO '${uri}'`);
    return sqlite3.capi.sqlite3_js_db_export(pointerOf(target));
  } finally {
    target.close();
  }
}
