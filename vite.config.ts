/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// A release build ("production" mode: `npm run build`, which the native shells copy) ships no
// source maps; the debug build (`npm run build:debug`), e2e and development builds keep them.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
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
