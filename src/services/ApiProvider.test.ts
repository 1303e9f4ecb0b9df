// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import authentication from '../../standin/endpoints/authentication';
import type { Fault } from '../../standin/faults';
import { json } from '../../standin/json';
import type { EndpointRegistrar } from '../../standin/registry';
import { buildStandin, type ReceivedRequest } from '../../standin/server';
import { config } from '../config';
import {
  BadRequestException,
  CustomException,
  FetchDataException,
  HandshakeExceptionA,
  UnauthorisedException,
} from '../helpers/CustomException';
import {
  ApiProvider,
  TransportError,
  type HttpReply,
  type HttpRequest,
  type HttpTransport,
} from './ApiProvider';
import { nativeTransport } from './http/nativeTransport';
import type { StoreHttpOptions, StoreHttpPlugin, StoreHttpReply } from './http/storeHttp';
import { FormatError } from '../helpers/FormatError';
import { setLogSink } from '../helpers/logger';
import { encodeJson, isJsonObject, type JsonValue } from './json';
import { captureLog } from '../test/log';

/**
 * Gives the test server a product save route, which the multipart tests post to. Its reply holds
 * just the status member those tests read back.
 */
const productSave: EndpointRegistrar = (registry) => {
  registry.post('drovanel', 'product/saveProduct', () => json({ status: 'success' }));
};

/**
 * Set once in `beforeAll` and shared by the tests that go over HTTP, which therefore keep apart by
 * root, not by server.
 */
let app: FastifyInstance;
let origin: string;
let rootCount = 0;
/**
 * Reassigned before each test; the tests read it after their calls to see what was logged.
 */
let lines: string[] = [];

beforeAll(async () => {
  app = await buildStandin({ endpoints: [authentication, productSave] });
  // Port 0 lets the system choose a free port, so the real one is known only after `listen` and
  // has to be read back from the server.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  // `address()` is null for a server that is not listening and a string for a pipe or socket path.
  // Only the object form has a port, so the other two stop the whole run here.
  if (address === null || typeof address === 'string') throw new Error('no port');
  origin = `http://127.0.0.1:${address.port}`;
});

afterAll(async () => {
  await app.close();
});

// Has to run before each test: some checks go by position (`lines[0]`) or compare the whole list,
// and lines left by an earlier test would upset them.
beforeEach(() => {
  lines = captureLog();
});

/**
 * Returns a new path prefix on each call (`/t-api-1`, then `/t-api-2`). Faults are set and
 * requests are looked up by root, so a test with its own root does not meet the faults or requests
 * of another on the shared server.
 */
function newRoot(): string {
  rootCount += 1;
  return `/t-api-${rootCount}`;
}

/**
 * Asks the server's control route to answer `endpoint` under `root` with the given fault.
 * `JSON.stringify` drops an undefined `times`, so without that argument the message carries no
 * count at all. Await this before making the call that should meet the fault.
 */
