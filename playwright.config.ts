import { defineConfig } from '@playwright/test';

const chromium = process.env.CHROMIUM_PATH;
/**
 * The defaults match slot 0 of scripts/e2e.mjs; slot 2 there gives 8817 and 4194.
 */
const standinPort = process.env.E2E_STANDIN_PORT ?? '8797';
const appPort = process.env.E2E_APP_PORT ?? '4174';
const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';

export default defineConfig({
  testDir: './e2e',
  // Each slot keeps its own results, so runs side by side do not clear each other's.
  outputDir: `test-results/${outDir}`,
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  retries: process.env.CI ? 1 : 0,
  workers: process.env.CI ? 6 : 4,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    trace: 'retain-on-failure',
    launchOptions: {
      ...(chromium ? { executablePath: chromium } : {}),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    {
      name: 'phone',
      use: { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: false },
    },
    {
      name: 'tablet',
      use: { viewport: { width: 1024, height: 768 }, hasTouch: true, isMobile: false },
    },
  ],
  webServer: [
    {
      command: 'npx tsx standin/main.ts',
      url: `http://127.0.0.1:${standinPort}/__control/health`,
      env: { STANDIN_PORT: standinPort },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // Each e2e slot runs its own preview of its own build, side by side.
      command: `npx vite preview --outDir ${outDir} --port ${appPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
