import { Capacitor, CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { config } from '../config';
import {
  BadRequestException,
  CustomException,
  FetchDataException,
  HandshakeExceptionA,
  UnauthorisedException,
} from '../helpers/CustomException';
import { FormatError } from '../helpers/FormatError';
import { formatParams, printLog } from '../helpers/logger';
import { decodeJson, type JsonValue } from './json';

/** Form parameters: a map (in its insertion order) or ordered pairs. Every value is a text. */
export type FormParams = Readonly<Record<string, string>> | readonly (readonly [string, string])[];

/** One file part of a multipart request. */
export interface MultipartFile {
  /** The form field name. */
  readonly name: string;
  readonly filename: string;
  readonly data: Blob | Uint8Array;
  readonly contentType: string;
}

/** A multipart request that the caller has completed (URL, headers, fields and files). */
export interface MultipartRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Text fields, sent in this order before the files. */
  readonly fields: FormParams;
  readonly files: readonly MultipartFile[];
}

export type HttpBody =
  | { readonly kind: 'form'; readonly text: string }
  | {
      readonly kind: 'multipart';
      readonly fields: readonly (readonly [string, string])[];
      readonly files: readonly MultipartFile[];
    };

/** What a transport is asked to send. */
export interface HttpRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: HttpBody;
}

/** A complete reply: its status, its headers (names in lower case) and the body bytes. */
export interface HttpReply {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

/** Sends one request and reads the whole reply; fails with `TransportError` where it can tell. */
export type HttpTransport = (request: HttpRequest) => Promise<HttpReply>;

export type TransportFailure = 'network' | 'timeout' | 'tls';

/** The request never got a reply: no connection, a time-out or a failed TLS handshake. */
export class TransportError extends Error {
  override name = 'TransportError';
  constructor(
    readonly kind: TransportFailure,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

const TLS_TEXT = /ssl|tls|handshake|certificate|cert_|_cert|verify|signature/i;
const TIMEOUT_TEXT = /timed? ?out|timeout/i;
const NETWORK_TEXT =
  /unable to resolve host|unknownhost|failed to connect|connection (?:refused|reset|closed|lost|abort)|could not connect|not connected|offline|hostname could not be found|network|socket|econn|enotfound|eai_again|ehostunreach|enetunreach|epipe|other side closed|terminated|fetch failed|failed to fetch|load failed/i;

function errorText(e: unknown): string {
  const parts: string[] = [];
  let current: unknown = e;
  for (let depth = 0; depth < 4 && current !== undefined && current !== null; depth++) {
    if (typeof current === 'string') {
      parts.push(current);
      break;
    }
    if (typeof current !== 'object') break;
    const { name, message, code } = current as {
      name?: unknown;
      message?: unknown;
      code?: unknown;
    };
    for (const v of [name, message, code]) if (typeof v === 'string') parts.push(v);
    current = (current as { cause?: unknown }).cause;
  }
  return parts.join(' ');
}

/**
 * Sorts what the platform's HTTP stack threw: an abort or a time-out, a TLS failure (the
 * native stacks and Node name it; the browser does not), or a failed connection. Anything it
 * cannot place is returned unchanged.
 */
export function toTransportError(e: unknown): unknown {
  if (e instanceof TransportError || e instanceof CustomException) return e;
  const name = (e as { name?: unknown } | null)?.name;
  const text = errorText(e);
  if (name === 'AbortError' || name === 'TimeoutError') {
    return new TransportError('timeout', text, { cause: e });
  }
  if (TLS_TEXT.test(text)) return new TransportError('tls', text, { cause: e });
  if (TIMEOUT_TEXT.test(text)) return new TransportError('timeout', text, { cause: e });
  if (e instanceof TypeError || NETWORK_TEXT.test(text)) {
    return new TransportError('network', text, { cause: e });
  }
  return e;
}

function lowerCaseHeaders(entries: Iterable<[string, string]>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of entries) out[k.toLowerCase()] = v;
  return out;
}

function blobOf(file: MultipartFile): Blob {
  const part = file.data instanceof Blob ? file.data : new Uint8Array(file.data);
  return new Blob([part], { type: file.contentType });
}

/** Without a boundary the multipart type is useless to the server: the stack adds its own. */
function withoutBoundlessMultipartType(headers: Readonly<Record<string, string>>) {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) {
    const boundless = /^multipart\/form-data/i.test(v) && !/boundary=/i.test(v);
    if (k.toLowerCase() === 'content-type' && boundless) continue;
    out[k] = v;
  }
  return out;
}

/** The browser's (and Node's) `fetch`. */
export const fetchTransport: HttpTransport = async (request) => {
  let headers = request.headers;
  let body: BodyInit | undefined;
  if (request.body?.kind === 'form') {
    body = request.body.text;
  } else if (request.body?.kind === 'multipart') {
    const form = new FormData();
    for (const [k, v] of request.body.fields) form.append(k, v);
    for (const file of request.body.files) form.append(file.name, blobOf(file), file.filename);
    body = form;
    headers = withoutBoundlessMultipartType(headers);
  }
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers,
      body,
      credentials: 'omit',
      cache: 'no-store',
      redirect: 'follow',
    });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return {
      status: response.status,
      headers: lowerCaseHeaders(response.headers.entries()),
      body: bytes,
    };
  } catch (e) {
    throw toTransportError(e);
  }
};

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** A file name as multipart encoders write it: quotes and line breaks percent-escaped. */
export function multipartFilename(name: string): string {
  return name.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22');
}

