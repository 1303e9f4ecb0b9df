#!/usr/bin/env node
// Runs the benchmark figures: every bench/*.bench.ts (or .bench.mjs) file in a fresh Node
// process, one after the other, TypeScript through tsx. Arguments filter the files by name:
//   npm run bench                 all figures
//   npm run bench -- orderList    only the files whose name contains "orderList"
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const benchDir = join(root, 'bench');
const filters = process.argv.slice(2);

const files = readdirSync(benchDir)
  .filter((f) => /\.bench\.(ts|mjs)$/.test(f))
  .filter((f) => filters.length === 0 || filters.some((x) => f.includes(x)))
  .sort();

if (files.length === 0) {
  console.error(`No benchmark matches ${filters.join(', ') || 'bench/*.bench.ts'}`);
  process.exit(1);
}

console.log(`Node ${process.version}, ${process.platform} ${process.arch}`);
let failed = 0;
for (const file of files) {
  const args = ['--expose-gc'];
  if (file.endsWith('.ts')) args.push('--import', 'tsx');
  args.push(join(benchDir, file));
  const started = Date.now();
  const result = spawnSync(process.execPath, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production' },
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    failed++;
    console.error(`  ${file} failed (${result.error?.message ?? `exit ${result.status}`})`);
  } else {
    console.log(`  (${file}, ${seconds} s)`);
  }
}
process.exit(failed === 0 ? 0 : 1);
