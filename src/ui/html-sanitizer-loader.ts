/**
 * The sanitiser of server HTML loads with the first server text shown, or
 * ahead of it where the start knows one is coming; not with the start itself.
 */
import type { SanitizedFramePage } from './html-sanitizer';

export type Sanitize = (unsafeHtml: string) => string;
export type SanitizeFramePage = (unsafePage: string) => SanitizedFramePage;

let loaded: Sanitize | null = null;
let loadedFrame: SanitizeFramePage | null = null;

export function loadHtmlSanitizer(): Promise<Sanitize> {
  return import('./html-sanitizer').then((m) => (loaded = m.sanitizeHtml));
}

/** The sanitiser if it is already in. */
export function loadedHtmlSanitizer(): Sanitize | null {
  return loaded;
}

export function loadFramePageSanitizer(): Promise<SanitizeFramePage> {
  return import('./html-sanitizer').then((m) => (loadedFrame = m.sanitizeFramePage));
}

export function loadedFramePageSanitizer(): SanitizeFramePage | null {
  return loadedFrame;
}
