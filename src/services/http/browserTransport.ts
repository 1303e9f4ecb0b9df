import { FormatError } from '../../helpers/FormatError';
import { toFormData, withoutBoundlessMultipartType } from './multipartBody';
import { MAX_REDIRECTS, REDIRECT_STATUSES, redirectTarget } from './redirects';
import {
  lowerCaseHeaders,
  toTransportError,
  type HttpReply,
  type HttpRequest,
  type HttpTransport,
} from './transport';

function fetchOptions(request: HttpRequest, signal: AbortSignal | undefined): RequestInit {
  let headers = request.headers;
  let body: BodyInit | undefined;
  if (request.body?.kind === 'form') {
    body = request.body.text;
  } else if (request.body?.kind === 'multipart') {
    body = toFormData(request.body);
    headers = withoutBoundlessMultipartType(headers);
  }
  return {
    method: request.method,
    headers,
    body,
    credentials: 'omit',
    cache: 'no-store',
    // Redirects are never left to `fetch`, which would send the request on to any host.
    redirect: 'manual',
    ...(signal === undefined ? {} : { signal }),
  };
}

/**
 * One exchange, the redirects included. A redirect that can be seen (outside a browser) is
 * followed by the rule of `redirectTarget`; a browser hides where a redirect leads (an
 * opaque redirect), so there none is followed. A redirect not followed is a reply the client
 * cannot use: a format error.
 */
async function exchange(request: HttpRequest, signal: AbortSignal | undefined): Promise<HttpReply> {
  let url = request.url;
  for (let redirects = 0; ; redirects++) {
    const response = await fetch(url, fetchOptions(request, signal));
    if (response.type === 'opaqueredirect') {
      throw new FormatError(`A redirect from ${url} was not followed`);
    }
    const location = response.headers.get('location');
    if (REDIRECT_STATUSES.has(response.status) && location !== null) {
      await response.body?.cancel();
      const target = redirectTarget(url, location);
      if (target === undefined) {
        throw new FormatError(`Redirect to another host not followed: ${location}`);
      }
      if (redirects >= MAX_REDIRECTS) throw new FormatError('Too many redirects');
      url = target.href;
      continue;
    }
    const bytes = new Uint8Array(await response.arrayBuffer());
    return {
      status: response.status,
      headers: lowerCaseHeaders(response.headers.entries()),
      body: bytes,
    };
  }
}

/**
 * The browser's (and Node's) `fetch`: no cookies, no cache, redirects only to the same host
 * (none in a browser), and the request's time-out over the whole exchange.
 */
export const browserTransport: HttpTransport = async (request) => {
  // The page's own timer (not `AbortSignal.timeout`), so that a clock the tests move moves
  // it too.
  const controller = request.timeoutMs === undefined ? undefined : new AbortController();
  const timer =
    controller === undefined
      ? undefined
      : setTimeout(() => {
          controller.abort(new DOMException('The request timed out', 'TimeoutError'));
        }, request.timeoutMs);
  try {
    return await exchange(request, controller?.signal);
  } catch (e) {
    throw toTransportError(e);
  } finally {
    clearTimeout(timer);
  }
};
