// Fails when the production build carries any of the test tools: the page hooks browser tests
// drive (`window.__tavrin`, the `?e2e-debug` switch), the worker's diagnostic requests, or a chunk
// made from a module of src/test_build/ (the service worker would have every install download it).
// Those belong to the test build (`vite build --mode e2e`, in dist-e2e/) alone.
// Usage: node scripts/check_production_bundle.mjs [dist-dir]
import { readdirSync, readFileSync } from 'node:fs';
import { basename, extname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { policyMetaProblems } from './content_security_policy.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

// Only text a browser runs or reads; the wasm engine and images hold nothing of ours.
const textExtensions = new Set(['.js', '.mjs', '.html', '.json', '.webmanifest']);

const markers = [
  // The preference store's probe key begins with the same letters, so a longer name is no hit.
  { pattern: /__tavrin(?![\w$])/, what: 'the window.__tavrin hook' },
  { pattern: /e2e-debug/, what: 'the ?e2e-debug switch' },
  // A whole quoted name: the SQLite glue logs lines that begin `debug.alloc:` of its own.
  { pattern: /["'`]debug\.[a-z][A-Za-z]*["'`]/, what: 'a debug.* request name' },
];

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** The names a chunk built from one of the test modules would start with. */
function testModuleNames(testBuildDir) {
  return filesUnder(testBuildDir)
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => basename(file).replace(/\.tsx?$/, ''));
}

/** Every trace of the test tools in the built app at `distDir`, one line each; empty when clean. */
export function findTestTools(distDir, testBuildDir = join(root, 'src/test_build')) {
  const problems = [];
  const moduleNames = testModuleNames(testBuildDir);
  for (const file of filesUnder(distDir)) {
    const shown = relative(distDir, file);
    const name = basename(file);
    for (const moduleName of moduleNames) {
      if (name.startsWith(`${moduleName}-`) || name.startsWith(`${moduleName}.`)) {
        problems.push(`${shown}: a chunk of the test module ${moduleName}`);
      }
    }
    if (!textExtensions.has(extname(file))) continue;
    const text = readFileSync(file, 'utf8');
    for (const { pattern, what } of markers) {
      if (pattern.test(text)) problems.push(`${shown}: ${what}`);
    }
    // The precache list names every chunk the service worker downloads on install.
    for (const moduleName of moduleNames) {
      if (new RegExp(`["'/]${moduleName}[-.]`).test(text)) {
        problems.push(`${shown}: names a chunk of the test module ${moduleName}`);
      }
    }
  }
  return problems;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const distDir = process.argv[2] ?? join(root, 'dist');
  const policyProblems = policyMetaProblems(readFileSync(join(distDir, 'index.html'), 'utf8'));
  if (policyProblems.length > 0) {
    console.error(`The page in ${distDir} does not carry its Content-Security-Policy:`);
    for (const problem of policyProblems) console.error(`  ${problem}`);
    process.exit(1);
  }
  const problems = findTestTools(distDir);
  if (problems.length > 0) {
    console.error(`The production build in ${distDir} carries test tools:`);
    for (const problem of problems) console.error(`  ${problem}`);
    process.exit(1);
  }
  console.log(`${relative(root, distDir) || distDir}: no test tools in the production build`);
}
