// A fake store server for tests: it answers the store API by endpoint, or holds requests
// until the test answers them, so replies can arrive in any order.
import {
  ApiProvider,
  TransportError,
  type HttpReply,
  type HttpRequest,
  type HttpTransport,
} from '../services/ApiProvider';

/** The store API root of the signed-in test session. */
export const BASE_URL = 'https://shop.example/drovanel/';

/** Form parameters as sent, in order. */
export type SentParams = [string, string][];

/**
 * What the server answers for an endpoint: a JSON text (status 200), another status with an
 * optional body, "offline" (no connection), an error the transport fails with, or a function
 * of the parameters sent.
 */
export type Answer =
  | string
  | { readonly status: number; readonly body?: string }
  | Error
  | ((params: SentParams) => string);

/**
 * One request the server received: its endpoint and parameters (what `toEqual` compares),
 * and how the test answers it while it is held.
 */
export class StoreRequest {
  readonly #url: string;
  readonly #answer: (reply: HttpReply | Error) => void;
  #answered = false;

  constructor(
    /** The path after `BASE_URL` (the whole URL for a request elsewhere). */
    readonly endpoint: string,
    readonly params: SentParams,
    url: string,
    answer: (reply: HttpReply | Error) => void,
  ) {
    this.#url = url;
    this.#answer = answer;
  }

  get url(): string {
    return this.#url;
  }

  /** Answers 200 with the JSON text. */
  reply(body: string): void {
    this.replyStatus(200, body);
  }

  /** Answers with another status (and body). */
  replyStatus(status: number, body = ''): void {
    this.#settle({
      status,
      headers: { 'content-type': 'application/json' },
      body: new TextEncoder().encode(body),
    });
  }

  /** No connection (or the transport fails with `error`). */
  fail(error: Error = new TransportError('network', `offline: ${this.endpoint}`)): void {
    this.#settle(error);
  }

  #settle(reply: HttpReply | Error): void {
    if (this.#answered) return;
    this.#answered = true;
    this.#answer(reply);
  }
}

export interface StoreServer {
  /** Every request, in the order sent. */
  readonly requests: readonly StoreRequest[];
  readonly transport: HttpTransport;
  /** A client over this server (what `AppDeps.api` gives). */
  readonly api: () => ApiProvider;
  /** The requests sent to the endpoint, oldest first. */
  to(endpoint: string): StoreRequest[];
  /** The last request sent to the endpoint. */
  last(endpoint: string): StoreRequest;
  /**
   * The next request to the endpoint that `next` has not handed out yet, in the order sent;
   * waits until it has been sent.
   */
  next(endpoint: string): Promise<StoreRequest>;
}

function endpointOf(url: string): string {
  return url.startsWith(BASE_URL) ? url.slice(BASE_URL.length) : url;
}

function formOf(request: HttpRequest): SentParams {
  const body = request.body;
  return body?.kind === 'form' ? [...new URLSearchParams(body.text)] : [];
}

/** `otherwise` answers the endpoints without an answer; undefined holds their requests. */
function makeServer(answers: Readonly<Record<string, Answer>>, otherwise: Answer | undefined) {
  const requests: StoreRequest[] = [];
  const handedOut = new Map<string, number>();
  /** `next` calls still waiting for their request; each answers whether it was served. */
  let waiting: (() => boolean)[] = [];

  const transport: HttpTransport = (request) =>
    new Promise<HttpReply>((resolve, reject) => {
      const endpoint = endpointOf(request.url);
      const held = new StoreRequest(endpoint, formOf(request), request.url, (reply) => {
        if (reply instanceof Error) reject(reply);
        else resolve(reply);
      });
      requests.push(held);
      waiting = waiting.filter((serve) => !serve());
      const answer = answers[endpoint] ?? otherwise;
      if (answer === undefined) return;
      if (answer === 'offline') held.fail();
      else if (typeof answer === 'string') held.reply(answer);
      else if (answer instanceof Error) held.fail(answer);
      else if (typeof answer === 'function') held.reply(answer(held.params));
      else held.replyStatus(answer.status, answer.body);
    });

  const to = (endpoint: string) => requests.filter((r) => r.endpoint === endpoint);
  const server: StoreServer = {
    requests,
    transport,
    api: () => new ApiProvider(transport),
    to,
    last(endpoint) {
      const r = to(endpoint).at(-1);
      if (r === undefined) throw new Error(`no request to ${endpoint}`);
      return r;
    },
    next(endpoint) {
      const index = handedOut.get(endpoint) ?? 0;
      handedOut.set(endpoint, index + 1);
      return new Promise((resolve) => {
        const serve = () => {
          const r = to(endpoint)[index];
          if (r !== undefined) resolve(r);
          return r !== undefined;
        };
        if (!serve()) waiting.push(serve);
      });
    },
  };
  return server;
}

/**
 * A store that answers each endpoint of `answers` at once, and every other request with
 * `otherwise` (no connection unless given).
 */
export function storeServer(
  answers: Readonly<Record<string, Answer>> = {},
  otherwise: Answer = 'offline',
): StoreServer {
  return makeServer(answers, otherwise);
}

/**
 * A store that holds every request until the test answers it (through `next`, `last` or
 * `to`), except those to the endpoints of `answers`, which it answers at once.
 */
export function heldStore(answers: Readonly<Record<string, Answer>> = {}): StoreServer {
  return makeServer(answers, undefined);
}
