import { useEffect, useMemo, useState, type CSSProperties, type ReactElement } from 'react';
import { logger } from '../kit/logger';
import { sanitizeFramePage } from './html-sanitizer';

// Hosts whose embedded players need scripts of their own to play.
const VIDEO_PLAYER_HOSTS = new Set(['player.vimeo.com', 'www.youtube.com', 'www.youtube-nocookie.com']);

/**
 * No script of the page itself may run, even where the sandbox lets an
 * embedded player run its own; a frame's own document is not governed by it.
 */
const PAGE_POLICY =
  "default-src 'none'; script-src 'none'; object-src 'none'; base-uri 'none'; form-action 'none'; " +
  "img-src https: http: data:; media-src https: http:; style-src 'unsafe-inline'; font-src https: http: data:; " +
  'frame-src https://player.vimeo.com https://www.youtube.com https://www.youtube-nocookie.com';

// The page is read as the frame will read it, never searched as text: a
// `<head>` in a comment, a script or an attribute is no head. Parsing makes
// an inert document: nothing in it runs or loads.
function parsePage(unsafePage: string): Document {
  return new DOMParser().parseFromString(unsafePage, 'text/html');
}

function isVideoPlayer(address: string | null): boolean {
  if (!address) return false;
  try {
    const url = new URL(address.trim());
    return url.protocol === 'https:' && VIDEO_PLAYER_HOSTS.has(url.hostname);
  } catch {
    return false;
  }
}

/** Whether the page embeds a video player, the one case where the frame allows scripts. */
export function embedsVideoPlayer(unsafePage: string): boolean {
  return [...parsePage(unsafePage).querySelectorAll('iframe')].some((frame) => isVideoPlayer(frame.getAttribute('src')));
}

/** The sandbox of a page: never same-origin, so nothing in it reaches the app's page, storage or session. */
export function sandboxFor(unsafePage: string): string {
  return embedsVideoPlayer(unsafePage) ? 'allow-scripts' : '';
}

/** The app's font for the page's text; the page's own styles, read later, still win. */
const APP_FONT_RULE = "html { font-family: 'PT Sans', sans-serif; }";

let appFontFaces: string | null = null;
let appFontLoad: Promise<string> | null = null;

/** The app font's faces for a frame, loaded once; without them the page falls back to a sans-serif. */
export function loadAppFontFaces(): Promise<string> {
  appFontLoad ??= import('./html-page-font').then(
    (font) => (appFontFaces = font.APP_FONT_FACES),
    (error: unknown) => {
      logger.warn('the app font for server pages did not load', error);
      return (appFontFaces = '');
    },
  );
  return appFontLoad;
}

function useAppFontFaces(): string | null {
  const [faces, setFaces] = useState(appFontFaces);
  useEffect(() => {
    if (faces !== null) return;
    let live = true;
    void loadAppFontFaces().then((loaded) => {
      if (live) setFaces(loaded);
    });
    return () => {
      live = false;
    };
  }, [faces]);
  return faces;
}

/**
 * The page with its script policy as the first element of its head, then the
 * app's font (its faces, when given) ahead of the page's own styles.
 */
export function withPagePolicy(unsafePage: string, fontFaces = ''): string {
  const doc = parsePage(unsafePage);
  const meta = doc.createElement('meta');
  meta.setAttribute('http-equiv', 'Content-Security-Policy');
  meta.setAttribute('content', PAGE_POLICY);
  const font = doc.createElement('style');
  font.textContent = fontFaces === '' ? APP_FONT_RULE : `${fontFaces}\n${APP_FONT_RULE}`;
  doc.head.prepend(meta, font);
  // The doctype is kept, so the page keeps its rendering mode.
  const doctype = doc.doctype ? new XMLSerializer().serializeToString(doc.doctype) : '';
  return doctype + doc.documentElement.outerHTML;
}

export interface HtmlPageFrameProps {
  /** A whole page from `HtmlProcess.getHtmlString`: still the server's HTML. */
  unsafePage: string;
  /** What the frame holds, for screen readers. */
  title: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * Shows server HTML, sanitised, in a sandboxed frame of its own, filling the box it is
 * given; the first one waits for the app's font, so the page is not drawn twice.
 */
export function HtmlPageFrame({ unsafePage, title, className, style }: HtmlPageFrameProps): ReactElement | null {
  const fontFaces = useAppFontFaces();
  const clean = useMemo(() => sanitizeFramePage(unsafePage), [unsafePage]);
  const page = useMemo(() => (fontFaces === null ? null : withPagePolicy(clean.sanitizedPage, fontFaces)), [clean, fontFaces]);
  const sandbox = clean.embedsPlayer ? 'allow-scripts' : '';
  if (page === null) return null;
  return (
    <iframe
      className={className}
      style={{ border: 'none', width: '100%', height: '100%', display: 'block', ...style }}
      title={title}
      sandbox={sandbox}
      referrerPolicy="no-referrer"
      srcDoc={page}
    />
  );
}
