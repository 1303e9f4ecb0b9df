import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';

import { toNativeFormData } from './multipartBody';
import { lowerCaseHeaders, toTransportError, type HttpTransport } from './transport';

/** The part of Capacitor's HTTP plugin that the native transport uses. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

/**
 * Capacitor's native HTTP on a device, so the store needs no CORS set-up. The reply is asked
 * for as text (the native side would parse a JSON reply itself and lose its member order) and
 * turned back into bytes, so that every transport feeds the same status mapping.
 */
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
      options.data = await toNativeFormData(request.body);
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
