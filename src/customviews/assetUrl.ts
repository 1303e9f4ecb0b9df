/**
 * The address of a bundled asset given by its path inside the app ("assets/images/x.png").
 * Absolute addresses and data URLs are returned unchanged.
 */
export function assetUrl(path: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('/')) return path;
  return `${import.meta.env.BASE_URL}${path}`;
}