async function setFault(root: string, endpoint: string, fault: Fault, times?: number) {
  const res = await fetch(`${origin}/__control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ root, endpoint, fault, times }),
  });
  // Checked here so that a refused fault fails the set-up, and does not show up later as a
  // puzzling reply to the call under test.
  expect(res.status).toBe(200);
}

/**
 * Returns the requests the server recorded for one root, oldest first as the tests use it: they
 * take the first entry, or the last with `at(-1)`. The root is encoded because it contains
 * slashes.
 */
async function received(root: string): Promise<ReceivedRequest[]> {
  const res = await fetch(`${origin}/__control/requests?root=${encodeURIComponent(root)}`);
  return (await res.json()) as ReceivedRequest[];
}

/**
 * A list of pairs, because the order counts: the tests compare it with the parameters received and
 * with the logged `R-Params` text. The `keyapi` and `token` values are also searched for in the
 * log test, so a change here must be made there too.
 */
const signIn = [
  ['userapi', 'admin'],
  ['keyapi', 'Admin#2024'],
  ['magento_url', 'http://shop.example/'],
  ['token', 'push-token-1234'],
  ['notification_flag', '1'],
  ['device_id', 'device-1'],
  ['device_type', 'android'],
  ['type', 'admin'],
] as const;

/**
 * Turns a rejection into a value that can be checked in several ways. The `await` must stay inside
 * the `try`, or the rejection would pass by the `catch`.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (e) {
    return e;
  }
  // Stands outside the `try`, so that a call that wrongly succeeds fails the test. Inside, this
  // error would be caught and returned as if it were the call's own.
  throw new Error('expected the call to fail');
}

/**
 * Gives undefined both for an absent key and for a value that is not an object, so a `toBeDefined`
 * check on the result covers the two at once.
 */
function get(value: JsonValue, key: string): JsonValue | undefined {
  return isJsonObject(value) ? value.get(key) : undefined;
}

describe('doPost against the stand-in', () => {
  it('sends the form in order with the store headers and returns the decoded reply', async () => {
    const root = newRoot();
    // The added value holds a letter outside ASCII and the characters `&`, `=` and `%`, which have
    // a meaning in a form body. Unescaped, they would split or change the parameter, and the
    // comparison with the received pairs would fail.
    const params = [...signIn, ['note', 'Zoë & Co = 100%']] as [string, string][];
    const reply = await new ApiProvider().doPost(
      `${origin}${root}/authentication/`,
      'index/index',
      params,
    );

    expect(isJsonObject(reply)).toBe(true);
    // The decoded object is a map, so this compares the members in the order of the reply and not
    // just their presence.
    expect([...(reply as ReadonlyMap<string, JsonValue>).keys()]).toEqual([
      'success',
      'stores',
      'websites',
      'notification_status',
      'is_inventory',
    ]);
    // An absent member becomes null and encodes as `null`, which fails the comparison with a
    // readable difference.
    expect(encodeJson(get(reply, 'websites') ?? null)).toBe('[1,2]');

    const [request] = await received(root);
    expect(request?.path).toBe(`${root}/authentication/index/index`);
    expect(request?.params).toEqual(params);
    // Node gives header names in lower case, whatever case was sent. `toMatchObject` leaves room
    // for headers the HTTP client adds itself, such as the host.
    expect(request?.headers).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
      secretkey: config.secretKey,
      'x-requested-with': 'XMLHttpRequest',
      accept: 'application/json; charset=UTF-16',
    });
  });

  // `b` comes before `a` to show that nothing sorts the names. Insertion order holds in a plain
  // object only for keys that are not whole numbers: `3` and `1` would come out as `1`, `3`, so
  // such names need the list of pairs.
  it('takes a map of parameters in its insertion order', async () => {
    const root = newRoot();
    await new ApiProvider().doPost(`${origin}${root}/authentication/`, 'index/testModule', {
      magento_url: 'http://shop.example',
      b: '2',
      a: '1',
    });
    const [request] = await received(root);
    expect(request?.params).toEqual([
      ['magento_url', 'http://shop.example'],
      ['b', '2'],
      ['a', '1'],
    ]);
  });

  // Holds the test name, the fault, the error class, its code and its full message. The `never[]`
  // parameters let classes with any constructor signature fit the type.
  type StatusCase = [string, Fault, new (...args: never[]) => CustomException, number, string];
  // Only status 200 counts as success: 201 fails even with a valid JSON body. A 400, 401 or 403
  // puts the body in the message, and a 404 does so when the body is JSON. A 200 whose body is not
  // JSON, or is empty, is reported with code 404, so the code is not always the HTTP status.
  const statusCases: StatusCase[] = [
    [
      '400',
      { type: 'status', status: 400, body: 'missing storeid' },
      BadRequestException,
      400,
      'Invalid Request: missing storeid',
    ],
    [
      '401',
      { type: 'status', status: 401, body: '{"error":"Invalid secret key."}' },
      UnauthorisedException,
      401,
      'Unauthorised: {"error":"Invalid secret key."}',
    ],
    [
      '403',
      { type: 'status', status: 403, body: 'Forbidden' },
      UnauthorisedException,
      403,
      'Unauthorised: Forbidden',
    ],
    [
      '404 with a JSON body',
      { type: 'status', status: 404, body: '{"message":"No such route"}' },
      FetchDataException,
      404,
      'Error During Communication: {"message":"No such route"}',
    ],
    [
      '404 with an HTML page',
      { type: 'status', status: 404, body: '<html>gone</html>', contentType: 'text/html' },
      FetchDataException,
      404,
      'Error During Communication: Not Found',
    ],
    [
      '500',
      { type: 'status', status: 500, body: '{"error":"boom"}' },
      FetchDataException,
      500,
      'Error During Communication: Error occurred while Communication with Server',
    ],
    [
      '503',
      { type: 'status', status: 503 },
      FetchDataException,
      503,
      'Error During Communication: Error occurred while Communication with Server',
    ],
    [
      '201 with a JSON body',
      { type: 'status', status: 201, body: '{"status":"success"}' },
      FetchDataException,
      201,
      'Error During Communication: Error occurred while Communication with Server',
    ],
    [
      '204',
      { type: 'status', status: 204 },
      FetchDataException,
      204,
      'Error During Communication: Error occurred while Communication with Server',
    ],
    [
      '200 with an HTML page',
      { type: 'body', body: '<!doctype html><p>Maintenance</p>', contentType: 'text/html' },
      FetchDataException,
      404,
      'Error During Communication: Not Found',
    ],
    [
      '200 with an empty body',
      { type: 'body', body: '' },
      FetchDataException,
      404,
      'Error During Communication: Not Found',
    ],
  ];

  it.each(statusCases)('maps status %s', async (_name, fault, kind, code, message) => {
    const root = newRoot();
    await setFault(root, 'index/index', fault);
    const e = await failure(
      new ApiProvider().doPost(`${origin}${root}/authentication/`, 'index/index', signIn),
    );
    // The class is checked as well as the code, because callers can tell errors apart by either
    // and many rows share `FetchDataException`.
    expect(e).toBeInstanceOf(kind);
    expect(e).toMatchObject({ code, message });
  });

  it('logs the status of a failing reply', async () => {
    const root = newRoot();
    await setFault(root, 'index/index', { type: 'status', status: 500 });
    await failure(new ApiProvider().doPost(`${origin}${root}/authentication/`, 'index/index', {}));
    expect(lines).toContain(
      'OX- Error occurred while Communication with Server with StatusCode : 500',
    );
  });

  // The same text shows both rules. In UTF-8 `é` is the two bytes C3 A9; read as ISO-8859-1 they
  // become `Ã` and `©`. The 200 reply must therefore give `Café` in spite of its header, and the
  // 400 reply `CafÃ©` because of it.
  it('reads a 200 body as UTF-8 whatever its charset, a failing one by its charset', async () => {
    const root = newRoot();
    const api = new ApiProvider();
    const base = `${origin}${root}/authentication/`;
    // The last argument limits the fault to one reply, since the second half of the test sets
    // another fault for the same root and endpoint.
    await setFault(
      root,
      'index/index',
      {
        type: 'body',
        body: '{"name":"Café"}',
        contentType: 'application/json; charset=iso-8859-1',
      },
      1,
    );
    expect(get(await api.doPost(base, 'index/index', {}), 'name')).toBe('Café');

    await setFault(
      root,
      'index/index',
      { type: 'status', status: 400, body: 'Café', contentType: 'text/plain; charset=iso-8859-1' },
      1,
    );
    const e = await failure(api.doPost(base, 'index/index', {}));
    expect(e).toMatchObject({ code: 400, message: 'Invalid Request: CafÃ©' });
  });

  it('waits for a slow reply within its limit', async () => {
    const root = newRoot();
    await setFault(root, 'index/testModule', { type: 'delay', ms: 300 });
    // Passing undefined as the transport has the same effect as leaving it out, so the request
    // really goes to the server. The 300 ms delay is far below the 5000 ms limit.
    const reply = await new ApiProvider(undefined, { requestMs: 5000, uploadMs: 5000 }).doPost(
      `${origin}${root}/authentication/`,
      'index/testModule',
      { magento_url: 'x' },
    );
    expect(get(reply, 'status')).toBe('success');
  });
});

describe('a store that never answers', () => {
  // The two limits differ so that the multipart row can show which one it uses: if it ended after
  // `requestMs`, 300 ms, it would miss its lower bound of 580 ms.
  const short = { requestMs: 300, uploadMs: 600 };

  it.each([
    ['doPost', 'index/index', 300],
    ['doDemoPost', 'index/index', 300],
    ['doGet', 'demodetails', 300],
    ['multipart', 'product/saveProduct', 600],
  ] as const)(
    '%s ends as "Connection Timeout" (408) after its limit',
    async (method, endpoint, limit) => {
      const root = newRoot();
      await setFault(root, endpoint, { type: 'hang' });
      const api = new ApiProvider(undefined, short);
      // The entries are functions, so only the chosen call is started. An object of promises would
      // start all four and leave three rejections unhandled.
      const call = {
        doPost: () => api.doPost(`${origin}${root}/authentication/`, endpoint, signIn),
        doDemoPost: () => api.doDemoPost(`${origin}${root}/authentication/`, endpoint, signIn),
        // This address has no root in its path; the root goes in the query, which is how the fault
        // set for `demodetails` finds this request.
        doGet: () => api.doGet(`${origin}/extension/demodetails.php?type=admin&root=${root}`),
        multipart: () =>
          api.doPostForProductAddUpdate({
            url: `${origin}${root}/drovanel/${endpoint}`,
            headers: { secretkey: config.secretKey },
            fields: [['session', 's']],
            files: [],
          }),
      }[method];
      const started = Date.now();
      const e = await failure(call());
      // Timers and `Date.now` can round differently, hence the 20 ms of slack: a 300 ms limit has
      // to last at least 280 ms. This proves that the call does not give up early; the time-out
      // error below proves that it ended by its limit.
      expect(Date.now() - started).toBeGreaterThanOrEqual(limit - 20);
      expect(e).toBeInstanceOf(FetchDataException);
      expect(String(e)).toBe('408 :- Error During Communication: Connection Timeout');
    },
  );

  // Uses no limits of its own, so the values come from `config`: 60,000 ms is one minute and
  // 180,000 ms is three.
  it('gives every call the limits of the build: about a minute, more for the product save', async () => {
    const sent: HttpRequest[] = [];
    const api = new ApiProvider(async (request) => {
      sent.push(request);
      return Promise.resolve(reply200('{}'));
    });
    // `methods` and `calls` are declared further down, which works because test bodies run after
    // the module has been evaluated. Each call is awaited before the next, so `sent` follows the
    // order of `methods`, with the multipart save last.
    for (const method of methods) await calls[method](api);
    expect(sent.map((r) => r.timeoutMs)).toEqual([60_000, 60_000, 60_000, 180_000]);
    expect([config.requestTimeoutMs, config.uploadTimeoutMs]).toEqual([60_000, 180_000]);
  });
});

describe('a store that redirects', () => {
  const post = (root: string, api = new ApiProvider()) =>
    api.doPost(`${origin}${root}/authentication/`, 'index/index', signIn);

  // By the fetch standard a POST redirected with 301, 302 or 303 is sent on as a GET without its
  // body. These calls must stay a POST with all parameters and the store's key, so the first three
  // rows fail if redirects are left to plain fetch.
  it.each([301, 302, 303, 307, 308])(
    'a %i to the same host is followed with the same request and its body',
    async (status) => {
      const root = newRoot();
      // The suffix of the root tells the server which redirect to send. The target is the same
      // path under the root without the suffix, so each hop is recorded under a root of its own.
      const redirecting = `${root}-redirect-${status}-same`;
      const reply = await post(redirecting);
      expect(get(reply, 'success')).toBeDefined();
      const [first] = await received(redirecting);
      const [followed] = await received(root);
      expect(first?.path).toBe(`${redirecting}/authentication/index/index`);
      expect(followed).toMatchObject({
        method: 'POST',
        path: `${root}/authentication/index/index`,
        params: signIn.map(([k, v]) => [k, v]),
      });
      expect(followed?.headers.secretkey).toBe(config.secretKey);
    },
  );

  // Following would hand the form and the secret key header to another host. The call ends like an
  // unreadable reply instead, with code 404.
  it.each([301, 302, 307, 308])(
    'a %i to another host is not followed: an unreadable reply, nothing sent on',
    async (status) => {
      const root = newRoot();
      const redirecting = `${root}-redirect-${status}-other`;
      const e = await failure(post(redirecting));
      expect(e).toBeInstanceOf(FetchDataException);
      expect(e).toMatchObject({ code: 404, message: 'Error During Communication: Not Found' });
      // One request at the redirecting root and none at the target show that the call stopped at
      // the redirect and did not fail after following it.
      expect(await received(redirecting)).toHaveLength(1);
      expect(await received(root)).toEqual([]);
    },
  );

  // `doDemoPost` passes the format error on where the multipart save turns it into a 404, the same
  // difference as for a body that is not JSON.
  it('refuses a redirect to another host on every method, the demo POST with the format error', async () => {
    const root = newRoot();
    const redirecting = `${origin}${root}-redirect-307-other`;
    const api = new ApiProvider();
    expect(
      await failure(api.doDemoPost(`${redirecting}/authentication/`, 'index/index', signIn)),
    ).toBeInstanceOf(FormatError);
    expect(
      await failure(
        api.doPostForProductAddUpdate({
          url: `${redirecting}/drovanel/product/saveProduct`,
          headers: { secretkey: config.secretKey },
          fields: [['session', 's']],
          files: [],
        }),
      ),
    ).toMatchObject({ code: 404 });
    expect(await received(root)).toEqual([]);
  });

  it('stops after ten redirects', async () => {
    let count = 0;
    const server = await buildStandin({ endpoints: [] });
    // The hook answers before routing, so the server needs no endpoints. The location is relative,
    // which keeps the host the same, and grows each time: `/s/drovanel/x/y` leads to
    // `/loop/1/s/drovanel/x/y`, then to `/loop/2/loop/1/s/drovanel/x/y`. No address repeats, so
    // only a count can end the chain.
    server.addHook('onRequest', async (request, reply) => {
      count += 1;
      await reply.code(307).header('location', `/loop/${count}${request.url}`).send();
    });
    await server.listen({ host: '127.0.0.1', port: 0 });
    const address = server.server.address();
    const port = address !== null && typeof address === 'object' ? address.port : 1;
    try {
      const e = await failure(
        new ApiProvider().doPost(`http://127.0.0.1:${port}/s/drovanel/`, 'x/y', {}),
      );
      expect(e).toMatchObject({ code: 404 });
      // The first request and ten followed redirects make 11. The eleventh redirect is received
      // but not followed.
      expect(count).toBe(11);
    } finally {
      // In `finally`, so that a failed check does not leave the server listening.
      await server.close();
    }
  });
});
describe('connection failures', () => {
  it.each(['doPost', 'doDemoPost', 'doGet'] as const)(
    'a dropped connection on %s is "No Internet Connection" (12163)',
    async (method) => {
      const root = newRoot();
      const api = new ApiProvider();
      // `doGet` takes one address and the two POST methods take three arguments, so the call is
      // made in separate branches. In the second, `method` is narrowed to the two that share a
      // signature.
      let call: Promise<JsonValue>;
      if (method === 'doGet') {
        await setFault(root, 'demodetails', { type: 'drop' });
        call = api.doGet(`${origin}/extension/demodetails.php?type=admin&root=${root}`);
      } else {
        await setFault(root, 'index/index', { type: 'drop' });
        call = api[method](`${origin}${root}/authentication/`, 'index/index', signIn);
      }
      // Nothing is awaited between starting the call and this line, so the rejection has a handler
      // before it can count as unhandled.
      const e = await failure(call);
      expect(e).toBeInstanceOf(FetchDataException);
      expect(String(e)).toBe('12163 :- Error During Communication: No Internet Connection');
    },
  );

  it('a refused connection is "No Internet Connection" too', async () => {
    const closed = await buildStandin({ endpoints: [] });
    await closed.listen({ host: '127.0.0.1', port: 0 });
    // Must be read before `close`, since a closed server has no address. The port was in use a
    // moment ago and now has no listener, which makes the connection attempt fail.
    const address = closed.server.address();
    await closed.close();
    const port = address !== null && typeof address === 'object' ? address.port : 1;
    const e = await failure(
      new ApiProvider().doPost(`http://127.0.0.1:${port}/store/authentication/`, 'index/index', {}),
    );
    expect(e).toMatchObject({ code: 12163 });
  });
});

