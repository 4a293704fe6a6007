/**
 * The one sanitiser for server HTML shown in the app's own page. What comes
 * from the server is `unsafeHtml`; only what this returns may be shown.
 * Scripts, event handlers, frames, forms and script addresses are removed;
 * links stay as text to tap, and taps go to the view, never the browser.
 */
import DOMPurify from 'dompurify';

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

export function sanitizeHtml(unsafeHtml: string): string {
  installHooks();
  return DOMPurify.sanitize(unsafeHtml, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['form', 'input', 'button', 'textarea', 'select', 'option', 'style', 'iframe', 'frame', 'object', 'embed', 'base', 'meta', 'link'],
    FORBID_ATTR: ['srcset', 'formaction', 'ping'],
    ALLOW_DATA_ATTR: false,
  });
}
