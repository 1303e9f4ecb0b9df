/**
 * A store address as the user typed it, with "https://" in front when it names no scheme, so
 * that the credentials never cross the network in the clear unless the user typed "http://".
 * The test is case-sensitive: a scheme in capitals counts as none.
 */
export function withDefaultScheme(url: string): string {
  return url.startsWith('http://') || url.startsWith('https://') ? url : `https://${url}`;
}

/**
 * Whether the URL names a scheme of its own other than "http" or "https" ("ftp://...",
 * "file://...", or "HTTPS://", which the case-sensitive scheme test does not take): no store is
 * reached that way.
 */
export function namesOtherScheme(url: string): boolean {
  const named = /^([a-z][a-z0-9+.-]*):\/\//i.exec(url);
  return named !== null && named[1] !== 'http' && named[1] !== 'https';
}

/**
 * The store API root for a typed store URL: "https://" in front when it has no scheme
 * (`withDefaultScheme`), every "/authentication" taken out, and "/drovanel/" appended unless it
 * already names that route. An empty URL stays empty.
 */
export function normaliseBaseURL(url: string): string {
  if (url === '') return '';
  let result = withDefaultScheme(url);
  if (result.includes('/authentication')) result = result.replaceAll('/authentication', '');
  if (!result.includes('/drovanel')) result += result.endsWith('/') ? 'drovanel/' : '/drovanel/';
  return result;
}
