/**
 * The in-app web view in a browser: a sandboxed frame.
 *
 * - A page that could share the app's origin is sandboxed without
 *   allow-same-origin, so it runs in an opaque origin and can reach neither
 *   the app's page nor its storage. A page of another origin keeps its own
 *   origin (games need their cookies); it cannot reach the app either. The
 *   sandbox flags are fixed when a navigation starts: a foreign page that later
 *   sends the frame to the app's origin gets that origin, which gives it
 *   nothing it could not get by opening the page itself.
 * - A cross-origin page tells the app nothing: neither its address after a
 *   navigation, nor its console, nor a way to run a script in it. Exit pages,
 *   a return to the first address and the rotate button are seen only where
 *   the page itself reports through the bridge (the site's own pages do: they
 *   post { channel: "app-webview", kind: "location" | "handler", … } to the
 *   parent). Load ends are seen for every page (the frame's load event).
 * - Server HTML comes sanitised (no script, form, meta, base, object, embed,
 *   and no frame but a video player's) and goes in as srcdoc under a policy of
 *   its own: nothing loads but images, the app's font and the players' frames.
 *   Without a player the frame runs no script at all: it keeps the app's
 *   origin so that the app can measure it and catch its link taps from
 *   outside. With one it must allow scripts, since a nested frame inherits
 *   the sandbox and a player cannot play without them; it then gets an opaque
 *   origin, and its policy lets only our helper (a file of the app) run there:
 *   the helper reports link taps, never followed inside the frame, and
 *   answers the height request. Nothing the app sends is run as code.
 * Messages are taken only from the frame we opened, in the expected shape.
 */
import frameHelperUrl from './in-app-web-view-frame-helper.js?url&no-inline';
import { serverReachable } from './http-reachability';
import { pageAddress } from './link-guard';
import {
  BRIDGE_CHANNEL,
  type InAppWebView,
  type WebViewCallbacks,
  type WebViewContent,
  type WebViewController,
  VIDEO_PLAYER_ORIGINS,
} from './in-app-web-view';

const PAGE_SANDBOX = [
  'allow-scripts',
  'allow-forms',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-modals',
  'allow-pointer-lock',
  'allow-orientation-lock',
  'allow-downloads',
];
// A frame that runs nothing may keep the app's origin: the app reads it, it reads nothing.
const HTML_SANDBOX = 'allow-same-origin';
const PLAYER_HTML_SANDBOX = 'allow-scripts';
const FRAME_FEATURES = 'fullscreen; autoplay; encrypted-media; picture-in-picture; screen-wake-lock';
const MEASURE_TIMEOUT_MS = 5000;
const MAX_ADDRESS_LENGTH = 8192;
const REACHABLE_TIMEOUT_MS = 15_000;

/** Sandbox flags for a page at `url`, seen from a document at `appOrigin`. */
export function pageSandbox(url: string, appOrigin: string): string {
  let origin = 'null';
  try {
    origin = new URL(url).origin;
  } catch {
    // An unparsable address is treated as our own: the stricter sandbox.
  }
  const foreign = origin !== 'null' && origin !== appOrigin;
  return (foreign ? [...PAGE_SANDBOX, 'allow-same-origin'] : PAGE_SANDBOX).join(' ');
}

