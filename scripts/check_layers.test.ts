/*
 * Feeds the layer checker one small file at a time, as a path and a source text, and compares the
 * whole list of violations that comes back. The checker works on these two strings alone, so the
 * files named need not exist, and the path by itself decides the layer, the screen and whether the
 * file counts as a test. Expecting a list of exactly one entry also proves that no second rule
 * fires on the same import. The last case differs: it reads the real top level of src/ and
 * compares it with the `layers` table.
 */
import { readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { findLayerViolations, layers } from './check_layers.mjs';

/**
 * The importer in most screen cases. Its depth matters: from src/ui/add_schedule/ui/,
 * `../../home/x` resolves to src/ui/home/x, and `../../../provider/jotai` to src/provider/jotai.
 * Its screen matters too, since `pagesThatComeWith` lets add_schedule import the colour page.
 */
const editorPage = 'src/ui/add_schedule/ui/add_schedule_page.tsx';

/**
 * Runs every rule on a single file, so an empty list means that the path and the text pass all of
 * them together, not just the rule a case is named after.
 */
function violations(path: string, text: string): string[] {
  return findLayerViolations([{ path, text }]);
}

describe('the servers the tests start', () => {
  // Five steps up from src/service/database/worker/sync/ reach the repository root, so this
  // resolves to scripts/radicale_server once the extension is dropped. That is the form
  // `testServers` lists; with another depth the import would miss the list.
  const server = "import { startRadicale } from '../../../../../scripts/radicale_server.mjs';";
  it('a test may import one', () => {
    // The `.test.ts` ending is what permits the import; the same folder without it is refused in
    // the next case.
    expect(violations('src/service/database/worker/sync/x.test.ts', server)).toEqual([]);
  });
  it('the app may not', () => {
    // One entry, although scripts/ has no rank either: the checker looks in `testServers` before
    // it asks for a layer, so the import is not also reported as having no place in the order.
    expect(violations('src/service/database/worker/sync/x.ts', server)).toEqual([
      expect.stringContaining('imports a test server outside a test'),
    ]);
  });
});

describe('a screen and the state of other screens', () => {
  // These pass for different reasons. A package resolves to null and is skipped, src/ui/common/
  // belongs to no screen, and src/my_app lies outside src/ui/, so the rules between screens don't
  // apply to it. The shared bounds and the initial record pass because their exact module paths
  // are listed, so moving those modules means changing the lists too.
  it.each([
    ['its own view model', editorPage, "import { a } from '../view_model/add_schedule_state';"],
    ['app-wide state', editorPage, "import { a } from '../../../provider/jotai';"],
    [
      'the shared calendar bounds',
      editorPage,
      "import { a } from '../../home/view_model/calendar_provider';",
    ],
    [
      'the shared month selection, by alias',
      editorPage,
      "import { a } from '#/ui/home/view_model/calendar_paging/home_calendar_paging_provider';",
    ],
    [
      'the initial record of the screen it opens',
      'src/ui/schedule_list/ui/p.tsx',
      "import { A } from '../../add_schedule/ui/add_schedule_init_dto';",
    ],
    [
      'the page that comes with it',
      editorPage,
      "import { A } from '#/ui/select_schedule_color/ui/select_schedule_color_page';",
    ],
    ['a shared view', editorPage, "import { A } from '../../common/page_app_bar';"],
    ['a package', editorPage, "import { Box } from '@mui/material';"],
    [
      'a file outside the screens',
      'src/my_app.tsx',
      "import { a } from './ui/home/view_model/calendar_list/home_calendar_list_provider';",
    ],
    [
      "inside the photo worker's boundary",
      'src/platform/image_worker/image_worker_client.ts',
      'const w = new Worker(url); w.postMessage(job);',
    ],
    [
      'a mention in a comment',
      editorPage,
      "// import { a } from '../../home/view_model/calendar_list/x';",
    ],
  ])('allows %s', (_name, path, text) => {
    expect(violations(path, text)).toEqual([]);
  });

  // Each text reaches a view_model folder of another screen by a different spelling. Both ends
  // have rank 7, so the layer order has nothing to report and the single entry comes from the
  // screen rule. The type-only case also ends in `.ts`, which is cut off before the target is
  // judged.
  it.each([
    [
      'a relative import',
      "import { a } from '../../home/view_model/calendar_list/home_calendar_list_provider';",
    ],
    [
      'the #/ alias',
      "import { a } from '#/ui/schedule_list/view_model/list/schedule_list_provider';",
    ],
    ['a view model folder', "import { a } from '../../splash/view_model/splash_view_model';"],
    ['a lazy import', "const m = await import('../../schedule_list/view_model/x');"],
    ['a re-export', "export * from '../../schedule_list/view_model/x';"],
    ['a type-only import', "import type { S } from '../../schedule_list/view_model/x.ts';"],
  ])('reports %s', (_name, text) => {
    expect(violations(editorPage, text)).toEqual([
      expect.stringContaining("the add_schedule screen imports another screen's state"),
    ]);
  });

  it('names the line of the import', () => {
    const text =
      "import { a } from 'x';\n/* one\n two */\nimport { b } from '../../home/view_model/y';\n";
    expect(violations(editorPage, text)).toEqual([
      expect.stringMatching(/add_schedule_page\.tsx:4: /),
    ]);
  });
});

describe('talking to the worker', () => {
  // Each text holds just one of the two calls, since starting a worker and posting a message are
  // matched separately and a file with both would get two entries.
  it.each([
    [
      'a worker started outside the boundary',
      'src/startup/open_database_early.ts',
      "const w = new Worker(url, { type: 'module' });",
      'starts a worker',
    ],
    [
      'a message posted from a screen',
      'src/ui/home/ui/home_page.tsx',
      'worker.postMessage({ kind: "x" });',
      'posts a message',
    ],
  ])('reports %s', (_name, path, text, what) => {
    expect(violations(path, text)).toEqual([expect.stringContaining(what)]);
  });

  // The boundaries are matched as path prefixes, so any file below src/service/database/ or
  // src/platform/image_worker/ may make both calls.
  it.each([
    [
      'inside the boundary',
      'src/service/database/open_database_worker.ts',
      'const w = new Worker(url); w.postMessage(init);',
    ],
    [
      "inside the photo worker's boundary",
      'src/platform/image_worker/image_worker_client.ts',
      'const w = new Worker(url); w.postMessage(job);',
    ],
    [
      'a mention in a comment',
      'src/startup/open_database_early.ts',
      '// serves the engine over postMessage()',
    ],
  ])('allows it %s', (_name, path, text) => {
    expect(violations(path, text)).toEqual([]);
  });
});

describe("a screen's folders", () => {
  // The folder is the fourth segment of the path. For src/ui/home/home_state.ts that segment is
  // the file name itself, which is not in `screenFolders`, so a file placed directly in the screen
  // is reported as well.
  it.each([
    'src/ui/home/provider/home_state.ts',
    'src/ui/home/helpers/week.ts',
    'src/ui/home/home_state.ts',
  ])('reports %s, outside the folders a screen holds', (path) => {
    // The empty text leaves the import and worker rules nothing to match, so the entry comes from
    // the path alone.
    expect(violations(path, '')).toEqual([expect.stringContaining("outside a screen's folders")]);
  });

  // The path under common/ passes without having one of the screen folders, because common counts
  // as no screen and the folder rule is skipped for it.
  it.each([
    'src/ui/home/ui/home_page.tsx',
    'src/ui/home/components/bar.tsx',
    'src/ui/home/view_model/calendar_list/home_calendar_list_provider.ts',
    'src/ui/home/use_case/home_calendar_list_use_case.ts',
    'src/ui/common/navigation/navigator.ts',
  ])('allows %s', (path) => {
    expect(violations(path, '')).toEqual([]);
  });
});

// An import is reported when its target has a higher rank than the importer: src/i18n has rank 1
// and src/provider rank 6, so texts may not import app state. Equal ranks pass, which is why
// imports between screens need rules of their own. The start-up, at rank 9, may import the rank 4
// boundary, yet its worker folder is still refused by a separate rule. For src/ui/common/ even the
// shared calendar bounds are refused, since that exception is meant for screens.
describe('the layer order', () => {
  // Each import runs upward or across, one at a time, from a real file of that layer; each must be
  // the one thing reported, with what it names.
  it.each([
    [
      'app state → screens',
      'src/provider/theme/theme_provider.ts',
      '#/ui/home/ui/home_page',
      'imports the screens',
    ],
    [
      'repository → app state',
      'src/repository/database/calendar/calendar_entity_repository.ts',
      '../../../provider/jotai',
      'imports the app state',
    ],
    [
      'record → repository',
      'src/entity/database/calendar/calendar_entity.ts',
      '#/repository/database/calendar/calendar_entity_repository',
      'imports the repositories',
    ],
    [
      'boundary → screens',
      'src/service/database/database_client.ts',
      '../../ui/common/page_app_bar',
      'imports the screens',
    ],
    [
      'boundary → app state',
      'src/service/database/db_file_service.ts',
      '../../provider/database/database_provider',
      'imports the app state',
    ],
    [
      'texts → app state',
      'src/i18n/locale_settings.ts',
      '#/provider/app_setting/app_setting_provider',
      'imports the app state',
    ],
    [
      'helper → boundary',
      'src/utils/hour_min_text_util.ts',
      '../service/database/backup_file_types',
      'imports the database boundary',
    ],
    [
      'platform → boundary',
      'src/platform/file_util.ts',
      '../service/database/backup_file_types',
      'imports the database boundary',
    ],
    [
      'helper → platform',
      'src/utils/date_time_util.ts',
      '../platform/share_util',
      'imports the platform',
    ],
    [
      'record → boundary',
      'src/entity/database/schedule/schedule_entity.ts',
      '#/service/database/schedule_columns',
      'imports the database boundary',
    ],
    [
      'repository → screens',
      'src/repository/database/schedule/schedule_entity_repository.ts',
      '#/ui/add_schedule/ui/add_schedule_init_dto',
      'imports the screens',
    ],
    [
      'helper → records',
      'src/utils/date_time_util.ts',
      '../entity/database/calendar/calendar_entity',
      'imports the stored records',
    ],
    [
      'enumeration → screens',
      'src/enum/app_text_theme_type.ts',
      '../ui/common/page_app_bar',
      'imports the screens',
    ],
    [
      'screens → test hooks',
      'src/ui/home/ui/home_page.tsx',
      '#/test_build/test_hooks',
      'imports the test hooks',
    ],
    [
      'app state → start-up',
      'src/provider/jotai.ts',
      '#/startup/start_app',
      'imports the start-up',
    ],
    [
      'shared view → a screen’s view model',
      'src/ui/common/page_app_bar.tsx',
      '../back_up/view_model/back_up_state',
      "src/ui/common/ imports a screen's state or use case",
    ],
    [
      'shared view → a screen’s provider',
      'src/ui/common/page_app_bar.tsx',
      '#/ui/schedule_list/view_model/list/schedule_list_provider',
      "src/ui/common/ imports a screen's state or use case",
    ],
    [
      'shared view → the month screen’s shared bounds',
      'src/ui/common/page_app_bar.tsx',
      '#/ui/home/view_model/calendar_provider',
      "src/ui/common/ imports a screen's state or use case",
    ],
    [
      'screen → another screen’s use case',
      'src/ui/home/ui/home_page.tsx',
      '#/ui/back_up/use_case/back_up_use_case',
      "the home screen imports another screen's use case",
    ],
    [
      'screen → another screen’s page',
      'src/ui/home/ui/home_page.tsx',
      '#/ui/other/ui/other_page',
      "the home screen imports another screen's page",
    ],
    [
      'screen → the page it opens',
      'src/ui/schedule_list/ui/schedule_list_page.tsx',
      '../../add_schedule/ui/add_schedule_page',
      "the schedule_list screen imports another screen's page",
    ],
    [
      'screen → a page that comes with another screen',
      'src/ui/home/ui/home_page.tsx',
      '#/ui/select_schedule_color/ui/select_schedule_color_page',
      "the home screen imports another screen's page",
    ],
    [
      'shared view → a page',
      'src/ui/common/move_date_dialog_screen.tsx',
      '#/ui/back_up/ui/back_up_page',
      "src/ui/common/ imports another screen's page",
    ],
    [
      'screen → the database worker',
      'src/ui/back_up/use_case/back_up_use_case.ts',
      '#/service/database/worker/file_import',
      'imports the database worker outside its boundary',
    ],
    [
      'app state → the database worker',
      'src/provider/database/database_provider.ts',
      '../../service/database/worker/engine',
      'imports the database worker outside its boundary',
    ],
    [
      'start-up → the database worker',
      'src/startup/open_database_early.ts',
      '../service/database/worker/engine',
      'imports the database worker outside its boundary',
    ],
    [
      'a layer → a folder with no rank',
      'src/ui/home/ui/home_page.tsx',
      '#/gadgets/share',
      'no place in the layer order',
    ],
  ])('reports %s', (_name, path, target, message) => {
    // The message starts with what the importer reaches, so a case that trips a different rule
    // than the one it names fails here.
    expect(violations(path, `import { a } from '${target}';`)).toEqual([
      expect.stringContaining(`${message}`),
    ]);
    // The same target through a lazy import, which a different branch of the import pattern picks
    // up. Here it is enough that the single entry quotes the specifier.
    expect(violations(path, `const m = await import('${target}');`)).toEqual([
      expect.stringContaining(target),
    ]);
  });

  // The counterpart of the cases above: imports to a lower rank, or within one, as with
  // enumerations and texts, which both have rank 1. The two test files pass for another reason:
  // the order and the worker rule are skipped for them, so a rank 4 test may use a rank 5 fixture.
  it.each([
    ['screens → app state', 'src/ui/home/ui/home_page.tsx', '#/provider/jotai'],
    [
      'screens → repository',
      'src/ui/home/view_model/calendar_list/home_calendar_list_provider.ts',
      '#/repository/database/live_query',
    ],
    [
      'screens → boundary',
      'src/ui/back_up/use_case/back_up_use_case.ts',
      '#/service/database/backup_file_types',
    ],
    [
      'app state → repository',
      'src/provider/app_setting/app_setting_provider.ts',
      '../../repository/database/app_setting/app_setting_repository',
    ],
    [
      'repository → boundary',
      'src/repository/database/calendar/calendar_entity_repository.ts',
      '#/service/database/database_client',
    ],
    [
      'boundary → records',
      'src/service/database/schedule_requests.ts',
      '#/entity/database/schedule/schedule_entity',
    ],
    ['boundary → its worker', 'src/service/database/in_process_database.ts', './worker/engine'],
    [
      'worker → its boundary’s protocol',
      'src/service/database/worker/schedule_operations.ts',
      '../schedule_requests',
    ],
    [
      'records → enumerations',
      'src/entity/database/calendar/calendar_entity.ts',
      '#/enum/calendar_theme_color_type',
    ],
    ['records → helpers', 'src/entity/database/stored_text.ts', '#/utils/grapheme_util'],
    ['boundary → platform', 'src/service/database/picked_backup.ts', '#/platform/file_util'],
    ['screens → platform', 'src/ui/back_up/use_case/back_up_use_case.ts', '#/platform/share_util'],
    ['enumerations → texts', 'src/enum/app_laungage_type.ts', '../i18n/app_locale'],
    ['the root → the month page', 'src/my_app.tsx', './ui/home/ui/home_page'],
    ['start-up → test hooks', 'src/startup/start_app.tsx', '../test_build/test_hooks'],
    [
      'test hooks → a shared view',
      'src/test_build/slidable_harness.tsx',
      '../ui/common/slidable_wrapper',
    ],
    ['the lazy screens → a page', 'src/ui/common/lazy_screens.tsx', '#/ui/back_up/ui/back_up_page'],
    [
      'screen → its own use case',
      'src/ui/back_up/ui/back_up_page.tsx',
      '../use_case/back_up_use_case',
    ],
    ['screen → the lazy screens', 'src/ui/home/ui/home_page.tsx', '#/ui/common/lazy_screens'],
    [
      'a test → a fixture from above',
      'src/service/database/worker/file_import.test.ts',
      '#/repository/database/repositories_fixture',
    ],
    [
      'a test → the worker',
      'src/ui/back_up/use_case/back_up_use_case.test.ts',
      '#/service/database/worker/schema',
    ],
  ])('allows %s', (_name, path, target) => {
    expect(violations(path, `import { a } from '${target}';`)).toEqual([]);
  });

  // Guards the table against a new top-level folder or file in src/, which fails here until its
  // path is added to a layer, even if nothing imports it yet.
  it('places every folder of src/ in the order', () => {
    // Names are cut at their first dot, as the checker does for a file's module: main.tsx becomes
    // src/main and vite-env.d.ts becomes src/vite-env, while a folder name without a dot stays
    // whole.
    const tops = readdirSync(new URL('../src', import.meta.url), { withFileTypes: true }).map(
      (entry) => `src/${entry.name.replace(/\.[^/]*$/, '')}`,
    );
    const placed = layers.flatMap((layer) => layer.paths);
    // Comparing the leftovers with an empty list makes a failure print the paths that lack a rank.
    expect(tops.filter((top) => !placed.includes(top))).toEqual([]);
  });
});
