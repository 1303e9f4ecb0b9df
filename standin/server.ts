/*
 * Builds a Fastify server that imitates a web store for the app and its tests. A catch-all route
 * splits the path into store root, area and endpoint; the body is then read and logged, a planned
 * fault or redirect may answer, and only after the key check does the registered handler run.
 * Stores, faults and logged requests are kept per normalised root in closures of buildStandin, so
 * two servers in one process keep separate state. Routes under /__control/ set faults, read the
 * log and reset roots between tests.
 */
import { readdir } from 'node:fs/promises';
import { fileURLToPath, pathToFileURL } from 'node:url';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { FaultTable, isFault, withWrongKind, type Fault } from './faults';
import { json } from './json';
import {
  FormFields,
  ReplyNow,
  RouteTable,
  SESSION_EXPIRED_BODY,
  type Area,
  type EndpointContext,
  type EndpointRegistrar,
  type EndpointReply,
  type UploadedFile,
} from './registry';
import { DEMO_CREDENTIALS, DEMO_ROOT, isDemoRoot, StoreInstance } from './store';

/** The shared request key that development builds of the app send. */
export const DEFAULT_SECRET_KEY = '5f1c0e7a9b3d4c2e8a6f0b1d3c5e7a9f';

/**
 * A given endpoints list replaces the files from disk instead of adding to them.
 */
export interface StandinOptions {
  /** The accepted "secretkey" header; default STANDIN_SECRET_KEY or `DEFAULT_SECRET_KEY`. */
  readonly secretKey?: string;
  /** The endpoint files to register; default every file in `standin/endpoints/`. */
  readonly endpoints?: readonly EndpointRegistrar[];
  /** Fastify's request log. */
  readonly logger?: boolean;
}

/** One request as the stand-in received it (for tests that check what the app sent). */
export interface ReceivedRequest {
  /**
   * Counts across all roots of one server and runs on after a reset, so entries of different roots
   * can be put in order.
   */
  readonly seq: number;
  readonly method: string;
  readonly path: string;
  /**
   * Null for the demo details, which belong to no area.
   */
  readonly area: Area | null;
  readonly endpoint: string;
  /**
   * Decoded pairs in the order sent, repeats included: from the body for store calls, from the
   * query for the demo details.
   */
  readonly params: readonly (readonly [string, string])[];
  readonly files: readonly {
    field: string;
    filename: string;
    contentType: string;
    size: number;
  }[];
  readonly headers: Readonly<Record<string, string>>;
}

const JSON_TYPE = 'application/json';
const HTML_TYPE = 'text/html; charset=UTF-8';
/**
 * The limit holds for each root separately; the oldest entries go first.
 */
const MAX_RECORDED = 2000;

/**
 * "/t-1/authentication/index/index/" splits into "/t-1", "authentication" and "index/index"; the
 * closing slash is dropped. The first group is lazy, so the earliest area name in the path ends
 * the root, and the root may be empty.
 */
const STORE_PATH = /^(.*?)\/(authentication|drovanel)\/(.+?)\/?$/;
const DEMO_DETAILS_PATH = '/extension/demodetails.php';
const MEDIA_PATH = /\/media\/.+\.(?:png|jpe?g|gif|webp)$/i;
/** A 1x1 PNG in the accent colour, for logos and product pictures. */
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8+4rhPwAHwQMVVn5qeQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * A root such as "/t-abc-redirect-307-same" answers every store call with that redirect: to
 * the same path of the root without the suffix ("/t-abc") on the same host ("same"), or on
 * the other name of this machine ("other": 127.0.0.1 and localhost swap).
 */
const REDIRECTING_ROOT = /^(.*)-redirect-(30[12378])-(same|other)$/;

/** The other name of a loopback host, so a redirect leads to a host of another name. */
function otherHostName(hostname: string): string {
  // A host that is neither of the two names also leads to 127.0.0.1.
  return hostname === '127.0.0.1' ? 'localhost' : '127.0.0.1';
}

