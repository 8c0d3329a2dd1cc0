import { describe, expect, it } from 'vitest';
import { findLayerViolations } from './check_layers.mjs';

const editorPage = 'src/ui/add_schedule/ui/add_schedule_page.tsx';

function violations(path: string, text: string): string[] {
  return findLayerViolations([{ path, text }]);
}

describe('a screen and the state of other screens', () => {
  it.each([
    ['its own provider', editorPage, "import { a } from '../provider/add_schedule_state';"],
    ['app-wide state', editorPage, "import { a } from '../../../provider/jotai';"],
    [
      'the shared calendar bounds',
      editorPage,
      "import { a } from '../../home/provider/calendar_provider';",
    ],
    [
      'the shared month selection, by alias',
      editorPage,
      "import { a } from '#/ui/home/provider/calendar_paging/home_calendar_paging_provider';",
    ],
    [
      'the page of the screen it opens',
      'src/ui/schedule_list/ui/p.tsx',
      "import { A } from '../../add_schedule/ui/add_schedule_page';",
    ],
    ['a shared view', editorPage, "import { A } from '../../common/page_app_bar';"],
    ['a package', editorPage, "import { Box } from '@mui/material';"],
    [
      'a file outside the screens',
      'src/my_app.tsx',
      "import { a } from './ui/home/provider/calendar_list/home_calendar_list_provider';",
    ],
    [
      "inside the photo worker's boundary",
      'src/utils/image_worker/image_worker_client.ts',
      'const w = new Worker(url); w.postMessage(job);',
    ],
    [
      'a mention in a comment',
      editorPage,
      "// import { a } from '../../home/provider/calendar_list/x';",
    ],
  ])('allows %s', (_name, path, text) => {
    expect(violations(path, text)).toEqual([]);
  });

  it.each([
    [
      'a relative import',
      "import { a } from '../../home/provider/calendar_list/home_calendar_list_provider';",
    ],
    [
      'the #/ alias',
      "import { a } from '#/ui/schedule_list/provider/list/schedule_list_provider';",
    ],
    ['a view model folder', "import { a } from '../../splash/view_model/splash_view_model';"],
    ['a lazy import', "const m = await import('../../schedule_list/provider/x');"],
    ['a re-export', "export * from '../../schedule_list/provider/x';"],
    ['a type-only import', "import type { S } from '../../schedule_list/provider/x.ts';"],
  ])('reports %s', (_name, text) => {
    expect(violations(editorPage, text)).toEqual([
      expect.stringContaining("the add_schedule screen imports another screen's state"),
    ]);
  });

  it('names the line of the import', () => {
    const text =
      "import { a } from 'x';\n/* one\n two */\nimport { b } from '../../home/provider/y';\n";
    expect(violations(editorPage, text)).toEqual([
      expect.stringMatching(/add_schedule_page\.tsx:4: /),
    ]);
  });
});

describe('talking to the worker', () => {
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

  it.each([
    [
      'inside the boundary',
      'src/service/database/open_database_worker.ts',
      'const w = new Worker(url); w.postMessage(init);',
    ],
    [
      "inside the photo worker's boundary",
      'src/utils/image_worker/image_worker_client.ts',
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