describe('doDemoPost', () => {
  // The base ends in `drovanel/`, yet the request arrives under `authentication/`: the method puts
  // that route in place of the one it was given.
  it('posts to the authentication route with the demo headers', async () => {
    const reply = await new ApiProvider().doDemoPost(`${origin}/demo/drovanel/`, 'index/index', [
      ['userapi', 'demo'],
      ['keyapi', 'demo123'],
      ['token', 'push-token-1234'],
    ]);
    expect(get(reply, 'success')).toBeDefined();
    // `/demo` is a fixed root, not one from `newRoot`, so other requests may be recorded under it.
    // The last one belongs to this call.
    const last = (await received('/demo')).at(-1);
    expect(last?.path).toBe('/demo/authentication/index/index');
    expect(last?.headers.accept).toBe('application/json');
    expect(last?.headers.secretkey).toBe(config.secretKey);
    // The label here is `URL : -`, while `doPost` writes `URL :-`. The port differs from run to
    // run, so the pattern takes any digits.
    expect(lines[0]).toMatch(
      /^OX- URL : - http:\/\/127\.0\.0\.1:\d+\/demo\/authentication\/index\/index\n/,
    );
  });

  // `doPost` turns the same failure into a `FetchDataException` with code 404. Callers of the demo
  // sign-in have to handle `FormatError` themselves.
  it('passes a reply that is not JSON on as the format error itself', async () => {
    const root = newRoot();
    await setFault(root, 'index/index', { type: 'body', body: '<html></html>' });
    const e = await failure(
      new ApiProvider().doDemoPost(`${origin}${root}/authentication/`, 'index/index', {}),
    );
    expect(e).toBeInstanceOf(FormatError);
  });

  // Only the handling of an unreadable body is different in `doDemoPost`; a failing status gives
  // the same error classes as `doPost`.
  it('still maps the statuses', async () => {
    const root = newRoot();
    await setFault(root, 'index/index', { type: 'status', status: 403, body: 'no' });
    const e = await failure(
      new ApiProvider().doDemoPost(`${origin}${root}/authentication/`, 'index/index', {}),
    );
    expect(e).toBeInstanceOf(UnauthorisedException);
  });
});

