/** An address for the image element: a web address as it is, anything else an asset of the app. */
export function imageSource(path: string): string | null {
  if (path === '') return null;
  if (path.startsWith('http')) return /^https?:\/\//i.test(path) ? path : null;
  // No other scheme may ride in as an "asset" (data:, javascript:).
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return null;
  return import.meta.env.BASE_URL + path.replace(/^\/+/, '');
}
