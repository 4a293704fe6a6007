// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetApiConfig, setApiConfig } from '../api/api-config';
import { installFakePlatform, type FakePlatform } from '../platform';
import { FakeImageCache } from '../platform/image-cache';
import { HtmlContainer } from './html-container';
import { renameHandlers, sanitizeFramePage, sanitizeHtml } from './html-sanitizer';
import { loadFramePageSanitizer } from './html-sanitizer-loader';
import { DEFAULT_WEB_VIEW_HEIGHT, InAppWebViewWidget, readMeasuredHeight } from './in-app-web-view-widget';
import { Navigator, type RouteComponent } from './navigator';
import { NavigatorView } from './navigator-view';
import { DOUBLE_TAP_MS, showPopupDialog } from './popup-dialog';

/**
 * Gives the tests the web views created, the addresses opened outside and the image cache.
 */
let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});
afterEach(() => {
  cleanup();
  // Some tests set a base address; left in place, it would reach the next test's web view.
  resetApiConfig();
  // Not every test uses fake timers, and `findByText` in the others needs time to pass by itself.
  vi.useRealTimers();
});

/**
 * One sample for several dangers. The number written to `__pwned` tells which one ran: 1 the image
 * handler, 2 the script, 3 the link. The popup test below uses the sample again and checks that
 * the variable was never set.
 */
const HOSTILE = `
  <p>Promo</p>
  <img src="https://cdn.example/a.png" onerror="window.__pwned = 1">
  <script>window.__pwned = 2</script>
  <a href="javascript:window.__pwned = 3">tap</a>
  <a href="https://site.example/promo" target="_blank">more</a>
  <form action="https://evil.example"><button>go</button></form>
  <div style="position: fixed; inset: 0; color: red">cover</div>
  <iframe src="https://evil.example"></iframe>`;

