/**
 * The one sanitiser for server HTML shown in the app's own page. What comes
 * from the server is `unsafeHtml`; only what this returns may be shown.
 * Scripts, event handlers, frames, forms and script addresses are removed;
 * links stay as text to tap, and taps go to the view, never the browser.
 */
import DOMPurify from 'dompurify';
import { VIDEO_PLAYER_ORIGINS } from '../platform/in-app-web-view';

let hooked = false;

// Inline styles stay (server texts use them for layout), but nothing may
// leave the flow and lie over the app's own controls.
const POSITIONING = /(^|;)\s*position\s*:[^;]*/gi;

function installHooks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') data.attrValue = data.attrValue.replace(POSITIONING, '$1');
  });
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' || node.tagName === 'AREA') {
      node.removeAttribute('target');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
}

// A start tag, its quoted values taken whole (a ">" inside one does not end it).
const START_TAG = /<[a-zA-Z][^\s/>]*(?:[^>"']|"[^"]*"|'[^']*')*>/g;
// One attribute of a start tag: its name, then its value if any.
const ATTRIBUTE = /([\s/])([^\s"'>/=]+)(\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]*))?/g;

/**
 * Handler attributes get another name before the browser parses the text:
 * parsing one alone, even into an inert document, makes the browser report
 * it as a handler the page's policy blocked. The sanitiser then drops the
 * renamed attribute like any other it does not know; this is not what keeps
 * the page safe, only its console quiet.
 */
export function renameHandlers(unsafeHtml: string): string {
  return unsafeHtml.replace(START_TAG, (tag) =>
    tag.replace(ATTRIBUTE, (whole, before: string, name: string, value = '') => (/^on/i.test(name) ? `${before}x-${name}${value}` : whole)),
  );
}

const NEVER = ['form', 'input', 'button', 'textarea', 'select', 'option', 'frame', 'frameset', 'object', 'embed', 'base', 'meta', 'link', 'portal'];
const NEVER_ATTR = ['srcset', 'formaction', 'ping', 'srcdoc'];

export function sanitizeHtml(unsafeHtml: string): string {
  installHooks();
  return DOMPurify.sanitize(renameHandlers(unsafeHtml), {
    USE_PROFILES: { html: true },
    FORBID_TAGS: [...NEVER, 'style', 'iframe'],
    FORBID_ATTR: NEVER_ATTR,
    ALLOW_DATA_ATTR: false,
  });
}

export interface SanitizedFramePage {
  sanitizedPage: string;
  /** It holds a video player, whose frame needs scripts to play. */
  embedsPlayer: boolean;
}

function isVideoPlayer(address: string | null): boolean {
  if (address === null) return false;
  try {
    const url = new URL(address.trim());
    return (VIDEO_PLAYER_ORIGINS as readonly string[]).includes(url.origin) && url.username === '' && url.password === '';
  } catch {
    return false;
  }
}

/**
 * A whole page of server HTML for a frame of its own: the same sanitiser,
 * with the page's style sheets kept (they style the frame alone) and a video
 * player's frame the only frame left.
 */
export function sanitizeFramePage(unsafePage: string): SanitizedFramePage {
  installHooks();
  const clean = DOMPurify.sanitize(renameHandlers(unsafePage), {
    USE_PROFILES: { html: true },
    WHOLE_DOCUMENT: true,
    ADD_TAGS: ['style', 'iframe'],
    ADD_ATTR: ['allow', 'allowfullscreen', 'frameborder'],
    FORBID_TAGS: NEVER,
    FORBID_ATTR: NEVER_ATTR,
    ALLOW_DATA_ATTR: false,
  });
  const doc = new DOMParser().parseFromString(clean, 'text/html');
  let embedsPlayer = false;
  for (const frame of doc.querySelectorAll('iframe')) {
    if (isVideoPlayer(frame.getAttribute('src'))) embedsPlayer = true;
    else frame.remove();
  }
  return { sanitizedPage: doc.documentElement.outerHTML, embedsPlayer };
}
