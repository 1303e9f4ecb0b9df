import { CustomException } from '../../helpers/CustomException';
import type { FormBody } from './formBody';
import type { MultipartBody } from './multipartBody';

/**
 * What the store API client hands to a transport and gets back. The two transports are the
 * browser's `fetch` (`browserTransport`) and the app's own native plugin (`nativeTransport`).
 */

export type HttpBody = FormBody | MultipartBody;

/** What a transport is asked to send. */
export interface HttpRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: HttpBody;
  /**
   * Milliseconds for the whole exchange, redirects included, after which the request fails
   * with a `TransportError` of kind 'timeout'. The native transport hands it to the
   * platform's HTTP stack; without one no limit is set there.
   */
  readonly timeoutMs?: number;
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
  // A format error is a reply or request that cannot be used, never a failed connection.
  if (e instanceof TransportError || e instanceof CustomException || e instanceof SyntaxError) {
    return e;
  }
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

/** Reply headers with their names in lower case. */
export function lowerCaseHeaders(entries: Iterable<[string, string]>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of entries) out[k.toLowerCase()] = v;
  return out;
}
