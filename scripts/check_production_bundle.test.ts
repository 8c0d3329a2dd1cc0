/*
 * Runs the bundle scan on a miniature build written to disk. Before each case a fresh temporary
 * folder gets a clean build and a few empty test modules; the case then overwrites or adds one
 * file and reads what the scan reports. Both folders are passed in, so the results do not depend
 * on the repository's own build or modules.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { findTestTools } from './check_production_bundle.mjs';

let dir: string;
let dist: string;
let testBuild: string;

/**
 * Makes the parent folders first and replaces a file already there, which is how a case swaps one
 * clean file for a tainted one.
 */
function write(base: string, path: string, text: string): void {
  mkdirSync(dirname(join(base, path)), { recursive: true });
  writeFileSync(join(base, path), text);
}

// A small build as Vite lays it out, with the strings a clean production bundle really holds:
// SQLite's own `debug.alloc:` log lines and the preference store's probe key.
function writeCleanBuild(): void {
  write(dist, 'index.html', '<script type="module" src="/assets/index-Ab12.js"></script>');
  write(dist, 'sw.js', 'precacheAndRoute([{url:"assets/index-Ab12.js",revision:null}])');
  write(
    dist,
    'assets/index-Ab12.js',
    'const probe="__tavrin_probe__";localStorage.setItem(probe,1)',
  );
  // The debug marker wants a closing quote straight after the letters, so the colon in
  // `debug.alloc:` keeps this from matching.
  write(dist, 'assets/db_worker-Cd34.js', 'log(`debug.alloc:`,n);ops={"db.export":e=>e}');
  // Its extension is not among the scanned text ones, so only the file's name is checked.
  write(dist, 'assets/sqlite3-Ef56.wasm', 'binary');
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'bundle-check-'));
  dist = join(dir, 'dist');
  testBuild = join(dir, 'test_build');
  write(testBuild, 'test_hooks.ts', '');
  write(testBuild, 'slidable_harness.tsx', '');
  // Test files are left out of the module names, so the scan looks for `test_hooks` and
  // `slidable_harness` alone.
  write(testBuild, 'test_hooks.test.ts', '');
  writeCleanBuild();
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('findTestTools', () => {
  it('passes a production build that carries none of the test tools', () => {
    expect(findTestTools(dist, testBuild)).toEqual([]);
  });

  it.each([
    [
      'the page hook',
      'assets/index-Ab12.js',
      'window.__tavrin={store:s}',
      'the window.__tavrin hook',
    ],
    ['the query switch', 'assets/index-Ab12.js', 'p.has("e2e-debug")', 'the ?e2e-debug switch'],
    [
      'a diagnostic request in the worker',
      'assets/db_worker-Cd34.js',
      'ops={"debug.quickCheck":e=>e}',
      'a debug.* request name',
    ],
    [
      'a chunk of a test module',
      'assets/slidable_harness-Zz99.js',
      'export{}',
      'a chunk of the test module slidable_harness',
    ],
    [
      'a precache entry for a test chunk',
      'sw.js',
      'precacheAndRoute([{url:"assets/test_hooks-Zz99.js"}])',
      'names a chunk of the test module test_hooks',
    ],
  ])('reports %s', (_name, file, text, expected) => {
    // The one-element array below also demands that no second check fires: the harness chunk holds
    // just `export{}`, so its file name alone is reported.
    write(dist, file, text);
    expect(findTestTools(dist, testBuild)).toEqual([expect.stringContaining(expected)]);
  });
});
