// Runs the stand-in store and the app's development server side by side.
import { spawn } from 'node:child_process';

const STANDIN_PORT = process.env.STANDIN_PORT ?? '8787';
const children = [];

function run(cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  return child;
}

run('npx', ['tsx', 'standin/main.ts'], { STANDIN_PORT, STANDIN_BANNER: '1' });
run('npx', ['vite', '--clearScreen', 'false']);

for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => {
    for (const c of children) c.kill('SIGTERM');
    process.exit(0);
  });
}
