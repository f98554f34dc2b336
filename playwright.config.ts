import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
      .toString()
      .trim();
  } catch {
    throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
  }
}

// Ports can be moved so that several checkouts test side by side.
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4173);
const SERVER_PORT = Number(process.env.E2E_STANDIN_PORT ?? 8787);
const STANDIN = `http://127.0.0.1:${SERVER_PORT}`;
process.env.E2E_STANDIN_URL = STANDIN;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    ...devices['Pixel 7'],
    browserName: 'chromium',
    locale: 'fr-FR',
    timezoneId: 'Africa/Porto-Novo',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    },
  },
  // Playwright starts each command in a process group of its own and kills that group when
  // the run ends or is interrupted, so nothing started here outlives `playwright test`.
  webServer: [
    {
      command: 'npx tsx server/src/main.ts',
      url: `http://127.0.0.1:${SERVER_PORT}/health`,
      env: { STANDIN_CONTROL: '1', STANDIN_PORT: String(SERVER_PORT) },
      reuseExistingServer: !process.env.CI,
      stdout: 'ignore',
      timeout: 30_000,
    },
    {
      // A build of its own that points at this run's stand-in.
      command: `npx vite build --outDir dist-e2e --emptyOutDir --logLevel warn && npx vite preview --outDir dist-e2e --port ${APP_PORT} --strictPort`,
      url: `http://127.0.0.1:${APP_PORT}/`,
      env: {
        VELMO_ENV_API_BASE_URL: `${STANDIN}/`,
        VELMO_ENV_API_ASSETS_URL: `${STANDIN}/`,
        VELMO_ENV_FEDAPAY_BASE_URL: `${STANDIN}/fedapay/v1`,
        // The checkout returns to this build's own host, where the app takes the return.
        VELMO_ENV_FEDAPAY_CALLBACK_URL: `http://127.0.0.1:${APP_PORT}/payment/callback`,
        VELMO_ENV_PLACES_BASE_URL: `${STANDIN}/places`,
        VELMO_ENV_GOOGLE_MAPS_KEY: 'stand-in-places-key',
        // Installs window.__velmoTest, which the tests use to drive the shared client.
        VITE_E2E_HOOKS: '1',
      },
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});
