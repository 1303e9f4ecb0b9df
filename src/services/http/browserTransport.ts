import { toFormData, withoutBoundlessMultipartType } from './multipartBody';
import { lowerCaseHeaders, toTransportError, type HttpTransport } from './transport';

/** The browser's (and Node's) `fetch`: no cookies, no cache, redirects followed. */
export const browserTransport: HttpTransport = async (request) => {
  let headers = request.headers;
  let body: BodyInit | undefined;
  if (request.body?.kind === 'form') {
    body = request.body.text;
  } else if (request.body?.kind === 'multipart') {
    body = toFormData(request.body);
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