describe('sanitizeHtml', () => {
  it('keeps text, pictures and web links, and removes everything that runs or escapes', () => {
    const holder = document.createElement('div');
    // Parsed into a detached element, so the checks look at real elements and attributes rather
    // than at the spelling of the markup.
    holder.innerHTML = sanitizeHtml(HOSTILE);
    expect(holder.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/a.png');
    expect(holder.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(holder.querySelector('script, form, button, iframe')).toBeNull();
    const links = [...holder.querySelectorAll('a')];
    // The script link stays as an element with its text but has lost its address, hence the null;
    // the web link keeps its own.
    expect(links.map((a) => a.getAttribute('href'))).toEqual([null, 'https://site.example/promo']);
    expect(links[1].hasAttribute('target')).toBe(false);
    const cover = [...holder.querySelectorAll('div')].find((d) => d.textContent === 'cover')!;
    // The style is filtered declaration by declaration: the position goes, the colour beside it
    // stays.
    expect(cover.getAttribute('style')).not.toMatch(/position/);
    expect(cover.getAttribute('style')).toMatch(/color: red/);
  });
});

describe('HtmlContainer', () => {
  it('shows nothing of the server text until the sanitiser has loaded, then only what it returns', async () => {
    // The component starts with whatever `loadedHtmlSanitizer` returns, and the first render is
    // empty only if that is null. This test therefore has to come before anything loads the
    // sanitiser through the loader; the `sanitizeHtml` test above imports the function directly.
    const { container } = render(<HtmlContainer html={'<p>hi</p><img src="x" onerror="alert(1)"><script>alert(2)</script>'} />);
    expect(container.textContent).toBe('');
    await screen.findByText('hi');
    expect(container.querySelector('script')).toBeNull();
    expect(container.querySelector('img')?.hasAttribute('onerror')).toBe(false);
  });

  it('hands a tapped link to the callback and never follows it', async () => {
    const onLinkTap = vi.fn(() => true);
    render(<HtmlContainer html={'<a href="https://site.example/faq">faq</a>'} onLinkTap={onLinkTap} />);
    // Built by hand so that `defaultPrevented` can be read afterwards. It must bubble to reach
    // React's handler, and be cancelable for `preventDefault` to have an effect.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    (await screen.findByText('faq')).dispatchEvent(click);
    expect(onLinkTap).toHaveBeenCalledWith('https://site.example/faq');
    expect(click.defaultPrevented).toBe(true);
  });

  it('does nothing on a link tap without a callback', async () => {
    render(<HtmlContainer html={'<a href="https://site.example/x">x</a>'} />);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    (await screen.findByText('x')).dispatchEvent(click);
    // The default is prevented before the callback is looked at, so a link without a callback is
    // not followed either.
    expect(click.defaultPrevented).toBe(true);
  });

  it('a reused view shows the text and uses the link callback it is given now, and takes a new colour at once', async () => {
    const first = vi.fn(() => true);
    const second = vi.fn(() => true);
    const { rerender, container } = render(<HtmlContainer html={'<a href="https://site.example/1">first</a>'} textColor="red" onLinkTap={first} />);
    await screen.findByText('first');
    // The same instance stays mounted and keeps its loaded sanitiser. The new text is sanitised
    // during this very render, which is why the next line expects it without waiting.
    rerender(<HtmlContainer html={'<a href="https://site.example/2">second</a><script>window.__pwned = 1</script>'} textColor="blue" onLinkTap={second} />);
    expect(container.textContent).toBe('second');
    expect(container.querySelector('script')).toBeNull();
    expect((container.firstChild as HTMLElement).style.color).toBe('blue');
    screen.getByText('second').click();
    // The old callback got no call, the new one exactly one, with the address of the link now
    // shown.
    expect([first.mock.calls.length, second.mock.calls]).toEqual([0, [['https://site.example/2']]]);
  });
});

describe('renameHandlers', () => {
  // A handler attribute gets the prefix `x-`, which makes it a name the browser does not run. The
  // rows cover a slash instead of a space, capitals, unquoted values, and a `>` inside quotes that
  // must not end the tag.
  it.each([
    ['<img src="x" onerror="a()">', '<img src="x" x-onerror="a()">'],
    ['<img/onerror=a() ONLOAD=\'b()\'>', '<img/x-onerror=a() x-ONLOAD=\'b()\'>'],
    ['<a title="a > b" onclick="c()">go</a>', '<a title="a > b" x-onclick="c()">go</a>'],
    // Values, texts and other names stay as they are.
    ['<p title="only online" data-on="1">turn on=now</p>', '<p title="only online" data-on="1">turn on=now</p>'],
    ['5 < 6 onerror=x', '5 < 6 onerror=x'],
  ])('%s becomes %s', (unsafe, renamed) => {
    expect(renameHandlers(unsafe)).toBe(renamed);
  });
});

describe('sanitizeFramePage', () => {
  // A whole document rather than a fragment, because its head matters too: the style block has to
  // survive while the hostile part of the body goes.
  const page = (body: string) => `<html><head><meta name="viewport" content="width=device-width"><style>a { color: red; }</style></head><body class="c">${body}</body></html>`;

  // The last column is a piece of text found only in the hostile part; if it is still in the
  // result, something got through. The `srcdoc` row names a permitted player host on purpose: a
  // good `src` must not bring the inline page along.
  it.each([
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example/">', 'evil.example'],
    ['a base', '<base href="https://evil.example/">', 'evil.example'],
    ['a form', '<form action="https://evil.example/"><input name="pin"><button>Go</button></form>', 'evil.example'],
    ['a script', '<script>parent.postMessage(1, "*")</script>', 'postMessage'],
    ['an object and an embed', '<object data="https://evil.example/x.swf"></object><embed src="https://evil.example/x.swf">', 'evil.example'],
    ['a frame of another host', '<iframe src="https://evil.example/"></iframe>', 'evil.example'],
    ['a frame of text', '<iframe srcdoc="<script>alert(1)</script>" src="https://player.vimeo.com/video/1"></iframe>', 'alert'],
    ['a handler', '<img src="x.png" onerror="alert(1)">', 'alert'],
  ])('takes out %s', (_name, hostile, trace) => {
    const { sanitizedPage } = sanitizeFramePage(page(`<p>kept</p>${hostile}`));
    expect(sanitizedPage).not.toContain(trace);
    expect(sanitizedPage).toContain('<p>kept</p>');
    expect(sanitizedPage).toContain('<style>a { color: red; }</style>');
  });

  // A frame stays only with https and an exact host. `player.vimeo.com.evil.example` merely begins
  // with a player's host, so it goes.
  it.each([
    ['https://player.vimeo.com/video/76979871?playsinline=1', true],
    ['https://www.youtube.com/embed/abc', true],
    ['http://player.vimeo.com/video/1', false],
    ['https://player.vimeo.com.evil.example/video/1', false],
    ['javascript:alert(1)', false],
  ])('keeps a player at %s only from the players\' hosts: %s', (src, kept) => {
    const { sanitizedPage, embedsPlayer } = sanitizeFramePage(page(`<iframe src="${src}"></iframe>`));
    // Both values must agree: `embedsPlayer` is true just when a player frame is left in the page.
    expect([sanitizedPage.includes('<iframe'), embedsPlayer]).toEqual([kept, kept]);
  });
});

describe('InAppWebViewWidget', () => {
  // In the app the sanitiser loads on first use; here it is in from the start.
  beforeAll(async () => {
    // The tests below read `fakes.webView.last` straight after rendering, so the view has to be
    // created without waiting for a load.
    await loadFramePageSanitizer();
  });

  // A number may arrive as text, so '842' counts as 842. Text that is no number gives the default
  // height, whereas an empty or missing result gives null, which is kept apart from the default.
  it.each([
    ['842', 842],
    [900.5, 900.5],
    ['tall', DEFAULT_WEB_VIEW_HEIGHT],
    ['', null],
    [null, null],
  ])('reads the measured %j as %j', (result, height) => {
    expect(readMeasuredHeight(result)).toBe(height);
  });

  it('is 200 high until measured, then as high as its content', async () => {
    vi.useFakeTimers();
    setApiConfig({ apiBaseUrl: 'https://site.example/api/' });
    const { container } = render(<InAppWebViewWidget html="<p>page</p>" noBaseUrl={false} />);
    const view = fakes.webView.last!;
    // The fragment has been wrapped into a full document, and the configured API address serves as
    // its base.
    expect(view.content).toEqual({ kind: 'html', sanitizedHtml: '<html><head></head><body><p>page</p></body></html>', baseUrl: 'https://site.example/api/', embedsPlayer: false });
    const box = container.firstChild as HTMLElement;
    expect(box.style.height).toBe('200px');
    // Replaced before the load is reported, since the height is asked for only after that.
    view.measuredHeight = async () => 1234;
    act(() => view.callbacks.onLoadStop?.(null));
    // 299 ms after the load the old height still holds; one more millisecond completes the 300 ms
    // wait. The async `act` also lets the promise with the measured height settle before the
    // check.
    await act(async () => vi.advanceTimersByTime(299));
    expect(box.style.height).toBe('200px');
    await act(async () => vi.advanceTimersByTime(1));
    expect(box.style.height).toBe('1234px');
  });

  it('is an empty area 200 high without HTML, and takes no base when told', () => {
    const { container } = render(<InAppWebViewWidget html={null} noBaseUrl={true} />);
    expect((container.firstChild as HTMLElement).style.height).toBe('200px');
    expect(fakes.webView.created).toHaveLength(0);
    // A base is configured here on purpose: the null below then comes from `noBaseUrl`, not from a
    // lack of configuration.
    setApiConfig({ apiBaseUrl: 'https://site.example/api/' });
    render(<InAppWebViewWidget html="<p>x</p>" noBaseUrl={true} />);
    expect(fakes.webView.last!.content).toMatchObject({ baseUrl: null });
  });

  it.each([
    ['https://site.example/promo', ['https://site.example/promo']],
    ['javascript:alert(1)', []],
    ['intent://x#Intent;end', []],
    ['file:///etc/passwd', []],
  ])('a tap on %s opens %j outside and loads nothing inside', (address, opened) => {
    // The markup only gets a web view created; the tap itself is played by `navigate` with the
    // row's address.
    render(<InAppWebViewWidget html="<a>x</a>" noBaseUrl={true} />);
    // Cancelled in each case, the web link included: that one goes to the launcher, the other
    // three go nowhere.
    expect(fakes.webView.last!.navigate(address)).toBe('cancel');
    expect(fakes.launcher.opened).toEqual(opened);
  });
});

describe('PopupDialog', () => {
  const Home: RouteComponent = () => <p>home</p>;
  let navigator: Navigator;

  beforeEach(() => {
    // Set before anything is rendered, so the double-tap wait runs on the test's clock.
    vi.useFakeTimers();
    navigator = new Navigator(new Map([['/home', Home]]), '/home');
    render(<NavigatorView navigator={navigator} />);
    // Stored under the very address that `open` passes, so the dialog finds its picture without a
    // network.
    (fakes.imageCache as FakeImageCache).files.set('https://cdn.example/banner.png', new Blob(['png'], { type: 'image/png' }));
    // jsdom does not provide object addresses for blobs, so the test supplies both functions.
    URL.createObjectURL = vi.fn(() => 'blob:banner');
    URL.revokeObjectURL = vi.fn();
  });

  async function open(content?: ReactNode) {
    const onImageTap = vi.fn();
    // The dialog's promise is dropped because the dialog has to stay open for the taps. The async
    // `act` lets the pending promises of the opening settle first.
    await act(async () => void showPopupDialog({ imageUrl: 'https://cdn.example/banner.png', onImageTap, content }, navigator));
    return onImageTap;
  }

  it('closes on an image tap once the double-tap wait has passed, then runs the tap action', async () => {
    const onImageTap = await open();
    fireEvent.click(document.querySelector('.popup-dlg-image')!);
    // A first tap may be half of a double tap, so nothing may have happened yet.
    expect(onImageTap).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(DOUBLE_TAP_MS));
    // Back to the home page alone: the dialog has left the stack.
    expect(navigator.stack).toHaveLength(1);
    expect(onImageTap).toHaveBeenCalledOnce();
  });

  it('does nothing on a double tap', async () => {
    const onImageTap = await open();
    const image = document.querySelector('.popup-dlg-image')!;
    fireEvent.click(image);
    // No time passes between the two clicks, so the second falls within the wait that the first
    // one started.
    fireEvent.click(image);
    // Twice the wait, to show that the tap was dropped and not just delayed.
    await act(async () => vi.advanceTimersByTime(DOUBLE_TAP_MS * 2));
    expect(onImageTap).not.toHaveBeenCalled();
    // Home and the dialog: a double tap does not close it.
    expect(navigator.stack).toHaveLength(2);
  });

  it('shows only the HTML block when it has one, whose taps open nothing', async () => {
    // The container gets no `onLinkTap`, so even the link that kept its address has nobody to hand
    // it to.
    const onImageTap = await open(<HtmlContainer html={HOSTILE} />);
    expect(document.querySelector('.popup-dlg-image')).toBeNull();
    fireEvent.click(screen.getByText('tap'));
    fireEvent.click(screen.getByText('more'));
    await act(async () => vi.advanceTimersByTime(DOUBLE_TAP_MS));
    expect(onImageTap).not.toHaveBeenCalled();
    expect(fakes.launcher.opened).toEqual([]);
    // None of the sample's three ways to run code has written its number, even after both links
    // were tapped.
    expect((window as unknown as { __pwned?: number }).__pwned).toBeUndefined();
  });
});
