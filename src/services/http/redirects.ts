/**
 * Which redirects a store request follows: only to the same host, the scheme kept or raised
 * from http to https, never lowered. The request is then sent again as it was, with its body,
 * so the credentials, the session, the form key and the shared key never reach another host.
 * The app's native plugin keeps the same rule on a device.
 */

/** The statuses that redirect a request. */
export const REDIRECT_STATUSES: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);

/** More redirects than this in one exchange end it. */
export const MAX_REDIRECTS = 10;

/**
 * The address a redirect from `from` to `location` (absolute, or relative to `from`) is
 * followed to, or undefined when it must not be followed.
 */
export function redirectTarget(from: string, location: string): URL | undefined {
  let source: URL;
  let target: URL;
  try {
    source = new URL(from);
    target = new URL(location, source);
  } catch {
    return undefined;
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') return undefined;
  if (target.hostname.toLowerCase() !== source.hostname.toLowerCase()) return undefined;
  if (source.protocol === 'https:' && target.protocol === 'http:') return undefined;
  return target;
}
