// A store server for tests that holds every request until the test answers it.
import {
  ApiProvider,
  TransportError,
  type HttpReply,
  type HttpRequest,
  type HttpTransport,
} from '../services/ApiProvider';

export const BASE_URL = 'https://shop.example/drovanel/';

export interface HeldRequest {
  readonly endpoint: string;
  readonly params: [string, string][];
  /** Answers 200 with the JSON text. */
  reply(body: string): void;
  /** Answers with another status. */
  replyStatus(status: number): void;
  /** No connection. */
  fail(): void;
}

/**
 * A store that holds every request until the test answers it, so replies can arrive in any
 * order. With `auto`, an endpoint found there is answered at once.
 */
export function heldStore(auto: Record<string, (params: [string, string][]) => string> = {}) {
  const requests: HeldRequest[] = [];
  /** How many requests of each endpoint `next` has handed out. */
  const handedOut = new Map<string, number>();
  /** `next` calls still waiting for their request; each answers whether it was served. */
  let waiting: (() => boolean)[] = [];
  const transport: HttpTransport = (request: HttpRequest) =>
    new Promise<HttpReply>((resolve, reject) => {
      const endpoint = request.url.startsWith(BASE_URL)
        ? request.url.slice(BASE_URL.length)
        : request.url;
      const params =
        request.body?.kind === 'form' ? [...new URLSearchParams(request.body.text)] : [];
      const answer = (status: number, body: string) => {
        resolve({
          status,
          headers: { 'content-type': 'application/json' },
          body: new TextEncoder().encode(body),
        });
      };
      const held: HeldRequest = {
        endpoint,
        params,
        reply: (body) => {
          answer(200, body);
        },
        replyStatus: (status) => {
          answer(status, '');
        },
        fail: () => {
          reject(new TransportError('network', `offline: ${endpoint}`));
        },
      };
      requests.push(held);
      waiting = waiting.filter((serve) => !serve());
      const auto1 = auto[endpoint];
      if (auto1 !== undefined) held.reply(auto1(params));
    });
  return {
    requests,
    api: () => new ApiProvider(transport),
    /** The requests sent to one endpoint, oldest first. */
    to: (endpoint: string) => requests.filter((r) => r.endpoint === endpoint),
    /**
     * The next request to the endpoint that `next` has not handed out yet, in the order sent;
     * waits until it has been sent.
     */
    next(endpoint: string): Promise<HeldRequest> {
      const index = handedOut.get(endpoint) ?? 0;
      handedOut.set(endpoint, index + 1);
      return new Promise((resolve) => {
        const serve = () => {
          const r = requests.filter((q) => q.endpoint === endpoint)[index];
          if (r !== undefined) resolve(r);
          return r !== undefined;
        };
        if (!serve()) waiting.push(serve);
      });
    },
    /** The last request sent to the endpoint. */
    last(endpoint: string): HeldRequest {
      const r = requests.filter((q) => q.endpoint === endpoint).at(-1);
      if (r === undefined) throw new Error(`no request to ${endpoint}`);
      return r;
    },
  };
}
