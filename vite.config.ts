/// <reference types="vitest/config" />
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

/**
 * Reading the saved state at start before the main script is there: the module that starts
 * the read (src/startRead.ts, the first one main.tsx imports) is built as an entry of its own
 * and loaded by a script tag of its own ahead of the main script. The browser runs that small
 * script as soon as it has it, so the state file and the secrets are read while the main
 * script is still being fetched and compiled; main.tsx imports the same module and takes the
 * read that is already under way. Pages without that module (the benchmark pages) are built
 * as they are.
 */
function earlyStateRead(): Plugin {
  let entry: string | undefined;
  let base = '/';
  return {
    name: 'early-state-read',
    apply: 'build',
    config(config) {
      const root = resolve(config.root ?? process.cwd());
      const startRead = resolve(root, 'src/startRead.ts');
      if (!existsSync(startRead)) return;
      entry = startRead;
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
      handler(_html, { bundle }) {
        if (entry === undefined || bundle === undefined) return;
        const chunk = Object.values(bundle).find(
          (c) => c.type === 'chunk' && c.isEntry && c.facadeModuleId === entry,
        );
        if (chunk === undefined) throw new Error('The start-read entry was not built');
        return [
          {
            tag: 'script',
            attrs: { type: 'module', crossorigin: true, src: `${base}${chunk.fileName}` },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
  };
}

// A release build ("production" mode: `npm run build`, which the native shells copy) ships no
// source maps; the debug build (`npm run build:debug`), e2e and development builds keep them.
export default defineConfig(({ mode }) => ({
  plugins: [react(), earlyStateRead()],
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
