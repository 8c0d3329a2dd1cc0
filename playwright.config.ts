import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './scripts/chromium.mjs';
import { e2ePorts } from './scripts/free_port.mjs';

// The built apps, served as a static host would, each by a server this run starts itself. Tests
// run against the test build (dist-e2e/, `npm run build:e2e`), which carries the hooks they seed
// data through; the tests tagged @production-build run against what users install (dist/,
// `npm run build`), to show the app works without those hooks.
//
// A server already listening is never reused: it may serve another checkout's build, or an older
// build of this one. So the ports are free ones unless E2E_PORT / E2E_PRODUCTION_PORT name them,
// and a named port someone already holds fails the run rather than testing what it serves.
// The runner chooses them once and leaves them in the environment, where its workers, which
// load this file again, find them.
const { port, productionPort } = await e2ePorts(process.env);
process.env.E2E_PORT = String(port);
process.env.E2E_PRODUCTION_PORT = String(productionPort);
const isCI = Boolean(process.env.CI);
const productionOnly = /@production-build/;

function server(dir: string, serverPort: number) {
  return {
    command: 'node scripts/serve.mjs',
    env: { PORT: String(serverPort), SERVE_DIR: dir },
    url: `http://127.0.0.1:${serverPort}/`,
    reuseExistingServer: false,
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
