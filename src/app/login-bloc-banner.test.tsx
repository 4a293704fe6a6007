// @vitest-environment jsdom
import { cleanup, render, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PopUpBanner } from '../api/models/funds/popup-banner';
import { appContext } from '../api/page-context';
import { installFakePlatform, type FakePlatform } from '../platform';
import { Navigator, type RouteComponent } from '../ui/navigator';
import { POPUP_PICTURE_WAIT_MS, type PopupDialogArgs } from '../ui/popup-dialog';
import { installHolderViews } from '../ui/holder-views';
import { handles } from './handles';
import { appHolderViews } from './holder-views-wiring';
import { setLogSink } from '../kit/logger';
import { LoginBloc, popUpBannerHtml } from './login-bloc';

let fake: FakePlatform;
let navigator: Navigator;
let loginBloc: LoginBloc;

const Blank: RouteComponent = () => null;
const dialogs = () => navigator.stack.filter((e) => e.kind === 'dialog');
/**
 * Needs an open dialog: with none, at(-1) gives undefined and reading args throws.
 */
const topArgs = () => dialogs().at(-1)!.args as PopupDialogArgs;
/**
 * Gives pending promise chains five timer turns to finish. It waits on real timers, so under fake
 * ones it would hang until somebody advances them.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

beforeEach(() => {
  setLogSink(() => {});
  fake = installFakePlatform();
  navigator = new Navigator(new Map([['/dashboard', Blank]]), '/dashboard');
  handles.navigator = navigator;
  // With the real views installed, a banner ends up as a dialog entry on the navigator's stack,
  // where the tests read its arguments.
  installHolderViews(appHolderViews);
  loginBloc = new LoginBloc();
});
// The views, the navigator handle and the log sink are shared by the whole module, so each is put
// back to null for the next test.
afterEach(() => {
  installHolderViews(null);
  cleanup();
  handles.navigator = null;
  setLogSink(null);
});

describe('showPopUpBannerDialog', () => {
  it('shows one banner at a time and resolves when it closes', async () => {
    // Not awaited here: the promise resolves only when the dialog closes, which the pop below
    // brings about.
    const shown = loginBloc.showPopUpBannerDialog(appContext, new PopUpBanner('https://cdn.test/a.png'));
    // This one can be awaited, because a second banner is dropped at once while the first is
    // showing.
    await loginBloc.showPopUpBannerDialog(appContext, new PopUpBanner('https://cdn.test/b.png'));
    await settle();
    expect(dialogs()).toHaveLength(1);
    expect(topArgs().imageUrl).toBe('https://cdn.test/a.png');
    navigator.pop();
    await shown;
    // Shows that closing the first banner lets another open, and that a banner without a picture
    // still opens, with an empty address.
    void loginBloc.showPopUpBannerDialog(appContext, new PopUpBanner());
    await settle();
    expect(dialogs()).toHaveLength(1);
    expect(topArgs().imageUrl).toBe('');
  });

  it('opens only once its picture is read, or when the picture is late', async () => {
    let arrive: (blob: Blob) => void = () => {};
    // The slow address never settles. For other addresses the resolver is kept in arrive, which
    // does nothing until the picture has been asked for.
    fake.imageCache.getFile = (url) => (url.endsWith('slow.png') ? new Promise<Blob>(() => {}) : new Promise<Blob>((resolve) => (arrive = resolve)));
    void loginBloc.showPopUpBannerDialog(appContext, new PopUpBanner('https://cdn.test/a.png'));
    await settle();
    // Open while the picture is on its way, the dialog would take every tap with nothing on screen.
    expect(dialogs()).toHaveLength(0);
    arrive(new Blob(['x'], { type: 'image/png' }));
    await settle();
    expect(dialogs()).toHaveLength(1);
    navigator.pop();
    await settle();
    // Switched on only now, since the settle() calls above need real timers.
    vi.useFakeTimers();
    try {
      void loginBloc.showPopUpBannerDialog(appContext, new PopUpBanner('https://cdn.test/slow.png'));
      // Stops 10 ms short of the limit; the next 20 ms end 10 ms past it, when the dialog must
      // open without its picture.
      await vi.advanceTimersByTimeAsync(POPUP_PICTURE_WAIT_MS - 10);
      expect(dialogs()).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(20);
      expect(dialogs()).toHaveLength(1);
    } finally {
      // In a finally block, so that a failed expectation does not leave fake timers to the tests
      // after it.
      vi.useRealTimers();
    }
  });

  it('shows nothing without a banner', async () => {
    await loginBloc.showPopUpBannerDialog(appContext, null);
    expect(dialogs()).toHaveLength(0);
  });

  // The second column lists what the launcher must have opened. Of these links only the full https
  // address gets through; the script link, the empty text and the bare path open nothing.
  it.each([
    ['https://site.test/promo?id=1', ['https://site.test/promo?id=1']],
    ['javascript:alert(1)', []],
    ['', []],
    ['/promo', []],
  ])('an image tap runs the caller first, then opens %j only through the link guard', async (link, opened) => {
    const order: string[] = [];
    void loginBloc.showPopUpBannerDialog(appContext, new PopUpBanner('https://cdn.test/a.png', link), () => order.push('caller'));
    await settle();
    topArgs().onImageTap();
    order.push('tapped');
    await settle();
    // The caller's function runs inside the tap itself, before onImageTap returns, so 'caller'
    // stands ahead of 'tapped'.
    expect(order).toEqual(['caller', 'tapped']);
    expect(fake.launcher.opened).toEqual(opened);
  });

  it('shows the several-image HTML sanitised, with the static server filled in, and runs nothing', async () => {
    const unsafeHtml =
      '<img src="{{S3_Servername}}/banners/1.png"><img src="{{S3_Servername}}/banners/2.png" onerror="window.__pwned=1">' +
      '<script>window.__pwned=2</script><a href="javascript:window.__pwned=3">go</a>';
    void loginBloc.showPopUpBannerDialog(appContext, new PopUpBanner('https://cdn.test/single.png', 'https://site.test', unsafeHtml));
    // Renders the dialog's content by itself, so the images found are those of the HTML and not
    // the banner's single picture.
    const { container } = render(topArgs().content as ReactElement);
    // The placeholder is filled with the page's own origin here, so the first image address
    // becomes the origin followed by /banners/1.png.
    const origin = location.origin;
    // The sanitiser loads with the first server text shown.
    await waitFor(() =>
      expect([...container.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
        `${origin}/banners/1.png`,
        `${origin}/banners/2.png`,
      ]),
    );
    expect(container.querySelector('script, [onerror]')).toBeNull();
    container.querySelector('a')!.click();
    await settle();
    expect(fake.launcher.opened).toEqual([]);
    // The image handler, the script and the link would each set a different number; undefined
    // means that none of them ran.
    expect((window as unknown as { __pwned?: number }).__pwned).toBeUndefined();
  });
});

describe('popUpBannerHtml', () => {
  it('replaces every placeholder', () => {
    // Two placeholders, because a replacement that stopped at the first match would pass with one.
    expect(popUpBannerHtml('<img src="{{S3_Servername}}/a"><img src="{{S3_Servername}}/b">', 'https://s3.test')).toBe(
      '<img src="https://s3.test/a"><img src="https://s3.test/b">',
    );
  });
});
