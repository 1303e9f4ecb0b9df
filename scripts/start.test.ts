// @vitest-environment node
// `npm start` as a newcomer runs it: both servers come up, and stopping it (Ctrl-C in the
// terminal, or a termination signal to npm) leaves neither a server nor any process behind.
import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The process checks below read /proc, which Linux provides, so the suite is skipped on other
 * systems.
 */
const onLinux = process.platform === 'linux';

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only once the
 * probe has closed, so that the server under test can bind the number.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      server.close(() => {
        resolve(port);
      });
    });
  });
}

/** Holds the port, as another program using it would. */
function occupy(port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    // A port in use arrives as an error event, not as a throw; the rejection is what isFree turns
    // into false.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      resolve(server);
    });
  });
}

/** Whether the port can be taken again: nothing listens on it any more. */
async function isFree(port: number): Promise<boolean> {
  try {
    const server = await occupy(port);
    // The probe has to let go of the port before the answer, or the check itself would keep it
    // taken.
    await new Promise((resolve) => server.close(resolve));
    return true;
  } catch {
    return false;
  }
}

async function answers(url: string): Promise<boolean> {
  try {
    const response = await fetch(url);
    await response.arrayBuffer();
    return response.ok;
  } catch {
    // A refused connection means "not yet" rather than a failure, so until can go on polling while
    // a server starts.
    return false;
  }
}

/**
 * Checks at once, then about every 200 ms. The deadline is looked at only after a failed check, so
 * a check that succeeds late still counts.
 */
async function until(check: () => Promise<boolean>, what: string, ms = 40_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** Every process below `pid` (from /proc). */
function descendants(pid: number): number[] {
  // One pass over /proc maps each parent to its children; a breadth-first walk from pid then
  // collects the tree, without pid itself.
  const children = new Map<number, number[]>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let stat: string;
    try {
      stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
    } catch {
      // A process may end between the listing and the read; it is left out.
      continue;
    }
    // "pid (name) state ppid ...": the name may hold blanks and parentheses.
    const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
    // For "42 (a b) S 7 ..." the text after the last parenthesis starts at "S", so the second
    // field, 7, is the parent and 42 is added to its children.
    children.set(ppid, [...(children.get(ppid) ?? []), Number(entry)]);
  }
  const found: number[] = [];
  const queue = [pid];
  while (queue.length > 0) {
    const next = children.get(queue.shift() ?? -1) ?? [];
    found.push(...next);
    queue.push(...next);
  }
  return found;
}

function isAlive(pid: number): boolean {
  try {
    const state = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // State Z is a process that has ended but that its parent has not yet collected. It keeps its
    // /proc entry, yet counts as gone here.
    return state.slice(state.lastIndexOf(')') + 2, state.lastIndexOf(')') + 3) !== 'Z';
  } catch {
    return false;
  }
}

function exited(child: ChildProcess, ms = 20_000): Promise<number | null> {
  return new Promise((resolve, reject) => {
    // An exit that has already happened fires no further event, so waiting for one would run into
    // the timeout.
    if (child.exitCode !== null) {
      resolve(child.exitCode);
      return;
    }
    const timer = setTimeout(() => {
      reject(new Error('npm start did not stop'));
    }, ms);
    child.once('exit', (code) => {
      clearTimeout(timer);
      resolve(code);
    });
  });
}

/**
 * Shared with afterEach, which kills these processes when a case fails before stopping them.
 */
let started: ChildProcess | undefined;
let seen: number[] = [];

function npmStart(standinPort: number, appPort: number): ChildProcess {
  // In a process group of its own, as a terminal runs a command: Ctrl-C signals the group.
  started = spawn('npm', ['start'], {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, STANDIN_PORT: String(standinPort), APP_PORT: String(appPort) },
  });
  // Nobody reads the output, but the pipes must be drained: a full pipe would block the servers'
  // writes.
  started.stdout?.resume();
  started.stderr?.resume();
  return started;
}

afterEach(() => {
  // Whatever a failed case left running goes.
  for (const pid of [...seen, ...(started?.pid === undefined ? [] : [started.pid])]) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // Already gone.
    }
  }
  // Forgotten after each case, since the system may give an old pid to an unrelated process.
  started = undefined;
  seen = [];
});

describe.runIf(onLinux)('npm start', () => {
  // The negative pid signals npm's whole group, while npm.kill reaches npm alone, so start.mjs has
  // to notice that its parent has gone. The servers run in groups of their own, so in both cases
  // it is start.mjs that stops them.
  it.each([
    ['Ctrl-C in the terminal', (npm: ChildProcess) => process.kill(-(npm.pid ?? 0), 'SIGINT')],
    ['a termination signal to npm', (npm: ChildProcess) => npm.kill('SIGTERM')],
  ])(
    'stops the stand-in and the app server on %s',
    async (_how, stop) => {
      const [standinPort, appPort] = [await freePort(), await freePort()];
      const npm = npmStart(standinPort, appPort);
      await until(
        () => answers(`http://127.0.0.1:${standinPort}/__control/health`),
        'the stand-in store',
      );
      await until(() => answers(`http://127.0.0.1:${appPort}/`), 'the app server');
      // Taken before the stop: once a parent ends, its children move to another parent and can no
      // longer be found below npm.
      seen = descendants(npm.pid ?? 0);
      // At least start.mjs and the two servers.
      expect(seen.length).toBeGreaterThanOrEqual(3);

      stop(npm);
      await exited(npm);

      // npm may end before the servers do. The 10 seconds leave room for the 5 that start.mjs
      // grants before it kills them.
      await until(
        () => Promise.resolve(seen.every((pid) => !isAlive(pid))),
        'every process to end',
        10_000,
      );
      expect(await isFree(standinPort)).toBe(true);
      expect(await isFree(appPort)).toBe(true);
    },
    90_000,
  );

  it("serves the app with the tab's icon", async () => {
    const [standinPort, appPort] = [await freePort(), await freePort()];
    const npm = npmStart(standinPort, appPort);
    const app = `http://127.0.0.1:${appPort}`;
    await until(() => answers(`${app}/`), 'the app server');
    const html = await (await fetch(`${app}/`)).text();
    const href = /<link rel="icon"[^>]* href="([^"]+)"/.exec(html)?.[1];
    expect(href).toBeDefined();
    // Resolved against the app's address, as a browser does, so a relative href works too.
    const icon = await fetch(new URL(href ?? '', app));
    expect(icon.status).toBe(200);
    expect(icon.headers.get('content-type')).toContain('image/png');
    // The PNG signature.
    expect(
      Buffer.from(await icon.arrayBuffer())
        .subarray(1, 4)
        .toString('latin1'),
    ).toBe('PNG');
    npm.kill('SIGTERM');
    await exited(npm);
  }, 90_000);

  it('stops the stand-in and fails when the app server cannot start', async () => {
    const [standinPort, appPort] = [await freePort(), await freePort()];
    const taken = await occupy(appPort);
    try {
      const npm = npmStart(standinPort, appPort);
      const code = await exited(npm, 60_000);
      expect(code).not.toBe(0);
      expect(await isFree(standinPort)).toBe(true);
    } finally {
      // Released even when an expectation fails, so the port is not held for the rest of the run.
      await new Promise((resolve) => taken.close(resolve));
    }
  }, 90_000);
});
