/**
 * Checks of the texts a user types. Each gives the empty text when the value is valid and the
 * message to show otherwise.
 */

const WHITE_SPACE = /\s/;
const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;
const TOP_LEVEL_LABEL = /^[a-z]{2,}$/;
const LABEL = /^[a-z\u00a1-\uffff0-9-]+$/;
/** A store is reached over http or https only. */
const PROTOCOLS = new Set(['http', 'https']);

/** The part before the first `separator` and the rest after it (undefined without one). */
function cut(text: string, separator: string): [string, string | undefined] {
  const at = text.indexOf(separator);
  return at < 0 ? [text, undefined] : [text.slice(0, at), text.slice(at + separator.length)];
}

function holdsWhiteSpace(part: string | undefined): boolean {
  return part !== undefined && WHITE_SPACE.test(part);
}

/** An IPv6 address in square brackets, as a URL writes it ("[::1]", "[2001:db8::7]"). */
function isBracketedIPv6(host: string): boolean {
  if (!/^\[[0-9a-fA-F:.]*:[0-9a-fA-F:.]*\]$/.test(host)) return false;
  try {
    new URL(`http://${host}/`);
    return true;
  } catch {
    return false;
  }
}

/** The host and the port (undefined without one) of "host:port" or "[ipv6]:port". */
function splitPort(hostAndPort: string): [string, string | undefined] | undefined {
  if (!hostAndPort.startsWith('[')) return cut(hostAndPort, ':');
  const close = hostAndPort.indexOf(']');
  if (close < 0) return undefined;
  const after = hostAndPort.slice(close + 1);
  if (after !== '' && !after.startsWith(':')) return undefined;
  return [hostAndPort.slice(0, close + 1), after === '' ? undefined : after.slice(1)];
}

function isIPv4(host: string): boolean {
  const m = IPV4.exec(host);
  return m !== null && m.slice(1).every((group) => Number(group) <= 255);
}

/** A fully qualified domain name in lower case: labels joined by full stops, a letter-only last one. */
function isDomainName(host: string): boolean {
  const labels = host.split('.');
  const last = labels.pop() ?? '';
  if (labels.length === 0 || !TOP_LEVEL_LABEL.test(last)) return false;
  return labels.every(
    (label) =>
      LABEL.test(label) && !label.startsWith('-') && !label.endsWith('-') && !label.includes('---'),
  );
}

function isURL(text: string): boolean {
  if (text.length > 2083 || text.startsWith('mailto:')) return false;
  const [scheme, afterScheme] = cut(text, '://');
  if (afterScheme !== undefined && !PROTOCOLS.has(scheme)) return false;
  const rest = afterScheme ?? text;
  const [beforeHash, hash] = cut(rest, '#');
  if (holdsWhiteSpace(hash)) return false;
  const [beforeQuery, query] = cut(beforeHash, '?');
  if (holdsWhiteSpace(query)) return false;
  const [authority, path] = cut(beforeQuery, '/');
  if (holdsWhiteSpace(path)) return false;

  const [userInfo, afterAt] = cut(authority, '@');
  let hostAndPort = authority;
  if (afterAt !== undefined) {
    hostAndPort = afterAt;
    const [user, password] = cut(userInfo, ':');
    if (password !== undefined && !/^\S+$/.test(user)) return false;
  }
  const hostPort = splitPort(hostAndPort);
  if (hostPort === undefined) return false;
  const [host, port] = hostPort;
  if (port !== undefined) {
    if (!/^[0-9]+$/.test(port)) return false;
    const n = Number(port);
    if (n < 1 || n > 65535) return false;
  }
  return isIPv4(host) || isBracketedIPv6(host) || host === 'localhost' || isDomainName(host);
}

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export const Validation = {
  /** A store URL: "Url is required." when empty, "Please enter a valid URL." when malformed. */
  validateURL(text: string): string {
    if (text === '') return 'Url is required.';
    return isURL(text) ? '' : 'Please enter a valid URL.';
  },

  /** An e-mail address: "Please enter Email" when empty, "Enter Valid Email" when malformed. */
  validateEmail(text: string): string {
    if (text === '') return 'Please enter Email';
    return EMAIL.test(text) ? '' : 'Enter Valid Email';
  },
};
