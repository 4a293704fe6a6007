/**
 * Asks for the app's bold face now. The browser asks for a face only once
 * text in it is laid out, which is Home drawn under the splash: the face then
 * came in behind Home's pictures, and all of Home was laid out again in the
 * middle of them.
 */
export function loadBoldFace(): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  // The style sheets' family; a face that fails leaves the fallback, as it would anyway.
  document.fonts.load("700 1em 'PT Sans'").catch(() => undefined);
}
