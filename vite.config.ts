/// <reference types="vitest/config" />
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

/** What the page's start needs to know of one built chunk. */
export interface BuiltChunk {
  readonly fileName: string;
  /** The chunks it imports statically. */
  readonly imports: readonly string[];
  /** The style sheets its modules import. */
  readonly css: readonly string[];
}

/** The files the page asks for ahead of time so that a chunk it imports later is ready. */
export interface Preloads {
  /** Script chunks, each after the chunks it imports. */
  readonly scripts: readonly string[];
  /** Style sheets, in the order the chunks' modules import them. */
  readonly styles: readonly string[];
}

/**
 * The chunk `start` and every chunk it imports that the page's own scripts (`loaded`, with
 * what they import) do not bring already, dependencies first, and their style sheets in that
 * order. A chunk or sheet the page has is never listed again: a second link to a sheet would
 * move it after the sheets that override it.
 */
export function startPreloads(
  chunks: ReadonlyMap<string, BuiltChunk>,
  loaded: readonly string[],
  start: string,
): Preloads {
  const chunk = (name: string): BuiltChunk => {
    const found = chunks.get(name);
    if (found === undefined) throw new Error(`No chunk ${name} in the build`);
    return found;
  };
  const have = new Set<string>();
  const haveStyles = new Set<string>();
  const take = (name: string): void => {
    if (have.has(name)) return;
    have.add(name);
    const c = chunk(name);
    for (const i of c.imports) take(i);
    for (const s of c.css) haveStyles.add(s);
  };
  for (const name of loaded) take(name);

  const scripts: string[] = [];
  const styles: string[] = [];
  const visit = (name: string): void => {
    if (have.has(name)) return;
    have.add(name);
    const c = chunk(name);
    for (const i of c.imports) visit(i);
    scripts.push(name);
    for (const s of c.css) {
      if (haveStyles.has(s)) continue;
      haveStyles.add(s);
      styles.push(s);
    }
  };
  visit(start);
  return { scripts, styles };
}

/**
 * The start's scripts, so that none of them waits for another to be fetched or compiled. Pages
 * without these modules (the benchmark pages) are built as they are.
 * - The module that starts reading the saved state (src/startRead.ts, the first one main.tsx
 *   imports) is built as an entry of its own and loaded by a script tag of its own ahead of the
 *   main script. The browser runs that small script as soon as it has it, so the state file and
 *   the secrets are read while the main script is still being fetched and compiled; main.tsx
 *   imports the same module and takes the read that is already under way.
 * - The app's own start (src/start.tsx, which main.tsx imports once the libraries are
 *   evaluated) is a chunk of its own. The page preloads it, with the chunks and style sheets it
 *   needs, so the browser fetches and compiles it beside the main script instead of after it.
 */
function startScripts(): Plugin {
  let readEntry: string | undefined;
  let startModule: string | undefined;
  let base = '/';
  return {
    name: 'start-scripts',
    apply: 'build',
    config(config) {
      const root = resolve(config.root ?? process.cwd());
      const start = resolve(root, 'src/start.tsx');
      if (existsSync(start)) startModule = start;
      const startRead = resolve(root, 'src/startRead.ts');
      if (!existsSync(startRead)) return;
      readEntry = startRead;
      return {
        build: {
          rolldownOptions: { input: { index: resolve(root, 'index.html'), startRead } },
        },
      };
    },
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: page }) {
        if (bundle === undefined || page === undefined) return;
        const built = Object.values(bundle).filter((c) => c.type === 'chunk');
        const tags: HtmlTagDescriptor[] = [];
        const loaded = [page.fileName];
        if (readEntry !== undefined) {
          const read = built.find((c) => c.isEntry && c.facadeModuleId === readEntry);
          if (read === undefined) throw new Error('The start-read entry was not built');
          loaded.push(read.fileName);
          tags.push({
            tag: 'script',
            attrs: { type: 'module', crossorigin: true, src: `${base}${read.fileName}` },
            injectTo: 'head-prepend',
          });
        }
        if (startModule !== undefined) {
          const start = built.find((c) => c.facadeModuleId === startModule);
          if (start === undefined) throw new Error('The app start was not built as a chunk');
          const chunks = new Map(
            built.map((c) => [
              c.fileName,
              {
                fileName: c.fileName,
                imports: c.imports,
                css: [...(c.viteMetadata?.importedCss ?? [])],
              },
            ]),
          );
          const { scripts, styles } = startPreloads(chunks, loaded, start.fileName);
          for (const file of scripts) {
            tags.push({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
              injectTo: 'head',
            });
          }
          for (const file of styles) {
            tags.push({
              tag: 'link',
              attrs: { rel: 'stylesheet', crossorigin: true, href: `${base}${file}` },
              injectTo: 'head',
            });
          }
        }
        return tags;
      },
    },
  };
}

// A release build ("production" mode: `npm run build`, which the native shells copy) ships no
// source maps; the debug build (`npm run build:debug`), e2e and development builds keep them.
export default defineConfig(({ mode }) => ({
  plugins: [react(), startScripts()],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: mode !== 'production',
  },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./src/setupTests.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
    css: false,
    testTimeout: 20000,
    server: {
      deps: { inline: ['@ionic/react', '@ionic/core', 'ionicons', '@stencil/react-output-target'] },
    },
    // Node's build of @lit/react leaves element properties unset (it renders for the server);
    // jsdom needs the browser build, which sets them as the app in the browser does.
    alias: {
      '@lit/react': new URL('./node_modules/@lit/react/index.js', import.meta.url).pathname,
      // Its ES build, so that it extends the same Chart.js as the app's code does.
      'chartjs-adapter-dayjs-4': new URL(
        './node_modules/chartjs-adapter-dayjs-4/dist/chartjs-adapter-dayjs-4.esm.js',
        import.meta.url,
      ).pathname,
    },
  },
}));
