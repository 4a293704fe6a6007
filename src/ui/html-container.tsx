import { useEffect, useMemo, useState, type CSSProperties, type ReactElement } from 'react';
import { logger } from '../kit/logger';
import { loadedHtmlSanitizer, loadHtmlSanitizer, type Sanitize } from './html-sanitizer-loader';
import './html-container.css';

export interface HtmlContainerProps {
  /** Server HTML; it passes the sanitiser before it is shown. */
  html: string;
  /** Gets the address of a tapped link; answers whether it handled the tap. */
  onLinkTap?: (url: string) => boolean | Promise<boolean>;
  /** The base text colour (any CSS colour); the palette's info text colour when absent. */
  textColor?: string;
}

/** Short rich server texts shown in the app's own fonts. */
export function HtmlContainer(props: HtmlContainerProps): ReactElement {
  // Always the text and link callback given now: a reused view shows the message it is given.
  const { html, onLinkTap } = props;
  const [sanitize, setSanitize] = useState<Sanitize | null>(loadedHtmlSanitizer);
  useEffect(() => {
    if (sanitize !== null) return;
    let live = true;
    loadHtmlSanitizer().then(
      (loaded) => live && setSanitize(() => loaded),
      (error: unknown) => logger.warn('the HTML sanitiser did not load', error),
    );
    return () => {
      live = false;
    };
  }, [sanitize]);
  // Until the sanitiser is there, nothing of the server's text is shown.
  const sanitizedHtml = useMemo(() => (sanitize === null ? '' : sanitize(html)), [html, sanitize]);
  const style: CSSProperties = { color: props.textColor ?? 'var(--colorInfoScreenItemText)' };
  return (
    <div
      className="html-container"
      style={style}
      onClick={(event) => {
        const target = event.target instanceof Element ? event.target : null;
        const link = target?.closest('a, area');
        if (!link) return;
        // Never followed by the browser: a link is handled by the callback, or it does nothing.
        event.preventDefault();
        const address = link.getAttribute('href');
        if (onLinkTap && address !== null) void onLinkTap(address);
      }}
      dangerouslySetInnerHTML={{ __html: sanitizedHtml }}
    />
  );
}
