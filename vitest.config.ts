import { configDefaults, defineConfig } from 'vitest/config';
import { srcAlias } from './scripts/src_alias.mjs';

const server = { deps: { inline: ['@material/material-color-utilities'] } };
const resolve = { alias: srcAlias };

// Files named `*.new_york.test.ts` check daylight-saving behaviour. The zone must be set when the
// worker process starts, before anything reads the clock, so they run in their own project whose
// forks are spawned with TZ set. That project does not extend the root, whose include it would
// otherwise add to its own.
const newYorkTests = 'src/**/*.new_york.test.ts';
// Likewise `*.tokyo.test.ts`, for what must hold in a zone east of UTC with no clock changes.
const tokyoTests = 'src/**/*.tokyo.test.ts';

export default defineConfig({
  resolve,
  test: {
    include: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'bench/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    environment: 'node',
    server,
    projects: [
      {
        extends: true,
        test: { name: 'unit', exclude: [...configDefaults.exclude, newYorkTests, tokyoTests] },
      },
      {
        resolve,
        test: {
          name: 'america-new-york',
          include: [newYorkTests],
          environment: 'node',
          server,
          pool: 'forks',
          env: { TZ: 'America/New_York' },
        },
      },
      {
        resolve,
        test: {
          name: 'asia-tokyo',
          include: [tokyoTests],
          environment: 'node',
          server,
          pool: 'forks',
          env: { TZ: 'Asia/Tokyo' },
        },
      },
    ],
  },
});
