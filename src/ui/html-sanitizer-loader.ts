/**
 * The sanitiser of server HTML loads with the first server text shown, or
 * ahead of it where the start knows one is coming; not with the start itself.
 */
export type Sanitize = (unsafeHtml: string) => string;

let loaded: Sanitize | null = null;

export function loadHtmlSanitizer(): Promise<Sanitize> {
  return import('./html-sanitizer').then((m) => (loaded = m.sanitizeHtml));
}

/** The sanitiser if it is already in. */
export function loadedHtmlSanitizer(): Sanitize | null {
  return loaded;
}
