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
import { isNative } from '../platform/runtime';
import { browserTransport } from './http/browserTransport';
import { FORM_CONTENT_TYPE, formBody, type FormParams } from './http/formBody';
import { multipartBody, type MultipartRequest } from './http/multipartBody';
import { nativeTransport } from './http/nativeTransport';
import {
  TransportError,
  toTransportError,
  type HttpReply,
  type HttpRequest,
  type HttpTransport,
} from './http/transport';
import { decodeJson, type JsonValue } from './json';

// What a caller hands to the client, so that features and tests import the client alone.
export type { FormParams } from './http/formBody';
export type { MultipartFile, MultipartRequest } from './http/multipartBody';
export { TransportError } from './http/transport';
export type { HttpReply, HttpRequest, HttpTransport } from './http/transport';

/** The transport of this platform: the app's native plugin on a device, `fetch` in the browser. */
export function defaultTransport(): HttpTransport {
  return isNative() ? nativeTransport() : browserTransport;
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

/**
 * The error a caller gets for what went wrong. A format error (a reply that is not JSON, a
 * URL that cannot be sent to) is the "Not Found" 404 of every method but the demo POST, which
 * passes it on as it is.
 */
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

/** How long a call may take before it ends as "Connection Timeout" (408), in milliseconds. */
export interface TimeLimits {
  /** Every call but the product save. */
  readonly requestMs: number;
  /** The product save, which uploads pictures. */
  readonly uploadMs: number;
}

/** The limits of this build. */
export function buildTimeLimits(): TimeLimits {
  return { requestMs: config.requestTimeoutMs, uploadMs: config.uploadTimeoutMs };
}

/**
 * The client of the store API. It keeps no state: callers make one for each call. Every call
 * ends, as a reply or as the time-out of its limit; nothing is retried.
 */
export class ApiProvider {
  constructor(
    private readonly transport: HttpTransport = defaultTransport(),
    private readonly limits: TimeLimits = buildTimeLimits(),
  ) {}

  /** Form-encoded POST to `baseUrl + endpoint` with the store headers. */
  async doPost(baseUrl: string, endpoint: string, params: FormParams): Promise<JsonValue> {
    const url = baseUrl + endpoint;
    // The masked parameters are written out only where there is a log to read them.
    if (config.debugLog) printLog(`URL :- ${url}\nR-Params${formatParams(params)}`);
    return this.postForm('post', url, 'application/json; charset=UTF-16', params);
  }

  /** The demo store's POST: the "drovanel" route becomes "authentication". */
  async doDemoPost(baseUrl: string, endpoint: string, params: FormParams): Promise<JsonValue> {
    const base = baseUrl.includes('drovanel')
      ? baseUrl.replaceAll('drovanel', 'authentication')
      : baseUrl;
    const url = base + endpoint;
    if (config.debugLog) printLog(`URL : - ${url}\nR-Params${formatParams(params)}`);
    return this.postForm('demo', url, 'application/json', params);
  }

  /** GET of an absolute URL without extra headers. */
  async doGet(url: string): Promise<JsonValue> {
    return this.run('get', () => ({
      method: 'GET',
      url: absoluteUrl(url),
      headers: {},
      timeoutMs: this.limits.requestMs,
    }));
  }

  /** Sends the product save's multipart request as the caller built it. */
  async doPostForProductAddUpdate(request: MultipartRequest): Promise<JsonValue> {
    return this.run('multipart', () => ({
      method: 'POST',
      url: absoluteUrl(request.url),
      headers: { ...request.headers },
      body: multipartBody(request),
      timeoutMs: this.limits.uploadMs,
    }));
  }

  /** A form-encoded POST with the store headers and the given "Accept". */
  private async postForm(
    method: 'post' | 'demo',
    url: string,
    accept: string,
    params: FormParams,
  ): Promise<JsonValue> {
    return this.run(method, () => ({
      method: 'POST',
      url: absoluteUrl(url),
      headers: {
        'Content-Type': FORM_CONTENT_TYPE,
        secretkey: config.secretKey,
        'X-Requested-With': 'XMLHttpRequest',
        Accept: accept,
      },
      body: formBody(params),
      timeoutMs: this.limits.requestMs,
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

  /** The status mapping. What a reply gives is decided here; the log lines only report it. */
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
        // A JSON body is the message; any other body makes the reply unreadable, a format
        // error that `mapFailure` turns into "Not Found" (or passes on, for the demo POST).
        const body = decodeJson(text);
        printLog(body);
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
