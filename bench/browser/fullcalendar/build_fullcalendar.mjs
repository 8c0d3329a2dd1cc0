// Bundles the FullCalendar page script into bench/out once per run, with Vite's build API, so the
// peer runs as a plain script in the same headless chromium as our app.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const here = dirname(fileURLToPath(import.meta.url));
const outDir = join(here, '../../out/fullcalendar');

/** The path of the bundled script. */
export async function buildFullCalendarBench() {
  await build({
    configFile: false,
    root: here,
    publicDir: false,
    logLevel: 'error',
    build: {
      outDir,
      emptyOutDir: true,
      minify: true,
      lib: {
        entry: join(here, 'fullcalendar_entry.mjs'),
        formats: ['iife'],
        name: 'FullCalendarBench',
        fileName: () => 'fullcalendar_bench.js',
      },
    },
  });
  return join(outDir, 'fullcalendar_bench.js');
}
