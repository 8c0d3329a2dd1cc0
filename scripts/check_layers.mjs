// The layer order of docs/ARCHITECTURE.md, held over every import in src/. Run by `npm run lint`,
// after Biome, which holds that Jotai is imported only through src/provider/jotai.ts.
//
// 1. Each folder has a rank, and a file imports only from its own rank or below (`layers`).
//    A folder that has no rank is reported too, so a new one is placed before it is used.
// 2. A screen (src/ui/<screen>/) never imports another screen's state or use cases (its
//    view_model/ or use_case/); what screens share lives in src/provider/ or src/ui/common/,
//    which imports none of them either. The one written exception: the calendar bounds and the
//    month selection live in the month screen's view models (src/ui/home/view_model/), and the
//    editor and the day list read them. A screen holds only the folders of `screenFolders`, so
//    its state cannot sit in a folder these rules do not know.
// 3. Another screen's page is opened through src/ui/common/lazy_screens.tsx, so it stays out of
//    the start. A page opened only from one lazy screen comes with that screen's chunk, and is
//    imported by it alone (`pagesThatComeWith`). A screen's initial record sits beside its page
//    and any screen that opens it may import it (`initialRecords`).
// 4. Only a worker's own boundary starts or messages it, so every message crosses one typed
//    protocol: the database's (src/service/database/) and the photo worker's
//    (src/platform/image_worker/), which decodes and encodes photos off the main thread. The
//    database worker's modules (src/service/database/worker/) are imported only by its
//    boundary, so SQLite never reaches the main thread.
//
// Imports are resolved to the file they reach, so relative paths and the `#/` alias (src/) are
// judged alike. Usage: node scripts/check_layers.mjs (exits 1 and lists each violation).
import { readdirSync, readFileSync } from 'node:fs';
import { join, posix, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The layers from the top down: a module path (from the repository root, without extension) and
 * everything under it. A file may import its own layer and those with a lower rank. The start-up
 * sits on top; the test hooks come next, since the start installs them in the test build; the
 * screens, then the app state, the repositories and the database boundary with its worker
 * (which share the protocol's types); the platform (what the browser does for the app: files,
 * the share sheet, the preference store, the photo worker), through which the boundary reads a
 * picked file; the stored records, and at the bottom the
 * helpers that know nothing of the app or the browser (enumerations, extensions, helpers, texts).
 */
export const layers = [
  { rank: 9, name: 'the start-up', paths: ['src/main', 'src/my_app', 'src/startup'] },
  { rank: 8, name: 'the test hooks', paths: ['src/test_build'] },
  { rank: 7, name: 'the screens', paths: ['src/ui'] },
  { rank: 6, name: 'the app state', paths: ['src/provider', 'src/app_methods'] },
  { rank: 5, name: 'the repositories', paths: ['src/repository'] },
  { rank: 4, name: 'the database boundary', paths: ['src/service'] },
  { rank: 3, name: 'the platform', paths: ['src/platform'] },
  { rank: 2, name: 'the stored records', paths: ['src/entity'] },
  {
    rank: 1,
    name: 'the helpers',
    paths: ['src/enum', 'src/extensions', 'src/utils', 'src/i18n', 'src/vite-env'],
  },
];

/** Module paths (from the repository root, without extension) any screen may import. */
export const sharedScreenState = [
  'src/ui/home/view_model/calendar_provider',
  'src/ui/home/view_model/calendar_paging/home_calendar_paging_provider',
];

/** The records a screen is opened with, which the screens that open it may import. */
export const initialRecords = [
  'src/ui/add_schedule/ui/add_schedule_init_dto',
  'src/ui/edit_calendar/ui/calendar_entity_edit_dto',
];

/** Pages opened only from one lazy screen, and the screen whose chunk carries each. */
export const pagesThatComeWith = {
  'src/ui/select_schedule_color/ui/select_schedule_color_page': 'add_schedule',
  'src/ui/add_calendar/ui/change_current_calendar_add_page': 'change_current_calendar',
};

/**
 * Servers and clients the unit tests start beside the app (the CalDAV server of the sync
 * tests): Node programs outside the layers, which only a test may import.
 */
export const testServers = ['scripts/radicale_server', 'scripts/caldav_client'];

const lazyScreens = 'src/ui/common/lazy_screens.tsx';
const screenStateFolders = new Set(['view_model', 'use_case']);
/** What a screen folder may hold: pages, views, view models and use cases. */
export const screenFolders = ['ui', 'components', 'view_model', 'use_case'];
const workerBoundaries = ['src/service/database/', 'src/platform/image_worker/'];
const databaseWorker = 'src/service/database/worker/';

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

function withoutExtension(path) {
  return path.replace(/\.(?:tsx?|mjs|js)$/, '');
}

/** The module a file belongs to: `src/x` for src/x.ts, src/x.test.ts and src/x.d.ts alike. */
function moduleOfFile(path) {
  return path.replace(/\.[^/]*$/, '');
}

/** Tests drive a module with fixtures from any layer; the order holds what ships. */
function isTest(path) {
  return /\.test\.tsx?$/.test(path);
}

/** The module an import reaches, from the repository root without extension; null for a package. */
function resolveImport(fromFile, specifier) {
  let target;
  if (specifier.startsWith('#/')) target = posix.join('src', specifier.slice(2));
  else if (specifier.startsWith('.')) target = posix.join(posix.dirname(fromFile), specifier);
  else return null;
  return withoutExtension(target);
}

/** The layer a module (from the repository root, without extension) sits in, or null. */
function layerOf(module) {
  return (
    layers.find((layer) =>
      layer.paths.some((path) => module === path || module.startsWith(`${path}/`)),
    ) ?? null
  );
}

/** The screen folder a path belongs to (`home` for src/ui/home/...), or null. */
function screenOf(path) {
  const match = /^src\/ui\/([^/]+)\//.exec(path);
  return match && match[1] !== 'common' ? match[1] : null;
}

/** The folder inside its screen (`view_model` for src/ui/home/view_model/x), or undefined. */
function screenFolderOf(path) {
  return path.split('/')[3];
}

/** What a screen-to-screen import is not allowed to reach, or null when it may. */
function forbiddenInScreen(importer, importerScreen, target) {
  const folder = screenFolderOf(target);
  if (screenStateFolders.has(folder)) {
    if (importerScreen === null) return "a screen's state or use case";
    if (sharedScreenState.includes(target)) return null;
    return folder === 'use_case' ? "another screen's use case" : "another screen's state";
  }
  if (folder === 'ui' && !initialRecords.includes(target) && importer !== lazyScreens) {
    if (importerScreen !== null && pagesThatComeWith[target] === importerScreen) return null;
    return `another screen's page, which opens through ${lazyScreens}`;
  }
  return null;
}

/**
 * Every violation in `files` ({ path: from the repository root with `/`, text }), as
 * `path:line: message`; empty when the layers hold.
 */
export function findLayerViolations(files) {
  const problems = [];
  for (const { path, text } of files) {
    const code = withoutComments(text);
    const layer = layerOf(moduleOfFile(path));
    const test = isTest(path);
    if (layer === null) {
      problems.push(
        `${path}:1: sits in a folder with no place in the layer order; give it a rank in scripts/check_layers.mjs`,
      );
    }
    const screen = screenOf(path);
    const inUi = path.startsWith('src/ui/');
    if (screen !== null && !screenFolders.includes(screenFolderOf(path))) {
      problems.push(
        `${path}:1: sits outside a screen's folders (${screenFolders.join('/, ')}/); a screen keeps each kind of file in its folder`,
      );
    }
    for (const match of code.matchAll(importPattern)) {
      const specifier = match[1];
      const target = resolveImport(path, specifier);
      if (target === null) continue;
      const at = `${path}:${lineOf(code, match.index)}`;
      const targetLayer = layerOf(target);
      if (testServers.includes(target)) {
        if (!test) problems.push(`${at}: imports a test server outside a test (${specifier})`);
      } else if (targetLayer === null) {
        problems.push(`${at}: imports a module with no place in the layer order (${specifier})`);
      } else if (!test && layer !== null && targetLayer.rank > layer.rank) {
        problems.push(`${at}: imports ${targetLayer.name} (${specifier}), above ${layer.name}`);
      }
      if (!test && target.startsWith(databaseWorker) && !path.startsWith('src/service/database/')) {
        problems.push(
          `${at}: imports the database worker outside its boundary (${specifier}); go through src/service/database/`,
        );
      }
      const targetScreen = screenOf(`${target}/`);
      if (inUi && targetScreen && targetScreen !== screen) {
        const what = forbiddenInScreen(path, screen, target);
        if (what) {
          const who = screen ? `the ${screen} screen` : 'src/ui/common/';
          problems.push(`${at}: ${who} imports ${what} (${specifier})`);
        }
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