function withoutFragment(url: string): string {
  try {
    const parsed = new URL(url);
    parsed.hash = '';
    return parsed.href;
  } catch {
    return url;
  }
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** The frame's own policy: what the sanitised page and its players need, and nothing else. */
export function framePolicy(helperUrl: string | null, baseUrl: string | null): string {
  const appOrigin = originOf(location.href);
  const baseOrigin = baseUrl === null ? null : originOf(baseUrl);
  return [
    "default-src 'none'",
    `script-src ${helperUrl ?? "'none'"}`,
    "style-src 'unsafe-inline'",
    'img-src https: http: data:',
    `font-src data:${appOrigin ? ` ${appOrigin}` : ''}`,
    `frame-src ${helperUrl === null ? "'none'" : VIDEO_PLAYER_ORIGINS.join(' ')}`,
    `base-uri ${baseOrigin ?? "'none'"}`,
    "form-action 'none'",
    "object-src 'none'",
  ].join('; ');
}

/**
 * The srcdoc text: after the doctype (so the page keeps its mode) the frame's
 * policy, the phone viewport, our base, and our helper where scripts may run.
 */
export function frameDocument(sanitizedHtml: string, baseUrl: string | null, embedsPlayer = false): string {
  const base = baseUrl && pageAddress(baseUrl) !== null ? baseUrl : null;
  const doctype = /^\s*<!doctype[^>]*>/i.exec(sanitizedHtml)?.[0] ?? '';
  const helperUrl = embedsPlayer ? new URL(frameHelperUrl, location.href).href : null;
  return (
    doctype +
    `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(framePolicy(helperUrl, base))}">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">' +
    (base === null ? '' : `<base href="${escapeAttribute(base)}">`) +
    (helperUrl === null ? '' : `<script src="${escapeAttribute(helperUrl)}"></script>`) +
    sanitizedHtml.slice(doctype.length)
  );
}

type BridgeMessage =
  | { kind: 'location'; url: string }
  | { kind: 'navigate'; url: string }
  | { kind: 'handler'; name: string; args: unknown[] }
  | { kind: 'result'; id: number; ok: boolean; value: unknown };

function readMessage(data: unknown): BridgeMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const m = data as Record<string, unknown>;
  if (m.channel !== BRIDGE_CHANNEL) return null;
  const isAddress = (v: unknown): v is string => typeof v === 'string' && v.length > 0 && v.length <= MAX_ADDRESS_LENGTH;
  switch (m.kind) {
    case 'location':
    case 'navigate':
      return isAddress(m.url) ? { kind: m.kind, url: m.url } : null;
    case 'handler':
      return typeof m.name === 'string' && Array.isArray(m.args) ? { kind: 'handler', name: m.name, args: m.args } : null;
    case 'result':
      return typeof m.id === 'number' && typeof m.ok === 'boolean' ? { kind: 'result', id: m.id, ok: m.ok, value: m.value } : null;
    default:
      return null;
  }
}

class FrameWebView implements WebViewController {
  private readonly frame: HTMLIFrameElement;
  private readonly handlers = new Map<string, (args: unknown[]) => void>();
  private readonly pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  private nextCall = 1;
  /** The address we sent the frame to, until the page there reports itself. */
  private ownLoad: string | null = null;
  private lastUrl: string | null = null;
  private disposed = false;
  /** Our latest load; a reachability answer about an older one is dropped. */
  private loadNumber = 0;

  constructor(
    host: HTMLElement,
    private readonly content: WebViewContent,
    private readonly callbacks: WebViewCallbacks,
  ) {
    const frame = document.createElement('iframe');
    frame.className = 'app-web-view-frame';
    frame.setAttribute('allow', FRAME_FEATURES);
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:transparent';
    this.frame = frame;
    window.addEventListener('message', this.onMessage);
    frame.addEventListener('load', this.onFrameLoad);
    if (content.kind === 'html') {
      frame.setAttribute('sandbox', content.embedsPlayer ? PLAYER_HTML_SANDBOX : HTML_SANDBOX);
      frame.setAttribute('scrolling', 'no');
      frame.setAttribute('referrerpolicy', 'no-referrer');
      frame.srcdoc = frameDocument(content.sanitizedHtml, content.baseUrl, content.embedsPlayer);
      host.appendChild(frame);
    } else {
      frame.setAttribute('sandbox', PAGE_SANDBOX.join(' '));
      // Sandbox and address are set before the frame is attached, so its first document is ours.
      if (content.url !== null) this.loadOwn(content.url, false);
      host.appendChild(frame);
      if (content.url !== null && this.lastUrl !== null) this.callbacks.onLoadStart?.(this.lastUrl);
    }
  }

  addJavaScriptHandler(name: string, handler: (args: unknown[]) => void): void {
    this.handlers.set(name, handler);
  }

  evaluateJavascript(_source: string): Promise<unknown> {
    // A frame can only be messaged, and we never send code to run.
    return Promise.reject(new Error('the page is out of reach'));
  }

  measureContentHeight(): Promise<unknown> {
    const target = this.frame.contentWindow;
    if (this.disposed || this.content.kind !== 'html' || !target) {
      return Promise.reject(new Error('the page is out of reach'));
    }
    const inert = this.inertDocument();
    if (inert) return Promise.resolve(contentHeight(inert));
    const id = this.nextCall++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new Error('no answer from the page'));
      }, MEASURE_TIMEOUT_MS);
      this.pending.set(id, {
        resolve: (v) => {
          clearTimeout(timer);
          resolve(v);
        },
        reject: (e) => {
          clearTimeout(timer);
          reject(e);
        },
      });
      // The frame's origin is opaque, so no narrower target can be named.
      target.postMessage({ channel: BRIDGE_CHANNEL, kind: 'measure', id }, '*');
    });
  }

  async leaveFullscreen(): Promise<void> {
    // A page full screen inside the frame makes the frame our full-screen element.
    if (typeof document.exitFullscreen === 'function' && document.fullscreenElement) await document.exitFullscreen();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    window.removeEventListener('message', this.onMessage);
    this.frame.removeEventListener('load', this.onFrameLoad);
    for (const call of this.pending.values()) call.reject(new Error('the web view is gone'));
    this.pending.clear();
    this.frame.remove();
  }

  /** Sends the frame to `url`; false when the address may not load here. */
  private loadOwn(url: string, report = true): boolean {
    if (pageAddress(url, { blankPage: true }) === null) return false;
    this.frame.setAttribute('sandbox', pageSandbox(url, location.origin));
    this.ownLoad = url;
    this.lastUrl = url;
    const target = this.frame.isConnected ? this.frame.contentWindow : null;
    try {
      // Replacing keeps our loads out of the browser's history, so its back button stays ours.
      if (target) target.location.replace(url);
      else this.frame.src = url;
    } catch {
      this.frame.src = url;
    }
    if (report) this.callbacks.onLoadStart?.(url);
    this.checkReachable(url);
    return true;
  }

  /** The frame shows the browser's error page when nothing answers; the screen is told instead. */
  private checkReachable(url: string): void {
    const number = ++this.loadNumber;
    if (url === 'about:blank') return;
    void serverReachable(url, REACHABLE_TIMEOUT_MS).then((reachable) => {
      if (reachable === false && !this.disposed && number === this.loadNumber) this.callbacks.onLoadError?.(url);
    });
  }

  /** The document of a frame that runs no script: the app reads it from outside. */
  private inertDocument(): Document | null {
    if (this.content.kind !== 'html' || this.content.embedsPlayer) return null;
    try {
      return this.frame.contentDocument;
    } catch {
      return null;
    }
  }

  /** A link tap in a frame that runs nothing: never followed there, asked about like any navigation. */
  private readonly onInertClick = (event: MouseEvent): void => {
    const target = event.target as { closest?: (selector: string) => Element | null } | null;
    const link = typeof target?.closest === 'function' ? target.closest('a[href], area[href]') : null;
    if (!link) return;
    event.preventDefault();
    if (this.disposed) return;
    const href = (link as HTMLAnchorElement).href;
    if (typeof href === 'string' && href !== '') this.callbacks.shouldOverrideUrlLoading?.(href);
  };

  private readonly onFrameLoad = (): void => {
    if (this.disposed) return;
    this.inertDocument()?.addEventListener('click', this.onInertClick, true);
    this.callbacks.onLoadStop?.(this.content.kind === 'html' ? null : this.lastUrl);
  };

  private readonly onMessage = (event: MessageEvent): void => {
    if (this.disposed || event.source === null || event.source !== this.frame.contentWindow) return;
    const message = readMessage(event.data);
    if (!message) return;
    switch (message.kind) {
      case 'location':
        this.onPageReport(message.url);
        break;
      case 'navigate': {
        const action = this.callbacks.shouldOverrideUrlLoading?.(message.url) ?? 'allow';
        if (action === 'allow' && this.content.kind === 'url') this.loadOwn(message.url);
        break;
      }
      case 'handler':
        this.handlers.get(message.name)?.(message.args);
        break;
      case 'result': {
        const call = this.pending.get(message.id);
        if (!call) return;
        this.pending.delete(message.id);
        if (message.ok) call.resolve(message.value);
        else call.reject(new Error(String(message.value)));
        break;
      }
    }
  };

  /** A page told us where it is: the one we loaded, or one it went to by itself. */
  private onPageReport(url: string): void {
    if (this.content.kind !== 'url') return;
    const own = this.ownLoad;
    this.ownLoad = null;
    if (own !== null && withoutFragment(own) === withoutFragment(url)) return;
    const action = pageAddress(url, { blankPage: true }) !== null ? (this.callbacks.shouldOverrideUrlLoading?.(url) ?? 'allow') : 'cancel';
    if (this.disposed) return;
    if (action === 'cancel') {
      this.loadOwn('about:blank', false);
      return;
    }
    this.lastUrl = url;
    this.callbacks.onLoadStart?.(url);
  }
}

/** The same sum as the frame helper's. */
function contentHeight(doc: Document): number | null {
  const body = doc.body;
  const root = doc.documentElement;
  if (!body || !root) return null;
  body.style.height = 'auto';
  root.style.height = 'auto';
  return Math.max(body.scrollHeight, body.offsetHeight, root.offsetHeight, root.scrollHeight);
}

export class BrowserInAppWebView implements InAppWebView {
  create(host: HTMLElement, content: WebViewContent, callbacks: WebViewCallbacks): WebViewController {
    return new FrameWebView(host, content, callbacks);
  }
}
