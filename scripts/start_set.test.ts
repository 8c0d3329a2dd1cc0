/*
 * Checks which files of a bundle `lazyFilesOf` leaves out of the start. The cases share one
 * hand-made bundle, keyed by file name; the later two spread it into a new object and replace
 * single entries, so the shared one stays as it is for the others.
 */
import { describe, expect, it } from 'vitest';
import { lazyFilesOf } from './start_set.mjs';

const chunk = (fileName: string, imports: string[], css: string[] = [], isEntry = false) => ({
  type: 'chunk' as const,
  fileName,
  isEntry,
  imports,
  viteMetadata: { importedCss: new Set(css) },
});
const asset = (fileName: string) => ({ type: 'asset' as const, fileName });

// A small bundle as Vite hands it over: an entry with a shared chunk, a lazy screen with its own
// shared chunk and style sheet, the font sheets, the workers and the engine.
const bundle = Object.fromEntries(
  [
    chunk('assets/index-A1.js', ['assets/vendor-B2.js'], ['assets/index-C3.css'], true),
    chunk('assets/vendor-B2.js', []),
    chunk(
      'assets/add_schedule_page-D4.js',
      ['assets/vendor-B2.js', 'assets/List-E5.js'],
      ['assets/add_schedule_page-F6.css'],
    ),
    chunk('assets/List-E5.js', []),
    asset('assets/index-C3.css'),
    asset('assets/add_schedule_page-F6.css'),
    asset('assets/400-G7.css'),
    asset('assets/700-H8.css'),
    asset('assets/db_worker-I9.js'),
    asset('assets/sqlite3-J0.wasm'),
    asset('assets/noto-sans-jp-119-400-normal-K1.woff2'),
  ].map((output) => [output.fileName, output]),
);

describe('lazyFilesOf', () => {
  // `vendor-B2` is imported by the lazy screen too, but the entry also needs it, so it is not
  // listed. The two font sheets are listed although no chunk names them, while the workers, the
  // engine and the font file are not.
  it('leaves out the lazy screens, what only they import, and every other style sheet', () => {
    expect([...lazyFilesOf(bundle)].sort()).toEqual([
      'assets/400-G7.css',
      'assets/700-H8.css',
      'assets/List-E5.js',
      'assets/add_schedule_page-D4.js',
      'assets/add_schedule_page-F6.css',
    ]);
  });

  it('keeps in the start a chunk that the entry imports, however deep', () => {
    // The path is now index, vendor, List. The lazy screen still imports `List-E5` as well, but
    // being reached from the entry decides, for the chunk and for the style sheet that vendor
    // brings.
    const deeper = {
      ...bundle,
      'assets/vendor-B2.js': chunk(
        'assets/vendor-B2.js',
        ['assets/List-E5.js'],
        ['assets/400-G7.css'],
      ),
    };
    const lazy = lazyFilesOf(deeper);
    expect(lazy.has('assets/List-E5.js')).toBe(false);
    expect(lazy.has('assets/400-G7.css')).toBe(false);
    expect(lazy.has('assets/add_schedule_page-D4.js')).toBe(true);
  });

  it("keeps in the start the app the entry loads itself, but not the app's own lazy screens", () => {
    // The entry has no static imports here and reaches the app by a dynamic one. The screen is a
    // dynamic import one step further on, so it stays lazy.
    const starter = {
      ...bundle,
      'assets/index-A1.js': {
        ...chunk('assets/index-A1.js', [], [], true),
        dynamicImports: ['assets/start_app-L2.js'],
      },
      'assets/start_app-L2.js': {
        ...chunk('assets/start_app-L2.js', ['assets/vendor-B2.js'], ['assets/index-C3.css']),
        dynamicImports: ['assets/add_schedule_page-D4.js'],
      },
    };
    const lazy = lazyFilesOf(starter);
    for (const file of ['assets/start_app-L2.js', 'assets/vendor-B2.js', 'assets/index-C3.css']) {
      expect(lazy.has(file)).toBe(false);
    }
    expect(lazy.has('assets/add_schedule_page-D4.js')).toBe(true);
  });
});
