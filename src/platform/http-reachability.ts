/**
 * Whether the server of a web page answers at all, for the in-app web view:
 * a frame shows the browser's own error page when nothing answers, and
 * tells the app nothing about it. Only the page's origin is asked, with
 * HEAD, so a page address that works once (a game's launch token) is never
 * spent by the question. Any reply counts, even one the browser keeps
 * opaque; only a failed connection (no such host, refused, offline) does not.
 */

/** True: something answered. False: nothing could be reached. Null: no answer in time, so unknown. */
export async function serverReachable(pageUrl: string, timeoutMs: number): Promise<boolean | null> {
  let origin: string;
  try {
    const parsed = new URL(pageUrl);
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
    origin = parsed.origin;
  } catch {
    return null;
  }
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    await fetch(`${origin}/`, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', cache: 'no-store', redirect: 'follow', signal: controller.signal });
    return true;
  } catch {
    return timedOut ? null : false;
  } finally {
    clearTimeout(timer);
  }
}