describe('doGet and the multipart save', () => {
  // The secret key must not go out with this call. The log is compared as a whole: one response
  // line and no line for the address.
  it('doGet sends no store headers', async () => {
    const root = newRoot();
    const reply = await new ApiProvider().doGet(
      `${origin}/extension/demodetails.php?type=admin&root=${root}`,
    );
    expect(get(reply, 'username')).toBe('demo');
    const [request] = await received(root);
    expect(request?.headers.secretkey).toBeUndefined();
    expect(request?.headers['x-requested-with']).toBeUndefined();
    expect(lines).toEqual([expect.stringMatching(/^OX- Response : /)]);
  });

  it('sends fields in order and file parts with their names and types', async () => {
    const root = newRoot();
    // Seven bytes, which is the `size` expected below. The second file is a `Blob`, so both
    // accepted forms of file data are sent.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    const reply = await new ApiProvider().doPostForProductAddUpdate({
      url: `${origin}${root}/drovanel/product/saveProduct`,
      headers: {
        'Content-Type': 'multipart/form-data',
        secretkey: config.secretKey,
        'X-Requested-With': 'XMLHttpRequest',
      },
      fields: [
        ['session', 's-1'],
        ['3', 'three'],
        ['1', 'one'],
      ],
      files: [
        {
          name: 'image[0]',
          filename: '{"roles":["base"]}.png',
          data: png,
          contentType: 'image/png',
        },
        {
          name: 'image[1]',
          filename: 'b.jpg',
          data: new Blob([new Uint8Array([1])]),
          contentType: 'image/jpeg',
        },
      ],
    });
    // The fields keep the order `3`, `1` because they were given as pairs.
    expect(get(reply, 'status')).toBe('success');
    const [request] = await received(root);
    expect(request?.params).toEqual([
      ['session', 's-1'],
      ['3', 'three'],
      ['1', 'one'],
    ]);
    expect(request?.files).toEqual([
      // Multipart encoders send a quote in a file name as %22.
      {
        field: 'image[0]',
        filename: '{%22roles%22:[%22base%22]}.png',
        contentType: 'image/png',
        size: 7,
      },
      { field: 'image[1]', filename: 'b.jpg', contentType: 'image/jpeg', size: 1 },
    ]);
    // The caller's `Content-Type` has no boundary, without which the server could not split the
    // body into parts. It must therefore give way to a header that names one.
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request?.headers.accept).not.toBe('application/json; charset=UTF-16');
    // The multipart save logs no address line, unlike `doPost` and `doDemoPost`.
    expect(lines.some((l) => l.startsWith('OX- URL'))).toBe(false);
  });

  it('maps an unreadable multipart reply to 404', async () => {
    const root = newRoot();
    await setFault(root, 'product/saveProduct', { type: 'body', body: 'Fatal error' });
    const e = await failure(
      new ApiProvider().doPostForProductAddUpdate({
        url: `${origin}${root}/drovanel/product/saveProduct`,
        headers: { secretkey: config.secretKey },
        fields: {},
        files: [],
      }),
    );
    expect(e).toMatchObject({ code: 404, message: 'Error During Communication: Not Found' });
  });
});

