// The native shells (android/, ios/): the Capacitor CLI and the icon generator need Node 22,
// so this script runs itself again under Node 22 from the npm registry when the machine's
// Node is older. The tools are fetched at the pinned versions below, never installed into
// the project (their engine ranges would warn on every `npm ci` under Node 20).
//
//   node scripts/native.mjs sync           build the web app, then copy it and the plugins
//                                          into both projects (`cap sync`); a release build,
//                                          or the debug build with `--debug`
//   node scripts/native.mjs check          sync, then fail when the committed projects differ
//                                          from what the sync wrote (CI)
//   node scripts/native.mjs assets         icons and splash screens from assets/logo.svg, and
//                                          the quick actions' icons from the app's own pictures
//   node scripts/native.mjs cap <args>     any other Capacitor CLI command (open, doctor, ...)
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const CAPACITOR_CLI = '@capacitor/cli@8.7.1';
const CAPACITOR_ASSETS = '@capacitor/assets@4.0.0';
const NODE = 'node@22';

/** Icon and splash background: the app's accent colour, as on its in-app logo. */
const BACKGROUND = '#E64A19';

/** The home-screen quick actions' icons: pictures of the app, named as the shortcuts name them. */
const QUICK_ACTION_ICONS = ['menu_setting', 'nav_sales', 'dashboard_front', 'review'];

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const [command, ...rest] = process.argv.slice(2);

function run(cmd, args, options = {}) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

function runOrExit(cmd, args, options) {
  const status = run(cmd, args, options);
  if (status !== 0) process.exit(status);
}

/**
 * Runs a tool from the npm registry and fails on an error. Capacitor's CLI reports some
 * failures (a plugin it cannot update, a project file it cannot write) as "[error]" lines
 * while still ending with status 0, so its output is read as well.
 */
function tool(pkg, bin, args) {
  const result = spawnSync('npx', ['-y', '-p', pkg, '--', bin, ...args], {
    cwd: root,
    encoding: 'utf8',
    stdio: ['inherit', 'pipe', 'pipe'],
  });
  if (result.error) throw result.error;
  process.stdout.write(result.stdout);
  process.stderr.write(result.stderr);
  if (result.status !== 0) process.exit(result.status ?? 1);
  if (/^\[error\]/m.test(result.stdout + result.stderr)) {
    console.error(`${bin} ${args.join(' ')} reported an error.`);
    process.exit(1);
  }
}

const cap = (args) => tool(CAPACITOR_CLI, 'cap', args);

/**
 * Copies the quick actions' icons into both projects: an Android drawable and an iOS image
 * set each, drawn as a template (the system colours it), as shortcut icons are.
 */
function quickActionIcons() {
  for (const name of QUICK_ACTION_ICONS) {
    const source = join(root, 'public', 'assets', 'images', `${name}.png`);
    const drawables = join(root, 'android', 'app', 'src', 'main', 'res', 'drawable-nodpi');
    mkdirSync(drawables, { recursive: true });
    copyFileSync(source, join(drawables, `${name}.png`));
    const set = join(root, 'ios', 'App', 'App', 'Assets.xcassets', `${name}.imageset`);
    mkdirSync(set, { recursive: true });
    copyFileSync(source, join(set, `${name}.png`));
    const contents = {
      images: [{ filename: `${name}.png`, idiom: 'universal' }],
      info: { author: 'xcode', version: 1 },
      properties: { 'template-rendering-intent': 'template' },
    };
    writeFileSync(join(set, 'Contents.json'), JSON.stringify(contents, null, 2) + '\n');
    console.log(`quick-action icon ${name}`);
  }
}

function usage() {
  console.error('Usage: node scripts/native.mjs sync | check | assets | cap <args>');
  process.exit(2);
}

if (!['sync', 'check', 'assets', 'cap'].includes(command ?? '')) usage();

const major = Number(process.versions.node.split('.')[0]);
if (major < 22) {
  const self = fileURLToPath(import.meta.url);
  process.exit(run('npx', ['-y', '-p', NODE, '--', 'node', self, command, ...rest]));
}

switch (command) {
  case 'cap':
    cap(rest);
    break;
  case 'sync':
  case 'check': {
    // A release build unless "--debug" asks for the debug build (source maps, the debug log).
    const debug = rest.includes('--debug');
    runOrExit('npm', ['run', debug ? 'build:debug' : 'build']);
    cap(['sync', ...rest.filter((arg) => arg !== '--debug')]);
    const inGit =
      spawnSync('git', ['rev-parse', '--is-inside-work-tree'], {
        cwd: root,
        encoding: 'utf8',
      }).stdout?.trim() === 'true';
    if (command === 'check' && inGit) {
      const status = spawnSync('git', ['status', '--porcelain', '--', 'android', 'ios'], {
        cwd: root,
        encoding: 'utf8',
      });
      if (status.status !== 0) process.exit(status.status ?? 1);
      if (status.stdout.trim() !== '') {
        console.error(
          'After the sync, android/ and ios/ differ from the commit:\n' + status.stdout,
        );
        runOrExit('git', ['--no-pager', 'diff', '--stat', '--', 'android', 'ios']);
        console.error('Run `npm run native:sync` and commit android/ and ios/.');
        process.exit(1);
      }
    }
    break;
  }
  case 'assets': {
    // The generator rewrites the whole Android manifest only to name the launcher icons, which
    // it already names: it is put back as it was written.
    const manifest = join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
    const written = readFileSync(manifest, 'utf8');
    tool(CAPACITOR_ASSETS, 'capacitor-assets', [
      'generate',
      '--android',
      '--ios',
      '--assetPath',
      'assets',
      '--iconBackgroundColor',
      BACKGROUND,
      '--iconBackgroundColorDark',
      BACKGROUND,
      '--splashBackgroundColor',
      BACKGROUND,
      '--splashBackgroundColorDark',
      BACKGROUND,
      ...rest,
    ]);
    writeFileSync(manifest, written);
    quickActionIcons();
    break;
  }
}
