import { useMemo, type CSSProperties, type ReactElement } from 'react';

// Hosts whose embedded players need scripts of their own to play.
const VIDEO_PLAYER = /<iframe\b[^>]*\bsrc\s*=\s*["']?https:\/\/(?:player\.vimeo\.com|www\.youtube(?:-nocookie)?\.com)\//i;

/**
 * No script of the page itself may run, even where the sandbox lets an
 * embedded player run its own; a frame's own document is not governed by it.
 */
const PAGE_POLICY =
  "default-src 'none'; script-src 'none'; object-src 'none'; base-uri 'none'; form-action 'none'; " +
  "img-src https: http: data:; media-src https: http:; style-src 'unsafe-inline'; font-src https: http: data:; " +
  'frame-src https://player.vimeo.com https://www.youtube.com https://www.youtube-nocookie.com';

/** Whether the page embeds a video player, the one case where the frame allows scripts. */
export function embedsVideoPlayer(unsafePage: string): boolean {
  return VIDEO_PLAYER.test(unsafePage);
}

/** The sandbox of a page: never same-origin, so nothing in it reaches the app's page, storage or session. */
export function sandboxFor(unsafePage: string): string {
  return embedsVideoPlayer(unsafePage) ? 'allow-scripts' : '';
}

/** The page with its script policy first in the head. */
export function withPagePolicy(unsafePage: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${PAGE_POLICY}">`;
  const head = /<head(\s[^>]*)?>/i.exec(unsafePage);
  if (head) return unsafePage.slice(0, head.index + head[0].length) + meta + unsafePage.slice(head.index + head[0].length);
  return `<head>${meta}</head>${unsafePage}`;
}

export interface HtmlPageFrameProps {
  /** A whole page from `HtmlProcess.getHtmlString`: still the server's HTML. */
  unsafePage: string;
  /** What the frame holds, for screen readers. */
  title: string;
  className?: string;
  style?: CSSProperties;
}

/** Shows server HTML in a sandboxed frame of its own, filling the box it is given. */
export function HtmlPageFrame({ unsafePage, title, className, style }: HtmlPageFrameProps): ReactElement {
  const page = useMemo(() => withPagePolicy(unsafePage), [unsafePage]);
  return (
    <iframe
      className={className}
      style={{ border: 'none', width: '100%', height: '100%', display: 'block', ...style }}
      title={title}
      sandbox={sandboxFor(unsafePage)}
      referrerPolicy="no-referrer"
      srcDoc={page}
    />
  );
}