async function nativeFormData(
  body: Extract<HttpBody, { kind: 'multipart' }>,
): Promise<Record<string, string>[]> {
  const entries: Record<string, string>[] = body.fields.map(([key, value]) => ({
    type: 'string',
    key,
    value,
  }));
  for (const file of body.files) {
    const bytes =
      file.data instanceof Blob ? new Uint8Array(await file.data.arrayBuffer()) : file.data;
    entries.push({
      type: 'base64File',
      key: file.name,
      value: base64Of(bytes),
      fileName: multipartFilename(file.filename),
      contentType: file.contentType,
    });
  }
  return entries;
}

/**
 * Capacitor's native HTTP on a device, so the store needs no CORS set-up. The native side
 * hands the body over as text (or, for a JSON content type, already parsed); it is turned
 * back into bytes here so that every transport feeds the same status mapping.
 */
/** The part of Capacitor's HTTP plugin that the native transport uses. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

export function nativeTransport(http: NativeHttp = CapacitorHttp): HttpTransport {
  return async (request) => {
    const options: HttpOptions = {
      url: request.url,
      method: request.method,
      headers: { ...request.headers },
      responseType: 'text',
    };
    if (request.body?.kind === 'form') {
      options.data = request.body.text;
    } else if (request.body?.kind === 'multipart') {
      options.data = await nativeFormData(request.body);
      options.dataType = 'formData';
    }
    try {
      const response = await http.request(options);
      const data: unknown = response.data;
      const text =
        typeof data === 'string'
          ? data
          : data === undefined || data === null
            ? ''
            : JSON.stringify(data);
      return {
        status: response.status,
        headers: lowerCaseHeaders(Object.entries(response.headers)),
        body: new TextEncoder().encode(text),
      };
    } catch (e) {
      throw toTransportError(e);
    }
  };
}

export function defaultTransport(): HttpTransport {
  return Capacitor.isNativePlatform() ? nativeTransport() : fetchTransport;
}

const FORM_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

function pairsOf(params: FormParams): (readonly [string, string])[] {
  const pairs = Array.isArray(params)
    ? [...(params as readonly (readonly [string, string])[])]
    : Object.entries(params as Record<string, string>);
  for (const [k, v] of pairs) {
    if (typeof v !== 'string') throw new TypeError(`Form value of "${k}" is not a text`);
  }
  return pairs;
}

/** The parameters form-encoded as UTF-8, in their given order. */
export function encodeForm(params: FormParams): string {
  return new URLSearchParams(pairsOf(params).map(([k, v]) => [k, v])).toString();
}

