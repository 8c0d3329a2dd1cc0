import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './scripts/chromium.mjs';

// The built apps, served as a static host would, each on a port of its own so a running
// `npm start` on the default port is never mistaken for either. Tests run against the test build
// (dist-e2e/, `npm run build:e2e`), which carries the hooks they seed data through; the tests
// tagged @production-build run against what users install (dist/, `npm run build`), to show the
// app works without those hooks.
const port = Number(process.env.E2E_PORT ?? 4318);
const productionPort = Number(process.env.E2E_PRODUCTION_PORT ?? port + 100);
const isCI = Boolean(process.env.CI);
const productionOnly = /@production-build/;

function server(dir: string, serverPort: number) {
  return {
    command: 'node scripts/serve.mjs',
    env: { PORT: String(serverPort), SERVE_DIR: dir },
    url: `http://127.0.0.1:${serverPort}/`,
    reuseExistingServer: !isCI,
    stdout: 'ignore' as const,
    stderr: 'pipe' as const,
    timeout: 30_000,
  };
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/output',
  fullyParallel: true,
  forbidOnly: isCI,
  retries: isCI ? 1 : 0,
  workers: 4,
  reporter: 'list',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  use: {
    // A phone: the layout, touch input and pixel density the app is made for. A new context per
    // test means a new, empty origin private file system, so no test sees another's database.
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 3,
    locale: 'ja-JP',
    serviceWorkers: 'allow',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: chromiumArgs,
    },
  },
  projects: [
    {
      name: 'phone',
      grepInvert: productionOnly,
      use: { browserName: 'chromium', baseURL: `http://127.0.0.1:${port}` },
    },
    {
      name: 'production-build',
      grep: productionOnly,
      use: { browserName: 'chromium', baseURL: `http://127.0.0.1:${productionPort}` },
    },
  ],
  webServer: [server('dist-e2e', port), server('dist', productionPort)],
});
