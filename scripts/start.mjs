// Runs the stand-in store and the app's development server side by side, and stops both when
// it is stopped (Ctrl-C, a termination signal) or when either of them ends.
//
//   STANDIN_PORT   the stand-in store's port (8787)
//   APP_PORT       the app's development server port (5173)
//
// Stopping npm itself stops it too: it watches for the process that started it to go.
//
// Each server runs in a Node process of its own (no npx or tsx launcher in between), in a
// process group of its own, so that stopping it reaches everything it started as well. Their
// standard input is not the terminal: a process outside the terminal's foreground group that
// read from it would be stopped by the terminal.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const STANDIN_PORT = process.env.STANDIN_PORT ?? '8787';
const APP_PORT = process.env.APP_PORT ?? '5173';
/** How long a server may take to stop before it is killed. */
const GRACE_MS = 5000;

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
const viteBin = join(dirname(require.resolve('vite/package.json')), 'bin', 'vite.js');

/** @type {{ child: import('node:child_process').ChildProcess, exited: Promise<number> }[]} */
const servers = [];
let stopping = false;

function signalGroup(child, signal) {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group has already gone.
  }
}

async function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const { child } of servers) signalGroup(child, 'SIGTERM');
  const killer = setTimeout(() => {
    for (const { child } of servers) signalGroup(child, 'SIGKILL');
  }, GRACE_MS);
  await Promise.all(servers.map((s) => s.exited));
  clearTimeout(killer);
  process.exit(code);
}

function run(args, env = {}) {
  const child = spawn(process.execPath, args, {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
    env: { ...process.env, ...env },
  });
  const exited = new Promise((resolve) => {
    child.on('exit', (code, signal) => {
      resolve(code ?? (signal === null ? 0 : 1));
      // A server that ends on its own (a port in use, a crash) ends the set-up.
      void stopAll(code ?? 1);
    });
    child.on('error', (error) => {
      console.error(error);
      resolve(1);
      void stopAll(1);
    });
  });
  servers.push({ child, exited });
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    void stopAll(0);
  });
}

// npm runs this script through a shell, and a termination signal to npm reaches only that
// shell: when the process that started this one has gone, the set-up stops as well.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stopAll(0);
}, 250).unref();

run(['--import', 'tsx', 'standin/main.ts'], { STANDIN_PORT, APP_PORT, STANDIN_BANNER: '1' });
run([viteBin, '--clearScreen', 'false', '--port', APP_PORT]);
