// A single-schedule create as the editor makes it: one write transaction in the origin private
// file system, timed from the request to its resolved promise.
import { openDebugApp, percentile, timeCommits, withDiskContext } from '../db_bench_support.mjs';

export async function run({ page, baseUrl, report }) {
  const samples = await withDiskContext(baseUrl, async (diskPage) => {
    await openDebugApp(diskPage);
    return timeCommits(diskPage, 200);
  });
  report('db_commit_create_p50', percentile(samples, 50), 'ms');
  report('db_commit_create_p95', percentile(samples, 95), 'ms');

  // The same in the harness's ephemeral context, whose file system lives in memory behind a
  // browser round trip per call: shown so that figure is never mistaken for the app's.
  await openDebugApp(page);
  const ephemeral = await timeCommits(page, 50, 5);
  report('db_commit_create_p50_ephemeral_context', percentile(ephemeral, 50), 'ms');
}
