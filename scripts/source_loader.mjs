// Loads the app's TypeScript sources in Node through Vite's SSR loader, the way the app's build
// reads them (the `#/` alias, the color library bundled in as it ships ES modules only). Used by
// the Node benchmarks and the script that writes the theme colors' schemes.
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { srcAlias } from './src_alias.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/** A loader over the project's sources; `close()` it when done. */
export function createSourceLoader() {
  return createServer({
    root,
    configFile: false,
    logLevel: 'error',
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    resolve: { alias: srcAlias },
    ssr: { noExternal: ['@material/material-color-utilities'] },
  });
}