/** A transport that answers or fails as told and remembers what it was asked. */
function fakeTransport(outcome: () => HttpReply | Promise<HttpReply>) {
  const calls: HttpRequest[] = [];
  // Being async, it turns an error thrown by `outcome` into a rejection, as a real transport would
  // report it.
  const transport: HttpTransport = async (request) => {
    // Recorded before the outcome is run, so a request that then fails is still counted.
    calls.push(request);
    return outcome();
  };
  return { calls, transport };
}

/**
 * Text is encoded as UTF-8, while a list of numbers is taken as raw bytes. The second form is for
 * bodies that no string could produce, such as invalid UTF-8.
 */
const reply200 = (bytes: number[] | string): HttpReply => ({
  status: 200,
  headers: { 'content-type': 'application/json' },
  body: typeof bytes === 'string' ? new TextEncoder().encode(bytes) : new Uint8Array(bytes),
});

type Call = (api: ApiProvider) => Promise<JsonValue>;
/**
 * One ready call per public method, for tests that hold for all four. The `.example` hosts do not
 * exist, so the provider passed in needs a transport that does not use the network.
 */
const calls: Record<'doPost' | 'doDemoPost' | 'doGet' | 'multipart', Call> = {
  doPost: (api) => api.doPost('https://shop.example/drovanel/', 'order/getOrderList', {}),
  doDemoPost: (api) => api.doDemoPost('https://shop.example/drovanel/', 'index/index', {}),
  doGet: (api) => api.doGet('https://maker.example/extension/demodetails.php?type=admin'),
  multipart: (api) =>
    api.doPostForProductAddUpdate({
      url: 'https://shop.example/drovanel/product/save',
      headers: {},
      fields: {},
      files: [],
    }),
};
/**
 * `Object.keys` returns plain strings, so the cast restores the names. The order is that of
 * `calls`, and the test of the build's limits relies on it.
 */
