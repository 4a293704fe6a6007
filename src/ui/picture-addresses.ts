/**
 * The addresses of network pictures, and the local addresses of the files
 * the cache holds for them: shared by the picture views and the holders that
 * read pictures ahead of their screens.
 */
/** Every picture's view asks on every draw, and a new screen of them parsed each address anew. */
const resolvedAddresses = new Map<string, string | null>();
const MAX_RESOLVED_ADDRESSES = 1000;

/**
 * The address to load for a server's picture address: scheme-relative
 * addresses take the page's scheme (https in an https app, so nothing is
 * blocked as mixed content); relative ones resolve against the page. Only
 * http(s) addresses are loaded; anything else gives null.
 */
export function resolveImageAddress(src: string | null | undefined): string | null {
  const trimmed = (src ?? '').trim();
  if (trimmed === '') return null;
  const base = typeof location !== 'undefined' ? location.href : 'https://localhost/';
  // A page's address holds no bare space: the key is the page and the address apart.
  const key = `${base} ${trimmed}`;
  const known = resolvedAddresses.get(key);
  if (known !== undefined) return known;
  let address: string | null;
  try {
    const url = new URL(trimmed, base);
    address = url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    address = null;
  }
  if (resolvedAddresses.size >= MAX_RESOLVED_ADDRESSES) resolvedAddresses.clear();
  resolvedAddresses.set(key, address);
  return address;
}

/** The page's own scheme for scheme-relative addresses; https where the page has none of ours. */
export function pageScheme(): 'https:' | 'http:' {
  return typeof location !== 'undefined' && location.protocol === 'http:' ? 'http:' : 'https:';
}

/**
 * The address rule of the game grids: an address that contains "http" is
 * taken as it is, any other is completed with a scheme (meant for
 * scheme-relative addresses, which begin with two slashes).
 */
export function completeGameImageAddress(src: string): string {
  return src.includes('http') ? src : pageScheme() + src;
}

export type CachedFileState = { status: 'loading' } | { status: 'ready'; url: string } | { status: 'failed' };

/**
 * One local address per file for all the views that show it (a list's rows
 * share one picture): the browser then reads and decodes it once. It is
 * given up when the last of them goes.
 */
const localAddresses = new Map<Blob, { url: string; users: number }>();

/** The shared local address of `blob`, made if it has none yet; counted only once taken. */
export function localAddressOf(blob: Blob): { url: string; users: number } {
  let shared = localAddresses.get(blob);
  if (!shared) {
    shared = { url: URL.createObjectURL(blob), users: 0 };
    localAddresses.set(blob, shared);
  }
  return shared;
}

/** How long an address made ahead of its view waits to be taken before it is given up. */
export const UNCLAIMED_ADDRESS_MS = 60_000;

/**
 * Makes the local address of a file a view is about to show, ahead of it.
 * Making one is a synchronous call to the browser (1-3 ms at a phone's
 * speed), and a new screen made all of its pictures' addresses in its first
 * render. One no view has taken in a while is given up.
 */
export function prepareLocalAddress(blob: Blob): void {
  if (localAddresses.has(blob)) return;
  const shared = localAddressOf(blob);
  setTimeout(() => {
    if (shared.users > 0 || localAddresses.get(blob) !== shared) return;
    localAddresses.delete(blob);
    URL.revokeObjectURL(shared.url);
  }, UNCLAIMED_ADDRESS_MS);
}

const READ_AHEAD_WAIT_MS = 500;
/**
 * Reads under way at once. Each is a round of messages to the browser (about
 * 100 ms at a phone's speed) around 20-30 ms of work: one at a time, most of
 * a screen's pictures were still unread when the time was up.
 */
const READS_AT_ONCE = 3;

/** Pictures read ahead, held so that the browser keeps what it read until their views show them. */
const readAhead = new Set<HTMLImageElement>();
const waitingReads: Array<{ url: string; stillTime: () => boolean }> = [];
let readsUnderWay = 0;

function nextRead(): void {
  while (readsUnderWay < READS_AT_ONCE) {
    const read = waitingReads.shift();
    if (!read) return;
    if (!read.stillTime()) continue;
    readsUnderWay++;
    const picture = new Image();
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      readsUnderWay--;
      nextRead();
    };
    picture.onload = picture.onerror = finish;
    // One that neither loads nor fails holds the others back no longer than this.
    setTimeout(finish, READ_AHEAD_WAIT_MS);
    picture.src = read.url;
    readAhead.add(picture);
    setTimeout(() => readAhead.delete(picture), UNCLAIMED_ADDRESS_MS);
  }
}

/**
 * Reads an SVG picture ahead of its view, a few at a time, starting each
 * only while `stillTime()` says so. The browser builds a document of its own
 * for each (20-30 ms at a phone's speed), and a new screen built them all
 * between its commit and its first frame; a view's picture at the same
 * address is then the one already read.
 */
export function readPictureAhead(blob: Blob, stillTime: () => boolean): void {
  prepareLocalAddress(blob);
  if (blob.type !== 'image/svg+xml' || typeof Image === 'undefined') return;
  waitingReads.push({ url: localAddressOf(blob).url, stillTime });
  nextRead();
}

/**
 * Asks for a picture at its address before its view exists (the splash's
 * logo, known from a reply the view has not read yet): the view's image
 * then takes the request under way, or the browser's copy.
 */
export function askForPictureAhead(url: string): void {
  if (typeof Image === 'undefined') return;
  const picture = new Image();
  picture.fetchPriority = 'high';
  picture.src = url;
  readAhead.add(picture);
  setTimeout(() => readAhead.delete(picture), UNCLAIMED_ADDRESS_MS);
}

export function takeLocalAddress(blob: Blob): string {
  const shared = localAddressOf(blob);
  shared.users++;
  return shared.url;
}

export function dropLocalAddress(blob: Blob): void {
  const shared = localAddresses.get(blob);
  if (!shared || --shared.users > 0) return;
  localAddresses.delete(blob);
  URL.revokeObjectURL(shared.url);
}
