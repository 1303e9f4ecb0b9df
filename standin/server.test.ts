// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { json, num, obj } from './json';
import type { EndpointRegistrar } from './registry';
import { buildStandin, DEFAULT_SECRET_KEY, normalizeRoot } from './server';

/**
 * The default headers of post. They match the server's key only while STANDIN_SECRET_KEY is unset,
 * because buildStandin takes that variable before the built-in default.
 */
const KEY = { secretkey: DEFAULT_SECRET_KEY };
/**
 * This content type selects the parser that builds FormFields. With a plain text type, readBody
 * would hand the endpoints an empty form.
 */
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

/** An endpoint that needs a session and shows the ordered number forms of `json`. */
const probe: EndpointRegistrar = (registry) => {
  // requireSession throws when the session is unknown, so the reply below is built only for a live
  // session.
  registry.post('drovanel', 'probe/session', (ctx) => {
    const session = ctx.requireSession();
    // Pairs are used because a JavaScript object lists integer-like keys first, in ascending
    // order: "3" and "12" would move ahead of "user". The num wrapper keeps the trailing zeros of
    // 12.0000, which a plain number would lose.
    return json(
      obj([
        ['user', session.username],
        ['12', num('12.0000')],
        ['3', 3],
        ['form_key', ctx.store.formKey],
      ]),
    );
  });
};

/**
 * One server is shared by most tests here and its state lasts between them, so tests that set
 * faults or read the log use a root of their own, such as "/t-f1".
 */
let app: FastifyInstance;

// Without options, buildStandin loads the endpoint files from disk, so these tests run against the
// real endpoints.
beforeAll(async () => {
  app = await buildStandin();
});

// Closing also ends the listening port that the real HTTP test opens on this same server.
afterAll(async () => {
  await app.close();
});

/**
 * The form is sent exactly as written, so a test controls field order, repeats and escapes. A
 * headers argument replaces KEY as a whole: passing {} sends no key.
 */
async function post(
  server: FastifyInstance,
  path: string,
  form: string,
  headers: Record<string, string> = KEY,
) {
  return server.inject({
    method: 'POST',
    url: path,
    payload: form,
    headers: { ...FORM, ...headers },
  });
}

/**
 * The values go into the body unescaped, so they must already be percent-encoded: "Admin%232024"
 * reaches the server as "Admin#2024".
 */
const login = (root: string, user = 'admin', pass = 'Admin%232024', token = 'tok') =>
  post(app, `${root}/authentication/index/index`, `userapi=${user}&keyapi=${pass}&token=${token}`);

/**
 * A payload object is sent as JSON. Without one the property is left out altogether, so GET and
 * DELETE carry no body.
 */
async function control(method: 'POST' | 'DELETE' | 'GET', path: string, payload?: object) {
  return app.inject({ method, url: `/__control/${path}`, ...(payload ? { payload } : {}) });
}

