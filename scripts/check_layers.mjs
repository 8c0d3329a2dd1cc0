// The layer rules Biome's import patterns cannot express, because they depend on where the
// importing file sits and not only on what it names. Run by `npm run lint`, after Biome, which
// holds the others (Jotai only through src/provider/jotai.ts; enum/, extensions/ and utils/ import
// nothing from provider/ or ui/).
//
// 1. A screen (src/ui/<screen>/) never imports another screen's state (its provider/ or
//    view_model/); what screens share lives in src/provider/ or src/ui/common/.
//    The one written exception: the calendar bounds and the month selection live in the month
//    screen's provider (src/ui/home/provider/), and the editor and the day list read them.
// 2. Only a worker's own boundary starts or messages it, so every message crosses one typed
//    protocol: the database's (src/service/database/) and the photo worker's
//    (src/utils/image_worker/), which decodes and encodes photos off the main thread.
//
// Imports are resolved to the file they reach, so relative paths and the `#/` alias (src/) are
// judged alike. Usage: node scripts/check_layers.mjs (exits 1 and lists each violation).
import { readdirSync, readFileSync } from 'node:fs';
import { join, posix, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Module paths (from the repository root, without extension) any screen may import. */
export const sharedScreenState = [
  'src/ui/home/provider/calendar_provider',
  'src/ui/home/provider/calendar_paging/home_calendar_paging_provider',
];

const screenStateFolders = new Set(['provider', 'view_model']);
const workerBoundaries = ['src/service/database/', 'src/utils/image_worker/'];

const importPattern =
  /(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s*|\bexport\s*\*\s*from\s*)['"]([^'"\n]+)['"]/gm;
const workerTalk = [
  { pattern: /\bnew\s+(?:Shared)?Worker\s*\(/, what: 'starts a worker' },
  { pattern: /\.postMessage\s*\(/, what: 'posts a message' },
];

/** The text with comments blanked out, line breaks kept so that line numbers still hold. */
function withoutComments(text) {
  return text
    .replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, ' '))
    .replace(/^(\s*)\/\/.*$/gm, '$1');
}

function lineOf(text, index) {
  return text.slice(0, index).split('\n').length;
}

/** The module an import reaches, from the repository root without extension; null for a package. */
function resolveImport(fromFile, specifier) {
  let target;
  if (specifier.startsWith('#/')) target = posix.join('src', specifier.slice(2));
  else if (specifier.startsWith('.')) target = posix.join(posix.dirname(fromFile), specifier);
  else return null;
  return target.replace(/\.(?:tsx?|mjs|js)$/, '');
}

/** The screen folder a path belongs to (`home` for src/ui/home/...), or null. */
function screenOf(path) {
  const match = /^src\/ui\/([^/]+)\//.exec(path);
  return match && match[1] !== 'common' ? match[1] : null;
}

function isScreenState(path) {
  const [, , , folder] = path.split('/');
  return screenStateFolders.has(folder);
}

/**
 * Every violation in `files` ({ path: from the repository root with `/`, text }), as
 * `path:line: message`; empty when the layers hold.
 */
export function findLayerViolations(files) {
  const problems = [];
  for (const { path, text } of files) {
    const code = withoutComments(text);
    const screen = screenOf(path);
    if (screen) {
      for (const match of code.matchAll(importPattern)) {
        const target = resolveImport(path, match[1]);
        const targetScreen = target && screenOf(`${target}/`);
        if (!targetScreen || targetScreen === screen) continue;
        if (!isScreenState(target) || sharedScreenState.includes(target)) continue;
        problems.push(
          `${path}:${lineOf(code, match.index)}: the ${screen} screen imports another screen's state (${match[1]})`,
        );
      }
    }
    if (!workerBoundaries.some((boundary) => path.startsWith(boundary))) {
      for (const { pattern, what } of workerTalk) {
        const match = pattern.exec(code);
        if (match) {
          problems.push(
            `${path}:${lineOf(code, match.index)}: ${what} outside a worker's boundary (${workerBoundaries.join(', ')}); only a worker's boundary talks to it`,
          );
        }
      }
    }
  }
  return problems;
}

function sourceFiles(root) {
  return readdirSync(join(root, 'src'), { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.(?:tsx?|mjs|js)$/.test(entry.name))
    .map((entry) => {
      const file = join(entry.parentPath, entry.name);
      return { path: relative(root, file).split(sep).join('/'), text: readFileSync(file, 'utf8') };
    });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const problems = findLayerViolations(sourceFiles(root));
  if (problems.length > 0) {
    console.error('Imports that run against the layers:');
    for (const problem of problems) console.error(`  ${problem}`);
    process.exit(1);
  }
  console.log('layers: every import runs downward');
}
