import { registerPlugin } from '@capacitor/core';

/**
 * The app's own native plugin for store requests (android/.../StoreHttpPlugin.kt and
 * ios/App/App/StoreHttpPlugin.swift). It hands the reply body back as its bytes, unread:
 * Capacitor's own HTTP parses a JSON reply natively before the app sees it, which loses member
 * order and number forms.
 *
 * A redirect is followed only to the same host (http to https included, never https down to
 * http), sending the same request again with its body; any other redirect fails with
 * "REDIRECT". No cookies are kept or sent and nothing is cached.
 */
export interface StoreHttpPlugin {
  request(options: StoreHttpOptions): Promise<StoreHttpReply>;
}

export interface StoreHttpOptions {
  readonly url: string;
  readonly method: 'GET' | 'POST';
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: StoreHttpBody;
  /** Milliseconds for the whole exchange, redirects included; without it no limit is set. */
  readonly timeout?: number;
}

export type StoreHttpBody =
  | { readonly kind: 'form'; readonly text: string }
  | {
      readonly kind: 'multipart';
      /** Sent in this order, before the files. */
      readonly fields: readonly { readonly name: string; readonly value: string }[];
      readonly files: readonly StoreHttpFile[];
    };

/** A file part; its name is written as browsers write it (quotes and line breaks escaped). */
export interface StoreHttpFile {
  readonly name: string;
  readonly filename: string;
  readonly contentType: string;
  /** The bytes, base64. */
  readonly data: string;
}

export interface StoreHttpReply {
  readonly status: number;
  /** Names in lower case; repeated headers joined with ", ". */
  readonly headers: Readonly<Record<string, string>>;
  /** The body's bytes, base64. */
  readonly data: string;
  /** The address that answered, after the redirects followed. */
  readonly url: string;
}

/** The codes a failed request is rejected with. */
export type StoreHttpErrorCode = 'BAD_REQUEST' | 'NETWORK' | 'TIMEOUT' | 'TLS' | 'REDIRECT';

export const StoreHttp = registerPlugin<StoreHttpPlugin>('StoreHttp');
