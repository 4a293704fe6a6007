/**
 * Server HTML in an embedded web view that takes the height of its content,
 * so a whole page can sit inside a scrolling screen. The page passes the
 * sanitiser before the web view gets it; only a video player's own scripts
 * may run there, and a tapped link opens outside the app only when the link
 * guard allows it.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { apiConfig } from '../api/api-config';
import { logger } from '../kit/logger';
import { platform } from '../platform';
import { openLink } from '../platform/open-link';
import type { SanitizedFramePage } from './html-sanitizer';
import { loadedFramePageSanitizer, loadFramePageSanitizer } from './html-sanitizer-loader';
import './html-container.css';

export const DEFAULT_WEB_VIEW_HEIGHT = 200;
const MEASURE_DELAY_MS = 300;

/** A measured height as the view uses it: null keeps the old one, a non-number gives the default. */
export function readMeasuredHeight(result: unknown): number | null {
  if (result === null || result === undefined || result === '') return null;
  const value = Number.parseFloat(String(result));
  return Number.isFinite(value) ? value : DEFAULT_WEB_VIEW_HEIGHT;
}

/** Opens a tapped link outside the app when it is a web page; nothing is ever followed inside. */
function openOutside(url: string | null): 'allow' | 'cancel' {
  if (url === null || url === '') return 'allow';
  void openLink(url, { label: 'link in server content' });
  return 'cancel';
}

export function InAppWebViewWidget({ html, noBaseUrl }: { html?: string | null; noBaseUrl: boolean }): ReactElement {
  // The page is loaded once, from the text of the first build.
  const [unsafePage] = useState(html ?? null);
  const [page, setPage] = useState<SanitizedFramePage | null>(() => {
    const sanitize = loadedFramePageSanitizer();
    return sanitize === null || unsafePage === null ? null : sanitize(unsafePage);
  });
  const [contentHeight, setContentHeight] = useState<number | null>(null);
  const hostRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (page !== null || unsafePage === null) return;
    let live = true;
    loadFramePageSanitizer().then(
      (sanitize) => live && setPage(sanitize(unsafePage)),
      (error: unknown) => logger.warn('the HTML sanitiser did not load', error),
    );
    return () => {
      live = false;
    };
  }, [page, unsafePage]);

  useEffect(() => {
    const host = hostRef.current;
    if (!host || page === null) return;
    let shown = true;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const baseUrl = noBaseUrl || apiConfig.apiBaseUrl === '' ? null : apiConfig.apiBaseUrl;
    const controller = platform.webView.create(
      host,
      { kind: 'html', sanitizedHtml: page.sanitizedPage, baseUrl, embedsPlayer: page.embedsPlayer },
      {
        shouldOverrideUrlLoading: openOutside,
        onLoadStop() {
          const timer = setTimeout(() => {
            timers.delete(timer);
            controller
              .measureContentHeight()
              .then((result) => {
                const height = readMeasuredHeight(result);
                if (height !== null && shown) setContentHeight(height);
              })
              .catch(() => undefined);
          }, MEASURE_DELAY_MS);
          timers.add(timer);
        },
      },
    );
    return () => {
      shown = false;
      for (const timer of timers) clearTimeout(timer);
      controller.dispose();
    };
  }, [page, noBaseUrl]);

  return (
    <div className="in-app-web-view" style={{ height: contentHeight ?? DEFAULT_WEB_VIEW_HEIGHT }} ref={hostRef} data-measured={contentHeight !== null || undefined} />
  );
}