/**
 * Anchored at both ends, so a longer host that merely begins with "localhost" does not match. The
 * port is optional and may be any number.
 */
const APP_ORIGIN = /^(?:https?|capacitor|ionic):\/\/(?:localhost|127\.0\.0\.1)(?::\d+)?$/;

/** "/store", "store/", "http://host/store/" all name the root "/store"; "" and "/" the server root. */
export function normalizeRoot(text: string | undefined): string {
  let root = (text ?? '').trim();
  // Of a full address only the path counts; host, port and query are dropped.
  if (/^https?:\/\//i.test(root)) root = new URL(root).pathname;
  // Closing slashes go before a leading one is added, so "/" ends as "" and stays that way.
  root = root.replace(/\/+$/, '');
  if (root !== '' && !root.startsWith('/')) root = `/${root}`;
  return root;
}

function notFoundPage(path: string): string {
  // The path comes from the request, so the characters that could form markup are removed before
  // it goes into the page.
  return `<!doctype html><html><head><title>404 Not Found</title></head><body><h1>Whoops, our bad...</h1><p>The page you requested was not found: ${path.replace(/[<>&"]/g, '')}</p></body></html>`;
}

function errorPage(): string {
  return '<!doctype html><html><head><title>Error</title></head><body><h1>There has been an error processing your request</h1></body></html>';
}

async function loadEndpointFiles(): Promise<EndpointRegistrar[]> {
  // Resolved from this module's own location, so the directory the process was started in does not
  // matter.
  const dir = fileURLToPath(new URL('./endpoints/', import.meta.url));
  // Sorting makes the registration order independent of the file system. Tests and type
  // declarations are left out because they register nothing.
  const names = (await readdir(dir))
    .filter((n) => /\.ts$/.test(n) && !/\.(?:test|d)\.ts$/.test(n))
    .sort();
  const registrars: EndpointRegistrar[] = [];
  for (const name of names) {
    // A file URL is needed because import does not accept an absolute Windows path with a drive
    // letter.
    const mod = (await import(pathToFileURL(`${dir}${name}`).href)) as {
      default?: unknown;
    };
    // Fails while the server is being built; otherwise the file's endpoints would only show up
    // later as 404 pages.
    if (typeof mod.default !== 'function') {
      throw new Error(`standin/endpoints/${name} has no default export function`);
    }
    registrars.push(mod.default as EndpointRegistrar);
  }
  return registrars;
}

function headerMap(request: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(request.headers)) {
    // Node gives some repeated headers as a list; they are joined so that the log holds one string
    // per name.
    if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

async function readBody(
  request: FastifyRequest,
): Promise<{ form: FormFields; files: UploadedFile[] }> {
  if (request.isMultipart()) {
    const fields: [string, string][] = [];
    const files: UploadedFile[] = [];
    // Parts arrive as a stream, so each file has to be read to its end before the loop can move on
    // to the next part.
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        files.push({
          field: part.fieldname,
          filename: part.filename,
          contentType: part.mimetype,
          data: await part.toBuffer(),
        });
      } else {
        fields.push([part.fieldname, String(part.value)]);
      }
    }
    return { form: new FormFields(fields), files };
  }
  const body = request.body;
  // A request without a body, or with one that another parser handled, gives an empty form, so
  // callers never have to test for a missing one.
  return { form: body instanceof FormFields ? body : new FormFields([]), files: [] };
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The stand-in store server. Start it with `listen`, or drive it with `inject`.
 */
export async function buildStandin(options: StandinOptions = {}): Promise<FastifyInstance> {
  const secretKey = options.secretKey ?? process.env.STANDIN_SECRET_KEY ?? DEFAULT_SECRET_KEY;
  const routes = new RouteTable();
  // The registrars run once per server and fill its own route table before it can take a request.
  for (const register of options.endpoints ?? (await loadEndpointFiles())) register(routes);

  const stores = new Map<string, StoreInstance>();
  const faults = new FaultTable();
  const received = new Map<string, ReceivedRequest[]>();
  let seq = 0;

  // Makes the store on first use. Code that must not create one reads the stores map directly.
  const storeFor = (root: string): StoreInstance => {
    let store = stores.get(root);
    if (store === undefined) {
      store = new StoreInstance(root);
      stores.set(root, store);
    }
    return store;
  };

  const record = (root: string, entry: Omit<ReceivedRequest, 'seq'>) => {
    let list = received.get(root);
    if (list === undefined) {
      list = [];
      received.set(root, list);
    }
    list.push({ seq: ++seq, ...entry });
    // Trims from the front: with 2001 entries, the oldest one is removed.
    if (list.length > MAX_RECORDED) list.splice(0, list.length - MAX_RECORDED);
  };

  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 64 * 1024 * 1024 });

  // Requests that a "hang" fault holds: closed when the server closes, so it can.
  const hung = new Set<FastifyRequest['raw']['socket']>();
  // Must happen before the close itself, which would otherwise wait for the connections that a
  // "hang" fault keeps open.
  app.addHook('preClose', (done) => {
    for (const socket of hung) socket.destroy();
    hung.clear();
    done();
  });

  await app.register(cors, {
    // Requests without an Origin header, such as those from tools and native clients, are let
    // through; others must match the pattern.
    origin: (origin, cb) => {
      cb(null, origin === undefined || APP_ORIGIN.test(origin));
    },
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['secretkey', 'X-Requested-With', 'Content-Type', 'Accept'],
    maxAge: 600,
  });
  await app.register(multipart, { limits: { fileSize: 32 * 1024 * 1024, parts: 1000 } });

  // Form bodies keep their field order (and repeated fields), which an object would lose.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => {
      // URLSearchParams decodes the text and yields its pairs in order, so "z=1&10=ten&z=2" gives
      // three entries.
      done(null, new FormFields([...new URLSearchParams(body as string)]));
    },
  );
  // Without a catch-all parser, Fastify answers 415 to content types it does not know. The text
  // kept here is not a form, so readBody treats it as an empty one.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => {
    done(null, body);
  });

  // ---- control API -------------------------------------------------------------------------

  app.get('/__control/health', () => ({ status: 'ok' }));

  app.post('/__control/faults', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const { endpoint, fault, times } = body;
    if (typeof endpoint !== 'string' || endpoint === '' || !isFault(fault)) {
      return reply.code(400).send({ error: 'expected {root, endpoint, fault, times?}' });
    }
    // Number.isInteger converts nothing, so the string "2" is refused just like 0 or 1.5. Leaving
    // times out is allowed, and the fault then stays until it is cleared.
    if (times !== undefined && (!Number.isInteger(times) || (times as number) < 1)) {
      return reply.code(400).send({ error: 'times must be a whole number above 0' });
    }
    // A missing root becomes "", the server root.
    faults.set(
      normalizeRoot(body.root as string | undefined),
      endpoint,
      fault,
      times as number | undefined,
    );
    return { status: 'ok' };
  });

  app.delete('/__control/faults', (request) => {
    const q = request.query as { root?: string; endpoint?: string };
    // An absent root is passed on as undefined, because "" already names the server root.
    faults.clear(q.root === undefined ? undefined : normalizeRoot(q.root), q.endpoint);
    return { status: 'ok' };
  });

  app.post('/__control/reset', (request) => {
    const body = (request.body ?? {}) as { root?: unknown };
    // Without a root the whole server is reset; with one, only that root's store, faults and log.
    if (typeof body.root !== 'string') {
      stores.clear();
      faults.clear();
      received.clear();
    } else {
      const root = normalizeRoot(body.root);
      // Removing the instance is enough: the next call that needs the store builds it again from
      // the same seeds, with no sessions.
      stores.delete(root);
      faults.clear(root);
      received.delete(root);
    }
    return { status: 'ok' };
  });

  app.get('/__control/requests', (request) => {
    const q = request.query as { root?: string };
    // A root with no logged requests gives an empty list, not an error.
    return received.get(normalizeRoot(q.root)) ?? [];
  });

  app.delete('/__control/requests', (request) => {
    const q = request.query as { root?: string };
    received.delete(normalizeRoot(q.root));
    return { status: 'ok' };
  });

  // ---- the store ---------------------------------------------------------------------------

  /** Applies a fault that replaces the reply; true when the request has been answered. */
  const answerWithFault = async (
    fault: Fault | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<boolean> => {
    if (fault === undefined) return false;
    // The cases that return true have settled the request, so the caller must send nothing more.
    // Those that return false let the normal answer go ahead.
    switch (fault.type) {
      case 'status':
        void reply
          .code(fault.status)
          .type(fault.contentType ?? JSON_TYPE)
          .send(fault.body ?? '');
        return true;
      case 'body':
        void reply
          .code(200)
          .type(fault.contentType ?? JSON_TYPE)
          .send(fault.body);
        return true;
      case 'drop':
        // hijack tells Fastify that it no longer owns the reply, so it does not try to write to
        // the destroyed socket.
        reply.hijack();
        request.raw.socket.destroy();
        return true;
      case 'hang': {
        reply.hijack();
        const socket = request.raw.socket;
        hung.add(socket);
        // A client that gives up takes its socket out of the set, so the set holds open
        // connections only.
        socket.once('close', () => hung.delete(socket));
        return true;
      }
      case 'delay':
        await sleep(fault.ms);
        return false;
      // This fault needs the finished body, so storeCall applies it after the handler has run.
      case 'wrongKind':
        return false;
    }
  };

  // Status and content type default to 200 and JSON, so most replies need to give just a body.
  const send = (reply: FastifyReply, r: EndpointReply) =>
    reply
      .code(r.status ?? 200)
      .type(r.contentType ?? JSON_TYPE)
      .send(r.body);

  const demoDetails = async (request: FastifyRequest, reply: FastifyReply, path: string) => {
    const q = request.query as { type?: string; root?: string };
    const root = q.root === undefined ? '' : normalizeRoot(q.root);
    // Logged before the fault is applied, so a dropped or failed request still appears in the log.
    // The base address is there only to let the relative URL be parsed.
    record(root, {
      method: request.method,
      path,
      area: null,
      endpoint: 'demodetails',
      params: [...new URL(request.url, 'http://standin').searchParams],
      files: [],
      headers: headerMap(request),
    });
    if (await answerWithFault(faults.take(root, 'demodetails'), request, reply)) return reply;
    if (q.type !== 'admin') return send(reply, { body: json({ error: 'Unknown app type.' }) });
    // "/demo-t-1" is kept, while "/store" or no root at all gives "/demo".
    const demoRoot = root !== '' && isDemoRoot(root) ? root : DEMO_ROOT;
    // Built from the Host header, so the returned address is one the client can reach, even where
    // it knows this machine by another name.
    const origin = `${request.protocol}://${request.host}`;
    return send(reply, {
      body: json({
        url: `${origin}${demoRoot}/`,
        username: DEMO_CREDENTIALS.username,
        password: DEMO_CREDENTIALS.password,
        message: 'Demo store details.',
      }),
    });
  };

  const storeCall = async (
    request: FastifyRequest,
    reply: FastifyReply,
    path: string,
    match: RegExpExecArray,
  ) => {
    const root = normalizeRoot(match[1]);
    const area = match[2] as Area;
    const endpoint = match[3] ?? '';
    // The body is read ahead of the fault, so the log has the fields and files even when the fault
    // then drops the connection.
    const { form, files } = await readBody(request);
    record(root, {
      method: request.method,
      path,
      area,
      endpoint,
      params: form.entries,
      files: files.map((f) => ({
        field: f.field,
        filename: f.filename,
        contentType: f.contentType,
        size: f.data.length,
      })),
      headers: headerMap(request),
    });
    // Taken once per request, because each take uses up one of the fault's times. The result is
    // kept for the wrongKind step further down.
    const fault = faults.take(root, endpoint);
    if (await answerWithFault(fault, request, reply)) return reply;

    const redirect = REDIRECTING_ROOT.exec(root);
    if (redirect !== null) {
      // "/t-abc-redirect-307-same" gives the base "/t-abc", the status "307" and "same".
      const [, base = '', status = '307', where] = redirect;
      const query = request.url.includes('?') ? request.url.slice(request.url.indexOf('?')) : '';
      // Cuts the root off by its length as it stood in the path, then puts the base in front:
      // "/t-abc-redirect-307-same/authentication/index/index" becomes
      // "/t-abc/authentication/index/index". The query is carried over.
      const target = `${base}${path.slice((match[1] ?? '').length)}${query}`;
      const port = request.port === null ? '' : `:${String(request.port)}`;
      const location =
        where === 'same'
          ? target
          : `${request.protocol}://${otherHostName(request.hostname)}${port}${target}`;
      return reply.code(Number(status)).header('location', location).send();
    }

    // Comes after faults and redirects, so neither of those needs a key.
    if (request.headers.secretkey !== secretKey) {
      return send(reply, { status: 401, body: json({ error: 'Invalid secret key.' }) });
    }
    // Handlers answer POST only; a GET on a store path ends in the 404 page.
    const handler = request.method === 'POST' ? routes.find(area, endpoint) : undefined;
    if (handler === undefined) {
      return send(reply, { status: 404, contentType: HTML_TYPE, body: notFoundPage(path) });
    }
    // Reached only with the right key and a known endpoint, so refused calls create no store.
    const store = storeFor(root);
    const origin = `${request.protocol}://${request.host}`;
    const ctx: EndpointContext = {
      root,
      area,
      endpoint,
      store,
      form,
      files,
      headers: request.headers,
      origin,
      storeUrl: `${origin}${root}`,
      param: (key) => form.get(key),
      requireSession: () => {
        const session = store.session(form.get('session'));
        // Throwing ends the handler at once, so an endpoint can use the returned session without
        // testing it.
        if (session === undefined) throw new ReplyNow({ body: SESSION_EXPIRED_BODY });
        return session;
      },
    };
    let result: EndpointReply;
    try {
      // A handler may return plain text or a full reply, directly or as a promise.
      const out = await handler(ctx);
      result = typeof out === 'string' ? { body: out } : out;
    } catch (e) {
      // A ReplyNow carries an intended answer and goes on like a normal result. Anything else
      // thrown is logged and becomes the HTML error page.
      if (!(e instanceof ReplyNow)) {
        request.log.error(e);
        return send(reply, { status: 500, contentType: HTML_TYPE, body: errorPage() });
      }
      result = e.reply;
    }
    if (fault?.type === 'wrongKind') {
      // Only the body is replaced; status and content type stay as the endpoint set them.
      result = { ...result, body: withWrongKind(result.body, fault.member, fault.value) };
    }
    return send(reply, result);
  };

  // Fastify prefers exact routes to a wildcard, so the control routes are not caught here.
  app.route({
    method: ['GET', 'POST'],
    url: '/*',
    handler: async (request, reply) => {
      const path = request.url.split('?')[0] ?? '';
      if (path === DEMO_DETAILS_PATH && request.method === 'GET') {
        return demoDetails(request, reply, path);
      }
      if (request.method === 'GET' && MEDIA_PATH.test(path)) {
        const at = path.indexOf('/media/');
        // The map key keeps its "/media/" prefix: "/store/media/a.png" looks up "/media/a.png" in
        // "/store". Reading the map directly means that a picture request creates no store.
        const uploaded = stores.get(normalizeRoot(path.slice(0, at)))?.media.get(path.slice(at));
        if (uploaded !== undefined) return reply.type(uploaded.contentType).send(uploaded.data);
        // Picture paths with no upload get the pixel instead of a 404, so image links in the
        // seeded data always load.
        return reply.type('image/png').send(PIXEL_PNG);
      }
      const match = STORE_PATH.exec(path);
      if (match === null) {
        return send(reply, { status: 404, contentType: HTML_TYPE, body: notFoundPage(path) });
      }
      return storeCall(request, reply, path, match);
    },
  });

  return app;
}