describe('sign-in', () => {
  // "/demo-t-1" is a demo root by its "/demo-" prefix, while "" is the server root and takes the
  // ordinary credentials. The swapped rows show that each kind of root refuses the other's
  // credentials.
  it.each([
    ['/store', 'admin', 'Admin%232024', true],
    ['/t-any', 'admin', 'Admin%232024', true],
    ['', 'admin', 'Admin%232024', true],
    ['/demo', 'demo', 'demo123', true],
    ['/demo-t-1', 'demo', 'demo123', true],
    ['/demo', 'admin', 'Admin%232024', false],
    ['/store', 'demo', 'demo123', false],
    ['/store', 'admin', 'admin', false],
  ])('on %j as %s: accepted %s', async (root, user, pass, accepted) => {
    const res = await login(root, user, pass);
    // A refused sign-in has status 200 too, so only the body tells the two outcomes apart.
    expect(res.statusCode).toBe(200);
    if (accepted) {
      // Matching the raw text instead of parsed JSON pins member order and value kinds: store ids
      // are strings, website ids are numbers, and notification_status is the string "1".
      expect(res.body).toMatch(
        /^\{"success":\[\{"success_msg":"[^"]+","session_id":"[0-9a-f]+"\}\],"stores":\[\{"id":"1","name":"Default Store View"\},\{"id":"2","name":"French Store View"\}\],"websites":\[1,2\],"notification_status":"1","is_inventory":true\}$/,
      );
    } else {
      expect(res.body).toBe('{"error":"Invalid login or password."}');
    }
  });

  it('refuses an empty push token', async () => {
    // The credentials are right, so the empty token alone must cause the refusal.
    const res = await login('/store', 'admin', 'Admin%232024', '');
    expect(JSON.parse(res.body)).toEqual({ error: expect.any(String) as string });
  });

  it('answers the logo and currency for a known store view only', async () => {
    const ok = await post(
      app,
      '/t-logo/authentication/index/getLogoAndCurrency',
      'storeid=2&username=admin',
    );
    // Here is_inventory is the number 1, while the sign-in reply gives true. The raw text match
    // keeps that difference.
    expect(ok.body).toMatch(
      /^\{"logo":"http:\/\/[^"]+\/t-logo\/media\/[^"]+\.png","currency_symbol":"\$","is_pos":0,"is_inventory":1,"magento_version":true,"form_key":"\w+","prefix":0\}$/,
    );
    // A store has views "1" and "2", so 9 is unknown. Comparing the key list also proves that no
    // logo or currency comes along with the error.
    const bad = await post(app, '/t-logo/authentication/index/getLogoAndCurrency', 'storeid=9');
    expect(Object.keys(JSON.parse(bad.body) as object)).toEqual(['error']);
  });

  it('gives the demo details with a URL on the host that was asked', async () => {
    // No secretkey is sent: this path is answered before the key check. The Host header becomes
    // the origin of the URL in the reply.
    const res = await app.inject({
      url: '/extension/demodetails.php?type=admin',
      headers: { host: '10.0.2.2:8787' },
    });
    expect(res.body).toBe(
      '{"url":"http://10.0.2.2:8787/demo/","username":"demo","password":"demo123","message":"Demo store details."}',
    );
  });
});

describe('the store gate', () => {
  it.each([
    ['no key', {}],
    ['a wrong key', { secretkey: '0'.repeat(32) }],
  ])('refuses %s with 401', async (_what, headers) => {
    const res = await post(app, '/store/authentication/index/testModule', 'magento_url=x', headers);
    expect(res.statusCode).toBe(401);
    expect(JSON.parse(res.body)).toEqual({ error: expect.any(String) as string });
  });

  // These reach the 404 in different ways: the first names an area but no registered endpoint, the
  // second has no area, and the third has nothing after the area.
  it.each(['/store/drovanel/no/such', '/nothing/here', '/store/drovanel/'])(
    'answers %s with an HTML 404 page',
    async (path) => {
      const res = await post(app, path, '');
      expect(res.statusCode).toBe(404);
      expect(res.headers['content-type']).toMatch(/^text\/html/);
    },
  );

  it('allows the app origins through CORS preflight, not others', async () => {
    const preflight = (origin: string) =>
      app.inject({
        method: 'OPTIONS',
        url: '/store/authentication/index/index',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'secretkey,x-requested-with,content-type',
        },
      });
    // The port is not fixed in the origin pattern, so 5173 is just one example of a local
    // development port.
    const ok = await preflight('http://127.0.0.1:5173');
    expect(ok.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173');
    expect(String(ok.headers['access-control-allow-headers'])).toMatch(/secretkey/);
    const other = await preflight('https://evil.example');
    // A refused origin shows as a missing header, which is what makes a browser block the call.
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('store roots', () => {
  it('normalises root names', () => {
    expect(['/store', 'store', '/store/', 'http://h:1/store/'].map(normalizeRoot)).toEqual(
      Array(4).fill('/store'),
    );
    expect(normalizeRoot('/')).toBe('');
  });

  it('seeds each root the same, keeps sessions apart and resets to the seed', async () => {
    // The endpoints option replaces the files from disk, so authentication has to be listed beside
    // the probe for sign-in to work.
    const withProbe = await buildStandin({
      endpoints: [probe, (await import('./endpoints/authentication')).default],
    });
    const signIn = async (root: string) => {
      const res = await post(
        withProbe,
        `${root}/authentication/index/index`,
        'userapi=admin&keyapi=Admin%232024&token=t',
      );
      return (
        (JSON.parse(res.body) as { success: { session_id: string }[] }).success[0]?.session_id ?? ''
      );
    };
    const probeWith = (root: string, session: string) =>
      post(withProbe, `${root}/drovanel/probe/session`, `session=${session}`);

    const a = await signIn('/a');
    const onA = await probeWith('/a', a);
    expect(onA.body).toMatch(/^\{"user":"admin","12":12\.0000,"3":3,"form_key":"\w+"\}$/);
    // This must run before the sign-in on "/b". Session ids come from the same seed in each root,
    // so afterwards the id from "/a" would be valid there as well.
    expect((await probeWith('/b', a)).body).toBe('{"status":"error","message":"Session expired"}');
    expect((await probeWith('/a', 'nope')).body).toBe(
      '{"status":"error","message":"Session expired"}',
    );

    const b = await signIn('/b');
    // Equal bodies show that the form key is seeded alike in both roots.
    expect((await probeWith('/b', b)).body).toBe(onA.body);

    await withProbe.inject({ method: 'POST', url: '/__control/reset', payload: { root: '/a' } });
    expect((await probeWith('/a', a)).body).toBe('{"status":"error","message":"Session expired"}');
    // The reset also restarts the session generator, so the first sign-in gives the same id as
    // before.
    expect(await signIn('/a')).toBe(a);
    await withProbe.close();
  });
});

describe('request log', () => {
  it('keeps the form fields in order, repeats and secrets included', async () => {
    // Clears this root's log, so that the first entry read below belongs to the next request.
    await control('POST', 'reset', { root: '/t-log' });
    await post(app, '/t-log/authentication/index/testModule', 'z=1&10=ten&2=two&z=2&keyapi=p%26w');
    const res = await control('GET', 'requests?root=/t-log');
    const [entry] = JSON.parse(res.body) as { endpoint: string; params: string[][] }[];
    expect(entry?.endpoint).toBe('index/testModule');
    // An object would put "2" and "10" first and keep a single "z". The escaped %26 is decoded
    // after the fields are split, so it stays inside the value.
    expect(entry?.params).toEqual([
      ['z', '1'],
      ['10', 'ten'],
      ['2', 'two'],
      ['z', '2'],
      ['keyapi', 'p&w'],
    ]);
  });
});

describe('faults', () => {
  const testModule = (root: string) =>
    post(app, `${root}/authentication/index/testModule`, 'magento_url=x');

  it('counts down "times" and then answers normally', async () => {
    await control('POST', 'faults', {
      root: '/t-f1',
      endpoint: 'index/testModule',
      fault: { type: 'status', status: 503, body: 'busy' },
      times: 2,
    });
    const codes = [];
    // Each call uses up one of the two times, and the third finds no fault left.
    for (let i = 0; i < 3; i++) codes.push((await testModule('/t-f1')).statusCode);
    expect(codes).toEqual([503, 503, 200]);
  });

  it('applies "*" to every endpoint of the root, a named endpoint first, until cleared', async () => {
    await control('POST', 'faults', {
      root: '/t-f2',
      endpoint: '*',
      fault: { type: 'body', body: 'oops' },
    });
    await control('POST', 'faults', {
      root: '/t-f2',
      endpoint: 'index/index',
      fault: { type: 'status', status: 500 },
    });
    expect((await testModule('/t-f2')).body).toBe('oops');
    expect((await login('/t-f2')).statusCode).toBe(500);
    // Roots are compared whole, so "/t-f2-other" is untouched although it begins with "/t-f2".
    expect((await testModule('/t-f2-other')).statusCode).toBe(200);
    // Without an endpoint in the query, the faults of the whole root go, "*" included.
    await control('DELETE', 'faults?root=/t-f2');
    expect((await testModule('/t-f2')).statusCode).toBe(200);
  });

  it('answers before the key check, so a faulted status needs no key', async () => {
    await control('POST', 'faults', {
      root: '/t-f3',
      endpoint: 'index/testModule',
      fault: { type: 'status', status: 403, body: 'nope' },
    });
    // Without the fault, this call with no key would get 401.
    const res = await post(app, '/t-f3/authentication/index/testModule', '', {});
    expect([res.statusCode, res.body]).toEqual([403, 'nope']);
  });

  // No replacement value is given, so one of another kind is chosen: the text id becomes a number,
  // the list an object and true the string "true". A dotted path steps into lists by index.
  it.each([
    ['success.0.session_id', /"session_id":12345\}/],
    ['websites', /"websites":\{"unexpected":true\}/],
    ['is_inventory', /"is_inventory":"true"\}$/],
  ])('wrongKind changes %s only', async (member, changed) => {
    const root = `/t-wk-${member}`;
    await control('POST', 'faults', {
      root,
      endpoint: 'index/index',
      fault: { type: 'wrongKind', member },
    });
    const body = (await login(root)).body;
    expect(body).toMatch(changed);
    // These two checks show that the members around the changed one stay as they were.
    expect(body).toMatch(/^\{"success":\[\{"success_msg":/);
    expect(body).toMatch(/"stores":\[\{"id":"1"/);
  });

  it('refuses a fault it does not know', async () => {
    const res = await control('POST', 'faults', {
      root: '/x',
      endpoint: 'index/index',
      fault: { type: 'explode' },
    });
    expect(res.statusCode).toBe(400);
  });

  it('drops the connection and delays a reply over real HTTP', async () => {
    // Dropping a connection needs a real socket, which inject does not provide. Port 0 lets the
    // system choose a free port.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    // address() can also be a string or null, so the type is narrowed before the port is read.
    const origin = typeof address === 'object' && address ? `http://127.0.0.1:${address.port}` : '';
    const send = () =>
      fetch(`${origin}/t-f4/authentication/index/testModule`, {
        method: 'POST',
        headers: { ...FORM, ...KEY },
        body: 'magento_url=x',
      });
    await control('POST', 'faults', {
      root: '/t-f4',
      endpoint: 'index/testModule',
      fault: { type: 'drop' },
      times: 1,
    });
    // fetch rejects with a TypeError when the connection breaks before a response arrives.
    await expect(send()).rejects.toThrow(TypeError);

    await control('POST', 'faults', {
      root: '/t-f4',
      endpoint: 'index/testModule',
      fault: { type: 'delay', ms: 50 },
      times: 1,
    });
    // A delay only postpones the endpoint's own answer. The test checks that answer, not the time
    // taken.
    const delayed = await send();
    expect(delayed.status).toBe(200);
    expect(await delayed.text()).toMatch(/"status":"success"/);
  });
});

describe('the notification switch', () => {
  const update = (body: string) =>
    post(app, '/t-n/drovanel/customer/updatenotificationstatus', body);

  it('turns a signed-in device on and off and refuses others', async () => {
    // Signing in is what makes "dev-tok" known to this root, so it has to come before the updates.
    await login('/t-n', 'admin', 'Admin%232024', 'dev-tok');
    const off = JSON.parse(
      (await update('devicetoken=dev-tok&notification_status=0')).body,
    ) as object;
    expect(off).toEqual({ status: 'success', message: expect.any(String) as string });
    const unknown = JSON.parse(
      (await update('devicetoken=other&notification_status=1')).body,
    ) as object;
    expect(unknown).toMatchObject({ status: 'error' });
    // The token is known here, so the value 2 alone must cause the error.
    const bad = JSON.parse(
      (await update('devicetoken=dev-tok&notification_status=2')).body,
    ) as object;
    expect(bad).toMatchObject({ status: 'error' });
  });
});
