/**
 * What the stand-in's endpoint tests share: one stand-in per test file, built before its tests
 * and closed after them, forms posted with the secret key, and signing in to a store root.
 */
import { afterAll, beforeAll, expect } from 'vitest';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import { buildStandin, DEFAULT_SECRET_KEY } from './server';
import { USER_CREDENTIALS } from './store';

/** Form fields, in the order sent. */
export type FormPairs = readonly (readonly [string, string])[];

/** A form: pairs in order, or a record (its own key order). */
export type FormFields = FormPairs | Readonly<Record<string, string>>;

function isPairs(form: FormFields): form is FormPairs {
  return Array.isArray(form);
}

/** A file part of a multipart body. */
export interface MultipartPart {
  readonly field: string;
  readonly filename: string;
  readonly data: Uint8Array;
  readonly contentType?: string;
}

/** Posts to the admin API of a signed-in root with the session first; gives the reply text. */
export type AdminCall = (endpoint: string, params?: FormPairs) => Promise<string>;

/** A root signed in to as the admin. */
export interface SignedInRoot {
  readonly root: string;
  readonly session: string;
  readonly call: AdminCall;
}

export interface StandinUnderTest {
  /** Posts a form with the secret key; gives the whole response, whatever its status. */
  readonly inject: (path: string, form: FormFields) => Promise<LightMyRequestResponse>;
  /** Posts a form with the secret key; the reply must be 200, its text is given. */
  readonly post: (path: string, form: FormFields) => Promise<string>;
  /** A GET of a path (media, demo details); gives the whole response. */
  readonly get: (path: string) => Promise<LightMyRequestResponse>;
  /** Posts a multipart body (text fields, then files) with the secret key; gives the response. */
  readonly postMultipart: (
    path: string,
    fields: FormPairs,
    files?: readonly MultipartPart[],
  ) => Promise<LightMyRequestResponse>;
  /** Signs in to the root as the admin with a push token (default "tok"); gives the session. */
  readonly signIn: (root: string, token?: string) => Promise<string>;
  /** Signs in to the root as the admin (push token "tok"). */
  readonly signedIn: (root: string) => Promise<SignedInRoot>;
}

/**
 * Fresh store roots "/t-<name>-1", "/t-<name>-2", ..., each with an optional ending (a root
 * option such as "-orders-25").
 */
export function freshRoots(name: string): (ending?: string) => string {
  let counter = 0;
  return (ending = '') => {
    counter += 1;
    return `/t-${name}-${String(counter)}${ending}`;
  };
}

/** Builds the stand-in before the file's tests and closes it after them. */
export function startStandin(): StandinUnderTest {
  let app: FastifyInstance | undefined;

  beforeAll(async () => {
    app = await buildStandin();
  });

  afterAll(async () => {
    await app?.close();
  });

  const inject = (path: string, form: FormFields) => {
    if (app === undefined) throw new Error('The stand-in runs only inside the tests');
    return app.inject({
      method: 'POST',
      url: path,
      payload: new URLSearchParams(isPairs(form) ? form.map(([k, v]) => [k, v]) : form).toString(),
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        secretkey: DEFAULT_SECRET_KEY,
      },
    });
  };

  const post = async (path: string, form: FormFields) => {
    const res = await inject(path, form);
    expect(res.statusCode).toBe(200);
    return res.body;
  };

  const get = (path: string) => {
    if (app === undefined) throw new Error('The stand-in runs only inside the tests');
    return app.inject({ method: 'GET', url: path });
  };

  const postMultipart = async (
    path: string,
    fields: FormPairs,
    files: readonly MultipartPart[] = [],
  ) => {
    if (app === undefined) throw new Error('The stand-in runs only inside the tests');
    const form = new FormData();
    for (const [k, v] of fields) form.append(k, v);
    for (const f of files) {
      form.append(
        f.field,
        new Blob([f.data.slice()], { type: f.contentType ?? 'application/octet-stream' }),
        f.filename,
      );
    }
    // The platform's own multipart encoder writes the body and its boundary.
    const encoded = new Request('http://standin/', { method: 'POST', body: form });
    return app.inject({
      method: 'POST',
      url: path,
      payload: Buffer.from(await encoded.arrayBuffer()),
      headers: {
        'content-type': encoded.headers.get('content-type') ?? '',
        secretkey: DEFAULT_SECRET_KEY,
      },
    });
  };

  const signIn = async (root: string, token = 'tok') => {
    const login = await post(`${root}/authentication/index/index`, [
      ['userapi', USER_CREDENTIALS.username],
      ['keyapi', USER_CREDENTIALS.password],
      ['token', token],
    ]);
    const session = (JSON.parse(login) as { success?: { session_id?: string }[] }).success?.[0]
      ?.session_id;
    if (session === undefined) throw new Error(`No session in the sign-in reply: ${login}`);
    return session;
  };

  const signedIn = async (root: string): Promise<SignedInRoot> => {
    const session = await signIn(root);
    const call: AdminCall = (endpoint, params = []) =>
      post(`${root}/drovanel/${endpoint}`, [['session', session], ...params]);
    return { root, session, call };
  };

  return { inject, post, get, postMultipart, signIn, signedIn };
}