/** An absolute http(s) URL, or a format error: nothing is ever sent to a relative address. */
function absoluteUrl(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new FormatError(`Invalid URL: ${text}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new FormatError(`Not an http(s) URL: ${text}`);
  }
  return url.href;
}

function charsetOf(headers: Readonly<Record<string, string>>): string {
  const type = headers['content-type'] ?? '';
  const match = /charset\s*=\s*"?([^";\s]+)"?/i.exec(type);
  return match?.[1] ?? 'utf-8';
}

/** The body as UTF-8 whatever the reply declares; bytes that are not UTF-8 are a format error. */
function utf8Text(body: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(body);
  } catch {
    throw new FormatError('Reply body is not UTF-8');
  }
}

/** The body in the charset the reply declares (UTF-8 when it declares none we know). */
function declaredText(reply: HttpReply): string {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charsetOf(reply.headers));
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(reply.body);
}

type Method = 'post' | 'demo' | 'get' | 'multipart';

function mapFailure(method: Method, e: unknown): unknown {
  if (e instanceof CustomException) return e;
  if (e instanceof TransportError) {
    switch (e.kind) {
      case 'network':
        return new FetchDataException('No Internet Connection', 12163);
      case 'timeout':
        return new FetchDataException('Connection Timeout', 408);
      case 'tls':
        return method === 'post' || method === 'get' ? new HandshakeExceptionA() : e;
    }
  }
  if (e instanceof SyntaxError) {
    return method === 'demo' ? e : new FetchDataException('Not Found', 404);
  }
  return e;
}

/**
 * The client of the store API. It keeps no state: callers make one for each call. Requests
 * carry no time-out and are never retried.
 */
export class ApiProvider {
  constructor(private readonly transport: HttpTransport = defaultTransport()) {}

  /** Form-encoded POST to `baseUrl + endpoint` with the store headers. */
  async doPost(baseUrl: string, endpoint: string, params: FormParams): Promise<JsonValue> {
    const url = baseUrl + endpoint;
    printLog(`URL :- ${url}\nR-Params${formatParams(params)}`);
    return this.run('post', () => ({
      method: 'POST',
      url: absoluteUrl(url),
      headers: {
        'Content-Type': FORM_TYPE,
        secretkey: config.secretKey,
        'X-Requested-With': 'XMLHttpRequest',
        Accept: 'application/json; charset=UTF-16',
      },
      body: { kind: 'form', text: encodeForm(params) },
    }));
  }

  /** The demo store's POST: the "drovanel" route becomes "authentication". */
  async doDemoPost(baseUrl: string, endpoint: string, params: FormParams): Promise<JsonValue> {
    const base = baseUrl.includes('drovanel')
      ? baseUrl.replaceAll('drovanel', 'authentication')
      : baseUrl;
    const url = base + endpoint;
    printLog(`URL : - ${url}\nR-Params${formatParams(params)}`);
    return this.run('demo', () => ({
      method: 'POST',
      url: absoluteUrl(url),
      headers: {
        'Content-Type': FORM_TYPE,
        secretkey: config.secretKey,
        'X-Requested-With': 'XMLHttpRequest',
        Accept: 'application/json',
      },
      body: { kind: 'form', text: encodeForm(params) },
    }));
  }

  /** GET of an absolute URL without extra headers. */
  async doGet(url: string): Promise<JsonValue> {
    return this.run('get', () => ({ method: 'GET', url: absoluteUrl(url), headers: {} }));
  }

  /** Sends the product save's multipart request as the caller built it. */
  async doPostForProductAddUpdate(request: MultipartRequest): Promise<JsonValue> {
    return this.run('multipart', () => ({
      method: 'POST',
      url: absoluteUrl(request.url),
      headers: { ...request.headers },
      body: { kind: 'multipart', fields: pairsOf(request.fields), files: request.files },
    }));
  }

  private async run(method: Method, build: () => HttpRequest): Promise<JsonValue> {
    try {
      const request = build();
      let reply: HttpReply;
      try {
        reply = await this.transport(request);
      } catch (e) {
        throw toTransportError(e);
      }
      return this._response(reply);
    } catch (e) {
      throw mapFailure(method, e);
    }
  }

  private _response(reply: HttpReply): JsonValue {
    switch (reply.status) {
      case 200: {
        const text = utf8Text(reply.body);
        printLog(`Response : ${text}`);
        return decodeJson(text);
      }
      case 400:
        throw new BadRequestException(declaredText(reply), 400);
      case 401:
      case 403:
        throw new UnauthorisedException(declaredText(reply), reply.status);
      case 404: {
        const text = declaredText(reply);
        printLog(decodeJson(text));
        throw new FetchDataException(text, 404);
      }
      default:
        printLog(
          `Error occurred while Communication with Server with StatusCode : ${reply.status}`,
        );
        throw new FetchDataException(
          'Error occurred while Communication with Server',
          reply.status,
        );
    }
  }
}