const methods = Object.keys(calls) as (keyof typeof calls)[];

describe('errors the transport reports', () => {
  // Each entry makes its error anew for every test. The last one is a plain object with a message
  // and no `Error`, so the mapping cannot depend on `instanceof Error`.
  const timeouts: [string, () => unknown][] = [
    ['an AbortError', () => new DOMException('aborted', 'AbortError')],
    ['a TimeoutError', () => new DOMException('timed out', 'TimeoutError')],
    ['a native time-out', () => new Error('java.net.SocketTimeoutException: timeout')],
    ['an iOS time-out', () => ({ message: 'The request timed out.' })],
  ];

  // Four methods with four errors each make 16 tests: a time-out must look the same from every
  // method, whichever way the platform reports it.
  it.each(methods.flatMap((m) => timeouts.map(([what, make]) => [m, what, make] as const)))(
    '%s: %s is "Connection Timeout" (408)',
    async (method, _what, make) => {
      const { transport } = fakeTransport(() => {
        throw make();
      });
      const e = await failure(calls[method](new ApiProvider(transport)));
      expect(e).toBeInstanceOf(FetchDataException);
      expect(String(e)).toBe('408 :- Error During Communication: Connection Timeout');
    },
  );

  const tls = () => new Error('javax.net.ssl.SSLHandshakeException: Chain validation failed');
  // Only `doPost` and `doGet` map this failure; the other two let the `TransportError` through.
  // The mapped error has code 400, as a bad request does, so only the class tells them apart. Its
  // message is the bare prefix with nothing after it.
  it.each([
    ['doPost', true],
    ['doGet', true],
    ['doDemoPost', false],
    ['multipart', false],
  ] as const)(
    '%s: a failed TLS handshake maps to HandshakeExceptionA: %s',
    async (method, maps) => {
      const { transport } = fakeTransport(() => {
        throw tls();
      });
      const e = await failure(calls[method](new ApiProvider(transport)));
      if (maps) {
        expect(e).toBeInstanceOf(HandshakeExceptionA);
        expect(e).toMatchObject({ code: 400, message: 'Invalid Response: ' });
      } else {
        expect(e).not.toBeInstanceOf(CustomException);
        expect(e).toBeInstanceOf(TransportError);
      }
    },
  );

  // Node's fetch reports connection failures as a `TypeError` saying `fetch failed` and puts the
  // real reason in `cause`. The outer message alone would not show that TLS was at fault.
  it('reads a TLS failure out of the cause of a fetch TypeError', async () => {
    const { transport } = fakeTransport(() => {
      throw new TypeError('fetch failed', {
        cause: Object.assign(new Error('self-signed certificate'), {
          code: 'DEPTH_ZERO_SELF_SIGNED_CERT',
        }),
      });
    });
    expect(await failure(calls.doPost(new ApiProvider(transport)))).toBeInstanceOf(
      HandshakeExceptionA,
    );
  });

  it.each(methods)('%s: native connection errors are 12163', async (method) => {
    const { transport } = fakeTransport(() => {
      throw new Error('java.net.UnknownHostException: Unable to resolve host "shop.example"');
    });
    expect(await failure(calls[method](new ApiProvider(transport)))).toMatchObject({
      code: 12163,
    });
  });

  it('passes an error it cannot place on unchanged', async () => {
    const odd = new RangeError('something else');
    const { transport } = fakeTransport(() => {
      throw odd;
    });
    // `toBe` asks for the very same object, so the error may not be wrapped or copied on its way
    // out.
    expect(await failure(calls.doPost(new ApiProvider(transport)))).toBe(odd);
  });

  it.each([
    ['doPost', 404],
    ['doGet', 404],
    ['multipart', 404],
    ['doDemoPost', 'format error'],
  ] as const)('%s: a 200 body that is not UTF-8 gives %s', async (method, expected) => {
    // The byte 0xff cannot occur in UTF-8, so the body cannot be decoded. That counts as an
    // unreadable reply: 404, or the format error from `doDemoPost`.
    const { transport } = fakeTransport(() => reply200([0x7b, 0x22, 0xff, 0x22, 0x7d]));
    const e = await failure(calls[method](new ApiProvider(transport)));
    if (expected === 404) expect(e).toMatchObject({ code: 404 });
    else expect(e).toBeInstanceOf(FormatError);
  });
});

describe('URLs that are not absolute http(s)', () => {
  it.each([
    ['', 'order/getOrderList'],
    ['store/drovanel/', 'order/getOrderList'],
    ['/store/drovanel/', 'order/getOrderList'],
    ['ftp://shop.example/drovanel/', 'order/getOrderList'],
    ['javascript:alert(1)//', 'x'],
    ['http://', ''],
  ])('doPost(%j, %j) fails with 404 and sends nothing', async (base, endpoint) => {
    const { calls: sent, transport } = fakeTransport(() => reply200('{}'));
    const api = new ApiProvider(transport);
    const e = await failure(api.doPost(base, endpoint, {}));
    expect(e).toBeInstanceOf(FetchDataException);
    expect(e).toMatchObject({ code: 404, message: 'Error During Communication: Not Found' });
    expect(await failure(api.doGet(base + endpoint))).toMatchObject({ code: 404 });
    expect(await failure(api.doDemoPost(base, endpoint, {}))).toBeInstanceOf(FormatError);
    // Covers the three calls above together: the address is refused before the transport is asked.
    expect(sent).toHaveLength(0);
  });
});

