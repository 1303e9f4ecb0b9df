/**
 * The store API root for a typed store URL: "http://" in front when it has no scheme (the
 * test is case-sensitive), every "/authentication" taken out, and "/drovanel/" appended
 * unless it already names that route. An empty URL stays empty.
 */
export function normaliseBaseURL(url: string): string {
  if (url === '') return '';
  let result = url.startsWith('http://') || url.startsWith('https://') ? url : `http://${url}`;
  if (result.includes('/authentication')) result = result.replaceAll('/authentication', '');
  if (!result.includes('/drovanel')) result += result.endsWith('/') ? 'drovanel/' : '/drovanel/';
  return result;
}
