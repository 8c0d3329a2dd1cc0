// `#/x` is `src/x`: deep files name what they import from the top instead of climbing with
// `../../`. One definition for every tool that loads the sources (Vite, Vitest, the Node
// benchmarks); tsconfig.json's `paths` says the same for the type checker.
import { fileURLToPath } from 'node:url';

export const srcAlias = [
  { find: /^#\//, replacement: fileURLToPath(new URL('../src/', import.meta.url)) },
];