describe('the debug log of a call', () => {
  it('writes the request and the reply with every secret masked', async () => {
    const root = newRoot();
    const api = new ApiProvider();
    const base = `${origin}${root}/authentication/`;
    // A real sign-in, so that the session id and form key to search for are those the server gave
    // out, and the log has had the chance to show them.
    const login = await api.doPost(base, 'index/index', signIn);
    const logo = await api.doPost(base, 'index/getLogoAndCurrency', {
      storeid: '1',
      username: 'admin',
    });
    const success = get(login, 'success');
    const sessionId = Array.isArray(success) ? get(success[0] as JsonValue, 'session_id') : null;
    const formKey = get(logo, 'form_key');
    // Narrows both to strings and stops the test if either is absent, as the search below would
    // then have nothing to look for.
    if (typeof sessionId !== 'string' || typeof formKey !== 'string') throw new Error('no ids');

    // A failing reply can carry secrets as well, and a 404 with a JSON body is quoted in the
    // error. The masking has to hold on this path too.
    await setFault(root, 'order/getOrderList', {
      type: 'status',
      status: 404,
      body: `{"session_id":"${sessionId}","form_key":"${formKey}"}`,
    });
    // The error itself is of no interest here; the call is made for what it logs. It sends the
    // secrets back under other names: `session`, `form_key` and `devicetoken`.
    await failure(
      api.doPost(`${origin}${root}/drovanel/`, 'order/getOrderList', {
        session: sessionId,
        form_key: formKey,
        devicetoken: 'push-token-1234',
      }),
    );

    // Both masks are six asterisks, though `Admin#2024` has 10 characters and the token 15, so the
    // log does not give away the length of these values.
    expect(lines[0]).toBe(
      `OX- URL :- ${base}index/index\nR-Params{userapi: admin, keyapi: ******, ` +
        'magento_url: http://shop.example/, token: ******, notification_flag: 1, ' +
        'device_id: device-1, device_type: android, type: admin}',
    );
    expect(lines[1]).toMatch(
      /^OX- Response : \{"success":\[\{"success_msg":".+","session_id":"\*+"\}\]/,
    );
    // Searches the log as a whole, which also catches a secret on a line that the checks above do
    // not look at. The secret key is sent as a header and must not appear either.
    const all = lines.join('\n');
    for (const secret of ['Admin#2024', 'push-token-1234', sessionId, formKey, config.secretKey]) {
      expect(all).not.toContain(secret);
    }
  });
});

describe('the native transport', () => {
  // The plugin passes bodies as base64 text. Strings are first encoded as UTF-8, while byte arrays
  // go in as they are, so replies in other charsets can be built.
  const base64 = (text: string | Uint8Array) =>
    Buffer.from(typeof text === 'string' ? new TextEncoder().encode(text) : text).toString(
      'base64',
    );

  /** The app's native plugin, answering every request with `answer`. */
  function fakePlugin(answer: () => StoreHttpReply) {
    const sent: StoreHttpOptions[] = [];
    const plugin: StoreHttpPlugin = {
      request: (options) => {
        sent.push(options);
        // Running `answer` inside `then` turns an error it throws into a rejected promise, which
        // is how the plugin reports a failure.
        return Promise.resolve().then(answer);
      },
    };
    return { sent, api: new ApiProvider(nativeTransport(plugin)) };
  }

  // Returns a function, not a reply, because `fakePlugin` calls its argument once for each
  // request.
  const answering =
    (status: number, body: string | Uint8Array, type = 'application/json') =>
    (): StoreHttpReply => ({
      status,
      headers: { 'content-type': type },
      data: base64(body),
      url: 'https://shop.example/drovanel/x/y',
    });

  // `JSON.parse` would lose both things checked here: it turns `3.0` into 3 and `1.50` into 1.5,
  // and an object with these keys would list them as `1`, `3`, `12`. The bytes must reach the
  // app's own decoder untouched.
  it('hands a JSON reply to the decoder as it came: member order and number forms kept', async () => {
    const { sent, api } = fakePlugin(answering(200, '{"12":"b","3":3.0,"1":[1.50]}'));
    const reply = await api.doPost('https://shop.example/drovanel/', 'x/y', [
      ['b', 'ä b'],
      ['a', '1'],
    ]);
    expect(encodeJson(reply)).toBe('{"12":"b","3":3.0,"1":[1.50]}');
    // In the form text `ä` is the UTF-8 bytes C3 A4, written `%C3%A4`, and the space becomes `+`.
    // The pair `b` stays before `a`, and the limit is the ordinary 60 seconds.
    expect(sent).toEqual([
      {
        url: 'https://shop.example/drovanel/x/y',
        method: 'POST',
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
          secretkey: config.secretKey,
          'X-Requested-With': 'XMLHttpRequest',
          Accept: 'application/json; charset=UTF-16',
        },
        body: { kind: 'form', text: 'b=%C3%A4+b&a=1' },
        timeout: 60_000,
      },
    ]);
  });

  // The first body must fail although its status is 200. In the second, the single byte 0xe9 is
  // `é` in ISO-8859-1 but not valid alone in UTF-8, so the right text appears only if the declared
  // charset is used.
  it.each([
    [
      'a body that is not UTF-8',
      answering(200, new Uint8Array([0x7b, 0xff, 0x7d])),
      404,
      'Not Found',
    ],
    [
      'a 403 in its declared charset',
      answering(403, new Uint8Array([0x64, 0xe9, 0x6e, 0x69]), 'text/plain; charset=iso-8859-1'),
      403,
      'déni',
    ],
  ])('reads the reply bytes as the browser does: %s', async (_what, answer, code, text) => {
    const e = await failure(
      fakePlugin(answer).api.doPost('https://shop.example/drovanel/', 'x/y', {}),
    );
    expect(e).toMatchObject({ code });
    expect((e as Error).message).toContain(text);
  });

  // Both files share the name `image`, so they must travel as a list; an object keyed by name
  // would lose one. Unlike in the browser form, the quote in `a"b.png` is handed over unescaped.
  it('sends the multipart fields in order, then the files in base64 under their own names', async () => {
    const { sent, api } = fakePlugin(answering(200, '{"ok":1}'));
    const reply = await api.doPostForProductAddUpdate({
      url: 'https://shop.example/drovanel/product/save',
      headers: { 'Content-Type': 'multipart/form-data', secretkey: 'k' },
      fields: [
        ['sku', 'A-1'],
        ['name', 'Chair'],
      ],
      files: [
        {
          name: 'image',
          filename: 'a"b.png',
          data: new Uint8Array([1, 2]),
          contentType: 'image/png',
        },
        {
          name: 'image',
          filename: 'c.jpg',
          data: new Blob([new Uint8Array([3])]),
          contentType: 'image/jpeg',
        },
      ],
    });
    expect(encodeJson(reply)).toBe('{"ok":1}');
    // The bytes 1 and 2 are `AQI=` in base64, and the byte 3 is `Aw==`. The caller's
    // `Content-Type` is passed on without a boundary, and the limit is the longer one for uploads.
    expect(sent[0]).toEqual({
      url: 'https://shop.example/drovanel/product/save',
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data', secretkey: 'k' },
      body: {
        kind: 'multipart',
        fields: [
          { name: 'sku', value: 'A-1' },
          { name: 'name', value: 'Chair' },
        ],
        files: [
          { name: 'image', filename: 'a"b.png', contentType: 'image/png', data: 'AQI=' },
          { name: 'image', filename: 'c.jpg', contentType: 'image/jpeg', data: 'Aw==' },
        ],
      },
      timeout: 180_000,
    });
  });

  // The `code` property is left off entirely when none is given, as on an error that did not come
  // with one of the plugin's codes.
  const rejected = (code: string | undefined, message: string) => () => {
    throw Object.assign(new Error(message), code === undefined ? {} : { code });
  };
  // The rows with a code all carry the same message, `refused`, so only the code can decide the
  // outcome. The row without one shows that the message text is then used. A refused redirect or a
  // bad request counts as an unreadable reply, and a TLS failure stays unmapped for the multipart
  // save, as with the other transport.
  it.each([
    ['doPost', 'TIMEOUT', '408 :- Error During Communication: Connection Timeout'],
    ['multipart', 'TIMEOUT', '408 :- Error During Communication: Connection Timeout'],
    ['doDemoPost', 'NETWORK', '12163 :- Error During Communication: No Internet Connection'],
    ['doGet', 'TLS', '400 :- Invalid Response: '],
    ['multipart', 'TLS', 'TransportError: refused'],
    ['doPost', 'REDIRECT', '404 :- Error During Communication: Not Found'],
    ['doDemoPost', 'REDIRECT', 'FormatError: refused'],
    ['multipart', 'BAD_REQUEST', '404 :- Error During Communication: Not Found'],
    ['doPost', undefined, '12163 :- Error During Communication: No Internet Connection'],
  ] as const)('%s: the plugin failing with %s ends as %s', async (method, code, expected) => {
    const message =
      code === undefined ? 'The Internet connection appears to be offline.' : 'refused';
    const { api } = fakePlugin(rejected(code, message));
    expect(String(await failure(calls[method](api)))).toBe(expected);
  });
});

