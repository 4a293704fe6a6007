// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserInAppWebView, frameDocument, pageSandbox } from './in-app-web-view-browser';
import { BRIDGE_CHANNEL, type WebViewCallbacks, type WebViewController } from './in-app-web-view';

/**
 * Passed to pageSandbox explicitly, so these cases don't depend on the address the test page
 * itself runs at.
 */
const APP = 'https://app.example';

describe('pageSandbox', () => {
  // One row per way the origin is decided: equal to APP, foreign, parsed to the origin "null"
  // (about:blank), and not parsable at all. The last two fall to the same strict set as the app's
  // own pages.
  it.each([
    ['https://app.example/demo-pages/game.html', false],
    ['https://games.provider.example/play', true],
    ['about:blank', false],
    ['not an address', false],
  ])('%s keeps its own origin: %s', (url, sameOrigin) => {
    // Split into whole flags, so an expected flag can't be met by a longer one that merely begins
    // with the same text.
    const flags = pageSandbox(url, APP).split(' ');
    expect(flags).toContain('allow-scripts');
    expect(flags.includes('allow-same-origin')).toBe(sameOrigin);
    expect(flags).not.toContain('allow-top-navigation');
  });
});

describe('frameDocument', () => {
  // Parses the text as HTML before reading the policy, so the checks see the attribute with its
  // escapes decoded. Gives undefined when there is no policy tag.
  const policyOf = (doc: string) => new DOMParser().parseFromString(doc, 'text/html').querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content');

  it('puts the policy, the base and, with a player, the helper after the doctype', () => {
    const doc = frameDocument('<!DOCTYPE html><html><body>x</body></html>', 'https://site.example/api/', true);
    expect(doc).toMatch(
      /^<!DOCTYPE html><meta http-equiv="Content-Security-Policy" content="[^"]+"><meta name="viewport"[^>]+><base href="https:\/\/site\.example\/api\/"><script src="[^"]+in-app-web-view-frame-helper[^"]*"><\/script><html>/,
    );
    expect(doc.endsWith('<html><body>x</body></html>')).toBe(true);
    const policy = policyOf(doc)!;
    // The character class excludes quotes, so a keyword such as 'none' can't match here: the
    // helper's address has to come directly after script-src.
    expect(policy).toMatch(/script-src [^ ;']+in-app-web-view-frame-helper/);
    expect(policy).toContain('frame-src https://player.vimeo.com https://www.youtube.com');
    // The base passed in has the path /api/, but the policy keeps its origin alone.
    expect(policy).toContain('base-uri https://site.example;');
  });

  it('lets nothing run and no frame load without a player', () => {
    // With the third argument left out, embedsPlayer is false, so no helper address is built and
    // both script-src and frame-src fall back to 'none'.
    const doc = frameDocument('<p>x</p>', null);
    expect(doc).not.toContain('<script');
    expect(policyOf(doc)).toContain("default-src 'none'; script-src 'none';");
    expect(policyOf(doc)).toContain("frame-src 'none'; base-uri 'none'; form-action 'none'");
  });

  it.each([null, 'javascript:alert(1)', '"><script>alert(1)</script>'])('gives no base for %j', (base) => {
    expect(frameDocument('<p>x</p>', base)).not.toContain('<base');
  });
});

describe('messages from the frame', () => {
  // Shared so that afterEach can dispose whatever a test opened; otherwise its message listener
  // would stay on the window into the next test. A test may dispose the view itself, as a second
  // dispose does nothing.
  let view: WebViewController | null = null;
  afterEach(() => {
    view?.dispose();
    view = null;
    document.body.innerHTML = '';
  });

  function open(callbacks: WebViewCallbacks = {}) {
    const host = document.createElement('div');
    document.body.appendChild(host);
    view = new BrowserInAppWebView().create(host, { kind: 'url', url: 'https://games.provider.example/play' }, callbacks);
    const frame = host.querySelector('iframe')!;
    // Dispatching the event by hand lets a test choose the source, and the listener has run by the
    // time post returns. The default source is looked up at every call, so it follows the frame's
    // current window.
    const post = (data: unknown, source: Window | null = frame.contentWindow) =>
      window.dispatchEvent(new MessageEvent('message', { data, source }));
    return { frame, post };
  }

  it('starts with the sandbox of a foreign page and reports the first load', () => {
    const onLoadStart = vi.fn();
    const { frame } = open({ onLoadStart });
    expect(frame.getAttribute('sandbox')).toContain('allow-same-origin');
    expect(onLoadStart).toHaveBeenCalledWith('https://games.provider.example/play');
  });

  it('calls a handler only for our frame and the expected shape', () => {
    const { post } = open();
    const rotate = vi.fn();
    view!.addJavaScriptHandler('rotateHandler', rotate);
    // The one message that passes. Those below fail in turn on the sender, the args, the channel
    // and the type of the data, so a count of 1 shows that all four were dropped.
    post({ channel: BRIDGE_CHANNEL, kind: 'handler', name: 'rotateHandler', args: [{ tag: 'IMG' }] });
    post({ channel: BRIDGE_CHANNEL, kind: 'handler', name: 'rotateHandler', args: [] }, window);
    post({ channel: BRIDGE_CHANNEL, kind: 'handler', name: 'rotateHandler', args: 'not a list' });
    post({ channel: 'other', kind: 'handler', name: 'rotateHandler', args: [] });
    post('rotateHandler');
    expect(rotate).toHaveBeenCalledTimes(1);
    expect(rotate).toHaveBeenCalledWith([{ tag: 'IMG' }]);
  });

  it('takes the report of the page we loaded as that load, and any later one as a navigation', () => {
    const onLoadStart = vi.fn();
    const shouldOverrideUrlLoading = vi.fn((url: string | null) => (url?.includes('logout') ? 'cancel' : 'allow') as 'allow' | 'cancel');
    const { post } = open({ onLoadStart, shouldOverrideUrlLoading });
    // Creating the view has already reported the first load; clearing that call lets the counts
    // below start at zero.
    onLoadStart.mockClear();
    // Matches the address we loaded once the fragment is ignored, so it counts as that load and
    // uses it up. The same address reported again is therefore a navigation and reaches
    // onLoadStart.
    post({ channel: BRIDGE_CHANNEL, kind: 'location', url: 'https://games.provider.example/play#top' });
    expect(onLoadStart).not.toHaveBeenCalled();
    post({ channel: BRIDGE_CHANNEL, kind: 'location', url: 'https://games.provider.example/play' });
    expect(onLoadStart).toHaveBeenCalledWith('https://games.provider.example/play');
    post({ channel: BRIDGE_CHANNEL, kind: 'location', url: 'https://games.provider.example/logout' });
    expect(shouldOverrideUrlLoading).toHaveBeenLastCalledWith('https://games.provider.example/logout');
    // Still 1 after the logout report: a cancelled page is replaced by about:blank without a call
    // to onLoadStart.
    expect(onLoadStart).toHaveBeenCalledTimes(1);
  });

  it('refuses a reported page that is not on the web', () => {
    // Would answer 'allow' if asked, so the refusal has to come from the address check that runs
    // before it.
    const shouldOverrideUrlLoading = vi.fn(() => 'allow' as const);
    const { post } = open({ shouldOverrideUrlLoading });
    post({ channel: BRIDGE_CHANNEL, kind: 'location', url: 'javascript:alert(1)' });
    expect(shouldOverrideUrlLoading).not.toHaveBeenCalled();
  });

  it('hears nothing once disposed', () => {
    const { post } = open();
    const rotate = vi.fn();
    view!.addJavaScriptHandler('rotateHandler', rotate);
    // Taken before dispose, because a removed frame has no contentWindow and the message would
    // then carry no source.
    const frameWindow = document.querySelector('iframe')!.contentWindow;
    view!.dispose();
    post({ channel: BRIDGE_CHANNEL, kind: 'handler', name: 'rotateHandler', args: [] }, frameWindow);
    expect(rotate).not.toHaveBeenCalled();
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('takes the content height only from the frame of a page with a player', async () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    view = new BrowserInAppWebView().create(host, { kind: 'html', sanitizedHtml: '<p>x</p>', baseUrl: null, embedsPlayer: true }, {});
    const frame = host.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    // Left unawaited: the call is registered as pending at once, under id 1 since this is the
    // view's first, and the reply below has to name that id.
    const height = view.measureContentHeight();
    const reply = (source: Window | null, value: unknown) =>
      window.dispatchEvent(new MessageEvent('message', { source, data: { channel: BRIDGE_CHANNEL, kind: 'result', id: 1, ok: true, value } }));
    // Right id, wrong window. Were it accepted, it would settle the call with 99999 and the
    // frame's 640 would come too late.
    reply(window, 99999);
    reply(frame.contentWindow, 640);
    await expect(height).resolves.toBe(640);
  });

  it('runs nothing in the frame of a page without a player', () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    view = new BrowserInAppWebView().create(host, { kind: 'html', sanitizedHtml: '<p>x</p>', baseUrl: null, embedsPlayer: false }, {});
    const frame = host.querySelector('iframe')!;
    // Without allow-scripts nothing runs in the frame, while the kept origin lets the app read its
    // document directly.
    expect(frame.getAttribute('sandbox')).toBe('allow-same-origin');
    expect(frame.srcdoc).not.toContain('<script');
    expect(frame.srcdoc).toContain("script-src 'none'");
  });

  it('runs no scripts it is sent', async () => {
    open();
    await expect(view!.evaluateJavascript('1')).rejects.toThrow();
    // Rejects at once because the content is an address, not HTML; no message is sent and no
    // timeout is waited for.
    await expect(view!.measureContentHeight()).rejects.toThrow();
  });
});
