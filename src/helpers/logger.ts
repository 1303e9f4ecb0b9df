import { config } from '../config';
import { JsonNumber, textForm, toJsonValue } from '../services/json';

/**
 * The debug log. Every line goes through `maskSecrets`, so passwords, push tokens, session
 * ids, form keys, the shared request key and credentials inside URLs never reach the console,
 * whether they come in request parameters, reply bodies or error texts. A release build
 * writes no line at all (`config.debugLog`).
 */

/** What replaces a secret value in a log line. */
export const MASK = '******';

/** Parameter and member names whose values are secrets. */
const SECRET_KEYS = [
  'keyapi',
  'password',
  'devicetoken',
  'fcmToken',
  'token',
  'session_id',
  'sessionId',
  'session',
  'form_key',
  'formKey',
  'secretkey',
];

const SECRET_KEY_SET = new Set(SECRET_KEYS.map((k) => k.toLowerCase()));

const KEYS = SECRET_KEYS.join('|');

/** `"key": "value"` or `"key": 123` in JSON text. */
const JSON_MEMBER = new RegExp(
  `("(?:${KEYS})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`,
  'gi',
);
/** `key=value` in a query string or a form body. */
const QUERY_PAIR = new RegExp(`(^|[?&;\\s"'{,(])((?:${KEYS})=)([^&#\\s"']*)`, 'gi');
/** `key: value` in the text form of a map ("{key: value, key: value}"). */
const TEXT_PAIR = new RegExp(`(^|[\\s{,(])((?:${KEYS})[ \\t]*:[ \\t]*)([^,}\\n]*)`, 'gi');
/** The user-information part of a URL ("scheme://user:pass@host"). */
const URL_CREDENTIALS = /([a-z][a-z0-9+.-]*:\/\/)[^\s/?#@]+@/gi;

/** Further secret values to hide wherever they appear (the shared key among them). */
const secretValues = new Set<string>();

/**
 * Values too short to be masked wherever they show up inside a text: they are masked where
 * they stand as a whole value (a JSON text, a parameter or member value).
 */
const shortSecretValues = new Set<string>();

/**
 * Masks a value that is known to be secret (the password the user typed, the push token) in
 * later log lines, whatever member or parameter holds it: wherever it shows up, or, for a
 * value of fewer than four characters, wherever it stands as a whole value.
 */
export function addSecretValue(value: string | null | undefined): void {
  if (value === null || value === undefined || value === '') return;
  if (value.length >= 4) secretValues.add(value);
  else shortSecretValues.add(value);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The text with every secret it holds replaced by `MASK`. */
export function maskSecrets(text: string): string {
  let out = text.replace(URL_CREDENTIALS, `$1${MASK}@`);
  out = out.replace(JSON_MEMBER, (_m, head: string, value: string) =>
    value.startsWith('"') ? `${head}"${MASK}"` : `${head}${MASK}`,
  );
  out = out.replace(QUERY_PAIR, `$1$2${MASK}`);
  out = out.replace(TEXT_PAIR, `$1$2${MASK}`);
  const values = [config.secretKey, ...secretValues].filter((v) => v !== '');
  for (const value of values) {
    out = out.replace(new RegExp(escapeRegExp(value), 'g'), MASK);
  }
  for (const value of shortSecretValues) {
    const v = escapeRegExp(value);
    // A JSON text, or a value after "=" or ":" up to the end of its pair.
    out = out.replace(new RegExp(`"${v}"`, 'g'), `"${MASK}"`);
    out = out.replace(new RegExp(`([=:][ \\t]*)${v}(?=$|[&,;}\\]\\s])`, 'g'), `$1${MASK}`);
  }
  return out;
}

/** Whether the values of this parameter or member are secrets. */
export function isSecretKey(key: string): boolean {
  return SECRET_KEY_SET.has(key.toLowerCase());
}

/** Request parameters: a map or ordered pairs, written in their given order. */
export type LogParams = Readonly<Record<string, string>> | readonly (readonly [string, string])[];

function pairsOf(params: LogParams): (readonly [string, string])[] {
  return Array.isArray(params)
    ? [...(params as readonly (readonly [string, string])[])]
    : Object.entries(params as Record<string, string>);
}

/** The parameters as "{key: value, key: value}", the secret ones masked. */
export function formatParams(params: LogParams): string {
  const parts = pairsOf(params).map(([k, v]) => `${k}: ${isSecretKey(k) ? MASK : v}`);
  return maskSecrets(`{${parts.join(', ')}}`);
}

/** The text of a logged value: texts as they are, errors by their text, data in text form. */
export function logText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (value instanceof Error) return value.toString();
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  if (value instanceof JsonNumber) return value.raw;
  try {
    return textForm(toJsonValue(value));
  } catch {
    return Object.prototype.toString.call(value);
  }
}

export type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => console.log(line);
let sink: LogSink = consoleSink;

/** Sends log lines elsewhere (tests capture them); null puts the console back. */
export function setLogSink(next: LogSink | null): void {
  sink = next ?? consoleSink;
}

/**
 * Writes one line as it is, after masking; for the log prefixes of other components. A line
 * that cannot be written is dropped: the debug log never changes what a call does.
 */
export function writeLog(line: string): void {
  if (!config.debugLog) return;
  try {
    sink(maskSecrets(line));
  } catch {
    // Nothing to report it to.
  }
}

/** The general debug log: "OX- " followed by the value's text. */
export function printLog(value: unknown): void {
  if (!config.debugLog) return;
  writeLog(`OX- ${logText(value)}`);
}
