/**
 * Clicks a detached, hidden anchor: how a page hands an address to the browser
 * (a new context, a download) without leaving itself. Throws what the click throws.
 */
export function clickHiddenAnchor(attributes: { href: string; target?: string; rel?: string; download?: string }): void {
  const anchor = document.createElement('a');
  anchor.href = attributes.href;
  if (attributes.target !== undefined) anchor.target = attributes.target;
  if (attributes.rel !== undefined) anchor.rel = attributes.rel;
  if (attributes.download !== undefined) anchor.download = attributes.download;
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  try {
    anchor.click();
  } finally {
    anchor.remove();
  }
}
