// Commit time of a single-schedule create under each crash-safe rollback journal the SAH-pool
// file system allows (it has no shared memory, so no WAL; MEMORY and OFF lose data in a crash).
// Each mode runs on a fresh profile, in alternating rounds, so a slow stretch of the machine
// falls on every mode alike.
import { openDebugApp, percentile, timeCommits, withDiskContext } from '../db_bench_support.mjs';

const modes = ['DELETE', 'TRUNCATE', 'PERSIST'];
const rounds = 2;

export async function run({ baseUrl, report }) {
  const samples = Object.fromEntries(modes.map((m) => [m, []]));
  for (let round = 0; round < rounds; round++) {
    for (const mode of round % 2 === 0 ? modes : [...modes].reverse()) {
      const times = await withDiskContext(baseUrl, async (page) => {
        await openDebugApp(page, `&journal=${mode}`);
        return timeCommits(page, 200);
      });
      samples[mode].push(...times);
    }
  }
  for (const mode of modes) {
    report(`db_commit_p50_journal_${mode}`, percentile(samples[mode], 50), 'ms');
  }
}
