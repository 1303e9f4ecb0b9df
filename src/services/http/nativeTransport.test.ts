// @vitest-environment node
import { nativeTransport } from './nativeTransport';
import type { StoreHttpOptions, StoreHttpPlugin } from './storeHttp';
import type { HttpRequest } from './transport';

/**
 * Records the options of each request and answers with a fixed reply, so a test can check both
 * what reaches the plugin and what the transport makes of its answer.
 */
function fakePlugin() {
  const sent: StoreHttpOptions[] = [];
  const plugin: StoreHttpPlugin = {
    request: (options) => {
      sent.push(options);
      // A 302 resolves like any other reply: the transport follows no redirect itself and passes
      // the status on.
      return Promise.resolve({
        status: 302,
        headers: { Location: 'https://shop.example/b', 'X-Two': 'a, b' },
        data: '',
        url: 'https://shop.example/a',
      });
    },
  };
  return { sent, transport: nativeTransport(plugin) };
}

const get: HttpRequest = { method: 'GET', url: 'https://shop.example/a', headers: {} };

describe('the native transport', () => {
  it.each([
    ['no time-out: none is set natively', get, { url: get.url, method: 'GET', headers: {} }],
    [
      'a time-out: the whole exchange limit',
      { ...get, timeoutMs: 60_000 },
      { url: get.url, method: 'GET', headers: {}, timeout: 60_000 },
    ],
  ])('%s', async (_what, request, options) => {
    const { sent, transport } = fakePlugin();
    await transport(request);
    // The array holds one entry, so a call must reach the plugin exactly once, with `timeoutMs`
    // handed over as `timeout`.
    expect(sent).toEqual([options]);
  });

  it('returns the status, the header names in lower case and the exact (here empty) body', async () => {
    const { transport } = fakePlugin();
    // The plugin's `url` is dropped from the reply, and header values stay as they came.
    expect(await transport(get)).toEqual({
      status: 302,
      headers: { location: 'https://shop.example/b', 'x-two': 'a, b' },
      body: new Uint8Array(0),
    });
  });
});