describe('the outcome of a call', () => {
  const replying =
    (status: number, body: string, contentType = 'application/json'): HttpTransport =>
    () =>
      Promise.resolve({
        status,
        headers: { 'content-type': contentType },
        body: new TextEncoder().encode(body),
      });

  it.each([
    ['a logger that writes', (line: string) => lines.push(line)],
    [
      'a logger that fails',
      () => {
        throw new Error('console gone');
      },
    ],
  ])('never depends on the debug log: %s', async (_name, sink) => {
    // Replaces the sink for this test; one of the two throws on every line written. The checks
    // below are the same for both, so a logging failure may change neither a result nor an error.
    setLogSink(sink);
    const post = (transport: HttpTransport) =>
      new ApiProvider(transport).doPost('https://shop.example/drovanel/', 'x/y', {});
    // The three calls cover a decoded reply, a 404 that quotes its JSON body and a 404 whose HTML
    // body is replaced by `Not Found`.
    expect(encodeJson(await post(replying(200, '{"a":1}')))).toBe('{"a":1}');
    expect(await failure(post(replying(404, '{"error":"gone"}')))).toMatchObject({
      code: 404,
      message: 'Error During Communication: {"error":"gone"}',
    });
    expect(await failure(post(replying(404, '<p>gone</p>', 'text/html')))).toMatchObject({
      code: 404,
      message: 'Error During Communication: Not Found',
    });
  });
});
