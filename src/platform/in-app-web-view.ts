/**
 * The in-app web view: a page of the web (a game, a payment page, live chat)
 * or a piece of server HTML shown inside the app. The view that hosts it
 * gives an element to fill; the platform puts its web view there and reports
 * loads and navigations back. Only http(s) pages (and about:blank) are ever
 * loaded; the screen decides about everything else through the callbacks.
 * Pages call the app's script handlers as
 * `window.appBridge.callHandler(name, ...args)`. Server certificates are
 * judged by the platform's normal rules: a page whose certificate fails does
 * not load, and no implementation may accept it anyway.
 */
export type NavigationAction = 'allow' | 'cancel';

export interface WebViewCallbacks {
  /** A page began to load; its address when the platform can see it. */
  onLoadStart?(url: string | null): void;
  /** A page finished loading. */
  onLoadStop?(url: string | null): void;
  /** The page the view was sent to could not be reached: no server answered (offline, no such host, refused). */
  onLoadError?(url: string): void;
  /** Asked for every navigation the page starts itself (links, redirects, scripts). */
  shouldOverrideUrlLoading?(url: string | null): NavigationAction;
  /** A console line of the page, where the platform can see them. */
  onConsoleMessage?(message: string): void;
  /** The view closed itself (the phone's own close button, or a page it would not keep). */
  onClosed?(): void;
}

export type WebViewContent =
  | { kind: 'url'; url: string | null }
  /**
   * Server HTML that has passed the frame sanitiser. `baseUrl` resolves its
   * relative addresses; `embedsPlayer` says it holds a video player, the one
   * content whose frame may run scripts (the player's own).
   */
  | { kind: 'html'; sanitizedHtml: string; baseUrl: string | null; embedsPlayer: boolean };

export interface WebViewController {
  /** A named script bridge the page may call; `args` are what the page passed. */
  addJavaScriptHandler(name: string, handler: (args: unknown[]) => void): void;
  /** Runs a script in the page; rejects where the platform cannot reach the page. */
  evaluateJavascript(source: string): Promise<unknown>;
  /**
   * The height of the page's content, as MEASURE_HEIGHT_SCRIPT gives it (native
   * web views evaluate it; the browser's frame helper does the same sum).
   * Null when the page gave nothing.
   */
  measureContentHeight(): Promise<unknown>;
  /** Makes the page leave its full-screen mode, if some element is full screen. */
  leaveFullscreen(): Promise<void>;
  /** Takes the web view away; no callback runs afterwards. */
  dispose(): void;
}

export interface InAppWebView {
  create(host: HTMLElement, content: WebViewContent, callbacks: WebViewCallbacks): WebViewController;
}

/** The message every frame bridge speaks: { channel, kind, … }. */
export const BRIDGE_CHANNEL = 'app-webview';

/** The origins of the video players server HTML may embed: the only frames its pages may hold. */
export const VIDEO_PLAYER_ORIGINS = ['https://player.vimeo.com', 'https://www.youtube.com', 'https://www.youtube-nocookie.com'] as const;

/** The content height of a page: its height set to auto, then the largest of the four measures. */
export const MEASURE_HEIGHT_SCRIPT = `(function () {
  document.body.style.height = 'auto';
  document.documentElement.style.height = 'auto';
  return Math.max(document.body.scrollHeight, document.body.offsetHeight,
    document.documentElement.offsetHeight, document.documentElement.scrollHeight);
})()`;

/** A web view for tests: records what it was asked and lets the test play the page. */
export class FakeWebViewController implements WebViewController {
  readonly handlers = new Map<string, (args: unknown[]) => void>();
  readonly evaluated: string[] = [];
  /** Scripts fail as they do where the page is out of reach, unless set. */
  evaluateResult: (source: string) => Promise<unknown> = () => Promise.reject(new Error('no page'));
  /** What the page measures, unless set: nothing. */
  measuredHeight: () => Promise<unknown> = async () => null;
  leftFullscreen = 0;
  disposed = false;

  constructor(
    readonly host: HTMLElement,
    readonly content: WebViewContent,
    readonly callbacks: WebViewCallbacks,
  ) {}

  addJavaScriptHandler(name: string, handler: (args: unknown[]) => void): void {
    this.handlers.set(name, handler);
  }

  evaluateJavascript(source: string): Promise<unknown> {
    this.evaluated.push(source);
    return this.evaluateResult(source);
  }

  measureContentHeight(): Promise<unknown> {
    return this.measuredHeight();
  }

  async leaveFullscreen(): Promise<void> {
    this.leftFullscreen++;
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The page's own navigation: asked first, then loaded when allowed. Returns the answer. */
  navigate(url: string): NavigationAction {
    const action = this.callbacks.shouldOverrideUrlLoading?.(url) ?? 'allow';
    if (action === 'allow') this.load(url);
    return action;
  }

  load(url: string | null): void {
    if (this.disposed) return;
    this.callbacks.onLoadStart?.(url);
    this.callbacks.onLoadStop?.(url);
  }

  /** The page's server does not answer. */
  fail(url: string): void {
    if (!this.disposed) this.callbacks.onLoadError?.(url);
  }

  callHandler(name: string, ...args: unknown[]): void {
    this.handlers.get(name)?.(args);
  }
}

export class FakeInAppWebView implements InAppWebView {
  readonly created: FakeWebViewController[] = [];

  create(host: HTMLElement, content: WebViewContent, callbacks: WebViewCallbacks): WebViewController {
    const controller = new FakeWebViewController(host, content, callbacks);
    this.created.push(controller);
    return controller;
  }

  get last(): FakeWebViewController | undefined {
    return this.created.at(-1);
  }
}
