// Builds the app in its e2e mode and runs the Playwright suite against it and the stand-in.
// E2E_SLOT=n moves the ports (and the build folder) so that several runs can share a machine.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

const slot = Number(process.env.E2E_SLOT ?? '0');
const standinPort = 8797 + slot * 10;
const appPort = 4174 + slot * 10;
const outDir = slot === 0 ? 'dist-e2e' : `dist-e2e-${slot}`;

const env = {
  ...process.env,
  CHROMIUM_PATH: findChromium(),
  E2E_STANDIN_PORT: String(standinPort),
  E2E_APP_PORT: String(appPort),
  E2E_OUT_DIR: outDir,
  VITE_DEMO_DETAILS_SERVER: `http://127.0.0.1:${standinPort}`,
};

if (process.env.E2E_SKIP_BUILD !== '1') {
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir', '--bypass-lock'],
    {
      stdio: 'inherit',
      env,
    },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const test = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env,
});
process.exit(test.status ?? 1);
