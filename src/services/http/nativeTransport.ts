import { FormatError } from '../../helpers/FormatError';
import { toStoreHttpBody } from './multipartBody';
import {
  StoreHttp,
  type StoreHttpErrorCode,
  type StoreHttpOptions,
  type StoreHttpPlugin,
} from './storeHttp';
import {
  lowerCaseHeaders,
  toTransportError,
  TransportError,
  type HttpRequest,
  type HttpTransport,
} from './transport';

function bytesOf(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function optionsOf(request: HttpRequest): Promise<StoreHttpOptions> {
  const body =
    request.body?.kind === 'multipart'
      ? await toStoreHttpBody(request.body)
      : request.body?.kind === 'form'
        ? { kind: 'form' as const, text: request.body.text }
        : undefined;
  return {
    url: request.url,
    method: request.method,
    headers: { ...request.headers },
    ...(body === undefined ? {} : { body }),
    ...(request.timeoutMs === undefined ? {} : { timeout: request.timeoutMs }),
  };
}

const TRANSPORT_FAILURES: Partial<Record<StoreHttpErrorCode, TransportError['kind']>> = {
  NETWORK: 'network',
  TIMEOUT: 'timeout',
  TLS: 'tls',
};

/**
 * What the plugin's failure is to the client: no reply (a `TransportError`), or a reply it
 * cannot use (a format error: a redirect to another host, a request the platform refused to
 * write). A failure without one of the plugin's codes is sorted by its text.
 */
function failureOf(e: unknown): unknown {
  const { code, message } = (typeof e === 'object' && e !== null ? e : {}) as {
    code?: unknown;
    message?: unknown;
  };
  const text = typeof message === 'string' ? message : String(e);
  const kind =
    typeof code === 'string' ? TRANSPORT_FAILURES[code as StoreHttpErrorCode] : undefined;
  if (kind !== undefined) return new TransportError(kind, text, { cause: e });
  if (code === 'REDIRECT' || code === 'BAD_REQUEST') return new FormatError(text, { cause: e });
  return toTransportError(e);
}

/**
 * Store requests on a device, through the app's own native plugin, so the store needs no CORS
 * set-up. The reply body arrives as its bytes, so that it reaches the same decoder as in the
 * browser with its member order and number forms intact.
 */
export function nativeTransport(plugin: StoreHttpPlugin = StoreHttp): HttpTransport {
  return async (request) => {
    const options = await optionsOf(request);
    try {
      const reply = await plugin.request(options);
      return {
        status: reply.status,
        headers: lowerCaseHeaders(Object.entries(reply.headers)),
        body: bytesOf(reply.data),
      };
    } catch (e) {
      throw failureOf(e);
    }
  };
}
