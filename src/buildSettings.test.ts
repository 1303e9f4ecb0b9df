// @vitest-environment node
import { resolveConfig } from 'vite';

const configFile = new URL('../vite.config.ts', import.meta.url).pathname;

describe('build settings', () => {
  it.each([
    ['production', false],
    ['development', true],
    ['e2e', true],
  ])('a %s build writes source maps: %s', async (mode, maps) => {
    // Resolves the config for the build command without running a build. The strict comparison
    // below also fails on 'inline' or 'hidden', which would still make maps.
    const resolved = await resolveConfig({ configFile, mode, logLevel: 'silent' }, 'build');
    expect(resolved.build.sourcemap).toBe(maps);
  });
});

describe('the log of a release build', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it.each([
    ['production', []],
    ['development', ['OX- R-Params{keyapi: ******, storeid: 1}', 'PV- Response : {"orders":[]}']],
  ])('in %s mode writes %j', async (mode, written) => {
    vi.stubEnv('MODE', mode);
    // config.ts works out debugLog once, on load, so the stubbed mode counts only for modules
    // imported after this reset.
    vi.resetModules();
    const logger = await import('./helpers/logger');
    const lines: string[] = [];
    logger.setLogSink((line) => lines.push(line));
    // In development the line gains the "OX- " prefix and pw becomes ******, while storeid keeps
    // its 1.
    logger.printLog(
      `R-Params${logger.formatParams([
        ['keyapi', 'pw'],
        ['storeid', '1'],
      ])}`,
    );
    logger.writeLog('PV- Response : {"orders":[]}');
    expect(lines).toEqual(written);
  });
});
