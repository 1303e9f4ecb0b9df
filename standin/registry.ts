import type { IncomingHttpHeaders } from 'node:http';
import { json, type JsonOut } from './json';
import type { Session, StoreInstance } from './store';

/** The two routes of a store: sign-in and friends, and the admin API. */
export type Area = 'authentication' | 'drovanel';

/** Form fields in the order they were sent. */
export class FormFields {
  constructor(readonly entries: readonly (readonly [string, string])[]) {}

  /** The first value of the field, or undefined when it was not sent. */
  get(key: string): string | undefined {
    return this.entries.find(([k]) => k === key)?.[1];
  }

  has(key: string): boolean {
    return this.entries.some(([k]) => k === key);
  }

  getAll(key: string): string[] {
    return this.entries.filter(([k]) => k === key).map(([, v]) => v);
  }

  keys(): string[] {
    return this.entries.map(([k]) => k);
  }
}

/** A file part of a multipart request. */
export interface UploadedFile {
  readonly field: string;
  readonly filename: string;
  readonly contentType: string;
  readonly data: Buffer;
}

/** A reply with its own status or content type. */
export interface EndpointReply {
  readonly status?: number;
  readonly contentType?: string;
  readonly body: string;
}

/** What a handler gives back: raw JSON text (status 200) or a reply. */
export type EndpointResult = string | EndpointReply;

/** Thrown by a handler (or `requireSession`) to answer at once with this reply. */
export class ReplyNow extends Error {
  constructor(readonly reply: EndpointReply) {
    super('reply now');
  }
}

/** The reply the store gives a request whose "session" it does not know. */
export const SESSION_EXPIRED_BODY = json({ status: 'error', message: 'Session expired' });

export interface EndpointContext {
  /** The store root, e.g. "/store" ("" for a store at the server's root). */
  readonly root: string;
  readonly area: Area;
  /** The endpoint path, e.g. "order/getOrderList". */
  readonly endpoint: string;
  readonly store: StoreInstance;
  /** The form fields (URL-encoded body, or the text parts of a multipart body), in order. */
  readonly form: FormFields;
  readonly files: readonly UploadedFile[];
  readonly headers: IncomingHttpHeaders;
  /** "http://host:port" as the client addressed this server. */
  readonly origin: string;
  /** The store's address: origin + root. */
  readonly storeUrl: string;
  /** Shorthand for `form.get(key)`. */
  param(key: string): string | undefined;
  /**
   * The session named by the "session" field; when there is none or it is unknown, the
   * handler stops here and the store's refusal is sent (`SESSION_EXPIRED_BODY`, status 200).
   */
  requireSession(): Session;
}

export type EndpointHandler = (ctx: EndpointContext) => EndpointResult | Promise<EndpointResult>;

/** Where endpoint files add their handlers. */
export interface Registry {
  post(area: Area, endpoint: string, handler: EndpointHandler): void;
}

/** What each file in `standin/endpoints/` exports as its default. */
export type EndpointRegistrar = (registry: Registry) => void;

/** A JSON reply with a status other than 200. */
export function replyWith(status: number, body: JsonOut | string): EndpointReply {
  return { status, body: typeof body === 'string' ? body : json(body) };
}

export class RouteTable implements Registry {
  private readonly handlers = new Map<string, EndpointHandler>();

  post(area: Area, endpoint: string, handler: EndpointHandler): void {
    const key = `${area}:${endpoint}`;
    if (this.handlers.has(key)) throw new Error(`Endpoint registered twice: ${area}/${endpoint}`);
    this.handlers.set(key, handler);
  }

  find(area: Area, endpoint: string): EndpointHandler | undefined {
    return this.handlers.get(`${area}:${endpoint}`);
  }
}
