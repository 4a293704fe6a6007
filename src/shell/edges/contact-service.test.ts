// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { jsonObject } from '../../kit/json';
import { SocialHandles } from '../../api/models/website-data/website-data-records';
import { appContext, type PageContext } from '../../api/page-context';
import { handles } from '../../app/handles';
import { installFakePlatform, type FakePlatform } from '../../platform';
import { Navigator, type RouteComponent } from '../../ui/navigator';
import { ContactService } from './contact-service';
import { hideEdgesToast } from './edges-toast';
import { WebsiteData, WebsiteDataResponse } from '../../api/models/website-data/website-data-response';

/**
 * One value for nearly every handle the channel table reads. The shapes differ on purpose for the
 * address rules: numbers with "+" and spaces, pages with and without a scheme, a bare group name.
 * There is no "whatsapp_3", whose channel has no handle at all.
 */
const FULL: Record<string, string | null> = {
  email: 'cs@demo.example',
  phone: '+60 3-2712 3456',
  skype: 'live:.cid.42',
  line: 'demosite',
  wechat: 'weixin://dl/chat?demo',
  wechat_url: 'https://u.wechat.com/demo',
  whatsapp: '+60 12-345 6789',
  whatsapp_2: '62811',
  fb_url: 'www.facebook.com/demosite',
  twitter_url: 'https://twitter.com/demosite',
  ig_url: 'instagram.com/demosite',
  google_url: 'https://g.page/demo',
  YoutubeUrl: 'youtube.com/@demosite',
  TelegramName: 'demo_cs',
  telegram_group_link: 'demo_news',
  Viber: '+6012',
  Zalo: '0912 345',
  LiveChatUrl: 'https://chat.demo.example/room?id=1',
  AILiveChatUrl: 'https://ai.demo.example/',
  cs_signal_id: '60123',
  cs_signal_qr: 'signal-qr.png',
};

/**
 * A plain helper, not a React hook. It puts the handles where the service looks first, in the
 * splash state's website data; null gives website data that is present but has no social handles.
 * Each call replaces the whole set, so a test can switch values midway.
 */
function useHandles(values: Record<string, string | null> | null): void {
  const social = values === null ? null : SocialHandles.fromJson(jsonObject(Object.entries(values)));
  const data = new WebsiteData();
  data.SocialHandles = social;
  handles.liveSplashState = { websiteData: new WebsiteDataResponse(data), firebaseModel: null };
}

let fakes: FakePlatform;
let navigator: Navigator;

// A new navigator starts with the dashboard as its single entry, so a stack length of 1 later
// means that no screen was pushed.
beforeEach(() => {
  fakes = installFakePlatform();
  navigator = new Navigator(new Map([['/dashboard', (() => null) as RouteComponent]]), '/dashboard');
  handles.navigator = navigator;
});

// The toast is looked up in the shared document, so one left open would be read by the next test
// as its own.
afterEach(() => {
  hideEdgesToast();
  handles.liveSplashState = null;
  handles.navigator = null;
});

const toast = () => document.querySelector('.edges-toast')?.textContent ?? null;
const named = (iconSet: string, name: string) => ({ iconSet, name });

describe('the channel table', () => {
  // Two rows may share a handle: "Telegram" and "TelegramName" both read TelegramName. Keys are
  // matched by exact case, so "Email" falls outside the table and gets the link icon with no
  // address. "wechat_url" shows "Click here" because of its ending, while "wechat" shows its raw
  // value.
  it.each([
    // key, label, icon, shown value, address
    ['email', 'Email', named('standard', 'email'), 'cs@demo.example', 'mailto:cs@demo.example'],
    ['phone', 'HotLine', named('extended', 'phone'), '+60 3-2712 3456', 'tel:+60%203-2712%203456'],
    ['skype', 'Skype', named('extended', 'skype'), 'live:.cid.42', 'skype:live:.cid.42?chat'],
    ['line', 'Line', 0xe927, 'demosite', 'https://line.me/ti/p/~demosite'],
    ['wechat_url', 'WeChat', named('extended', 'wechat'), 'Click here', 'https://u.wechat.com/demo'],
    ['wechat', 'WeChat', named('extended', 'wechat'), 'weixin://dl/chat?demo', 'weixin://dl/chat?demo'],
    ['whatsapp', 'Whatsapp', named('extended', 'whatsapp'), '+60 12-345 6789', 'https://api.whatsapp.com/send?phone=%2B60%2012-345%206789'],
    ['whatsapp_2', 'Whatsapp', named('extended', 'whatsapp'), '62811', 'https://api.whatsapp.com/send?phone=62811'],
    ['whatsapp_3', 'Whatsapp', named('extended', 'whatsapp'), 'Not Available', null],
    ['fb_url', 'Facebook', 0xe919, 'Click here', 'https://www.facebook.com/demosite'],
    ['twitter_url', 'Twitter', named('extended', 'twitter'), 'Click here', 'https://twitter.com/demosite'],
    ['ig_url', 'Instagram', named('extended', 'instagram'), 'Click here', 'https://instagram.com/demosite'],
    ['google_url', 'Google', named('extended', 'googleChrome'), 'Click here', 'https://g.page/demo'],
    ['YoutubeUrl', 'Youtube', named('extended', 'youtube'), 'Click here', 'https://youtube.com/@demosite'],
    ['TelegramName', 'Telegram', 0xe946, 'demo_cs', 'https://t.me/demo_cs'],
    ['Telegram', 'Telegram', 0xe946, 'demo_cs', 'https://t.me/demo_cs'],
    ['telegram_group_link', 'Telegram', 0xe946, 'Click here', 'https://t.me/demo_news'],
    ['Viber', 'Viber', 'assets/images/thumbnail_icons/viber_logo.png', '+6012', 'viber://chat?number=%2B6012'],
    ['Zalo', 'Zalo', 'assets/images/thumbnail_icons/zalo_image.png', '0912 345', 'zalo://chat?number=0912%20345'],
    ['LiveChatUrl', 'LiveChat', 0xe965, 'Click here', 'https://chat.demo.example/room?id=1'],
    ['AILiveChatUrl', 'AILiveChat', 'assets/images/thumbnail_icons/ai_live_chat.png', 'Click here', 'https://ai.demo.example/'],
    ['cs_signal_id', 'Signal', 'assets/images/thumbnail_icons/signal.png', '60123', 'https://signal.me/#p/+60123'],
    ['cs_signal_qr', 'Signal QR Code', 'assets/images/thumbnail_icons/signal.png', 'signal-qr.png', '/static/ImageFile/signal-qr.png'],
    ['whatever', 'whatever', named('standard', 'link'), 'Not Available', null],
    ['Email', 'Email', named('standard', 'link'), 'Not Available', null],
  ])('%s', (key, label, icon, value, address) => {
    useHandles(FULL);
    const model = ContactService.getConfigFromModel(key);
    expect([model.label, model.icon, model.value, model.isQrVisible]).toEqual([label, icon, value, false]);
    expect(model.isQrCode).toBe(key === 'cs_signal_qr');
    expect(ContactService.contactAddress(key)).toBe(address);
  });

  // getConfig looks up a value only for a QR channel; for the others getConfigFromModel adds it
  // afterwards.
  it('only the QR entry carries its value in the bare entry', () => {
    useHandles(FULL);
    expect(ContactService.getConfig('cs_signal_qr').value).toBe('signal-qr.png');
    expect(ContactService.getConfig('email').value).toBeNull();
  });

  // Three ways to have no value. Blanks are trimmed before the check, so two spaces count as
  // empty, and the marker is compared without regard to case, so "unavailable" matches too.
  it.each([
    ['no website data yet', null],
    ['empty values', { email: '', phone: '  ', fb_url: '', LiveChatUrl: '', cs_signal_qr: '' }],
    ['the "UnAvailable" marker', { email: 'UnAvailable', phone: 'unavailable', fb_url: 'UnAvailable', LiveChatUrl: 'UnAvailable', cs_signal_qr: 'UnAvailable' }],
  ])('%s: no value, no address, links still say "Click here"', (_name, values) => {
    if (values === null) handles.liveSplashState = null;
    else useHandles(values);
    expect(ContactService.getConfigFromModel('email').value).toBe('Not Available');
    expect(ContactService.getConfigFromModel('phone').value).toBe('Not Available');
    expect(ContactService.getConfigFromModel('cs_signal_qr').value).toBe('Not Available');
    // Link entries are chosen by the key alone, before any value is looked up, so the text says
    // nothing about whether an address exists; contactAddress has to be asked for that.
    expect(ContactService.getConfigFromModel('fb_url').value).toBe('Click here');
    expect(ContactService.getConfigFromModel('LiveChatUrl').value).toBe('Click here');
    for (const key of ['email', 'phone', 'fb_url', 'LiveChatUrl', 'cs_signal_qr']) expect(ContactService.contactAddress(key)).toBeNull();
  });

  // Each value carries a character that would otherwise start a new part of the address. In the
  // mail handle "?" and "=" turn into "%3F" and "%3D" while "@" is put back, so all of it stays in
  // the path. The slashes of the Telegram name become "%2F", leaving one path piece, and "&" and
  // "#" become "%26" and "%23".
  it('a handle cannot add a query or a second recipient to the address it is put in', () => {
    useHandles({ email: 'a@b.example?cc=x@evil.example', TelegramName: '../joinchat/x?start=1', whatsapp: '1&text=hi', line: 'x#y' });
    expect(ContactService.contactAddress('email')).toBe('mailto:a@b.example%3Fcc%3Dx@evil.example');
    expect(ContactService.contactAddress('TelegramName')).toBe('https://t.me/..%2Fjoinchat%2Fx%3Fstart%3D1');
    expect(ContactService.contactAddress('whatsapp')).toBe('https://api.whatsapp.com/send?phone=1%26text%3Dhi');
    expect(ContactService.contactAddress('line')).toBe('https://line.me/ti/p/~x%23y');
  });

  // The test is whether the value starts with "http". The first link is returned untouched, its
  // "+" included; "shop" goes through the same builder as TelegramName, so both keys give the same
  // address.
  it('a group link that is an address is kept; one that is a name becomes the public link', () => {
    useHandles({ telegram_group_link: 'https://t.me/+AbC', TelegramName: 'shop' });
    expect(ContactService.contactAddress('telegram_group_link')).toBe('https://t.me/+AbC');
    useHandles({ telegram_group_link: 'shop', TelegramName: 'shop' });
    expect(ContactService.contactAddress('telegram_group_link')).toBe(ContactService.contactAddress('TelegramName'));
  });
});

describe('opening a channel', () => {
  // Stands for a caller whose screen was closed before the link could open.
  const closedPage: PageContext = { isMounted: () => false };

  // Checks the launcher's record rather than contactAddress, so it also covers the scheme list:
  // mailto, tel, skype, viber, zalo and weixin are each allowed only by their own channel, while
  // the WhatsApp and Facebook addresses are https and need no entry.
  it.each([
    ['email', 'mailto:cs@demo.example'],
    ['phone', 'tel:+60%203-2712%203456'],
    ['skype', 'skype:live:.cid.42?chat'],
    ['Viber', 'viber://chat?number=%2B6012'],
    ['Zalo', 'zalo://chat?number=0912%20345'],
    ['whatsapp', 'https://api.whatsapp.com/send?phone=%2B60%2012-345%206789'],
    ['fb_url', 'https://www.facebook.com/demosite'],
    ['wechat', 'weixin://dl/chat?demo'],
  ])('%s goes to the device as built', async (key, address) => {
    useHandles(FULL);
    await ContactService.launchContact(appContext, key);
    expect(fakes.launcher.opened).toEqual([address]);
    expect(toast()).toBeNull();
  });

  // These two channels have no address builder, so the site's value reaches the screen unchanged
  // as gameUrl. The key is lowercased before the in-app check, and that branch returns before the
  // device's handler is tried.
  it.each(['LiveChatUrl', 'AILiveChatUrl'])('%s opens in the full-screen view, never outside', async (key) => {
    useHandles(FULL);
    await ContactService.launchContact(appContext, key);
    expect(fakes.launcher.opened).toEqual([]);
    expect(navigator.top.name).toBe('/gameLauncher');
    expect(navigator.top.args).toEqual({ gameUrl: FULL[key], closeControl: true });
  });

  // Four routes to a null address: an empty string, a channel whose handle is null, a null value,
  // and a key outside the table. launchContact returns before trying to open anything, and the
  // toast carries the key as passed, not the channel's label.
  it.each([
    ['fb_url', { fb_url: '' }],
    ['whatsapp_3', FULL],
    ['Viber', { Viber: null }],
    ['nonsense', FULL],
  ])('%s without a value: the not-available toast names the key', async (key, values) => {
    useHandles(values);
    await ContactService.launchContact(appContext, key);
    expect(toast()).toBe(`Contact information for ${key} is not available.`);
    expect(fakes.launcher.opened).toEqual([]);
    expect(navigator.stack).toHaveLength(1);
  });

  it('a refusing device gives the not-installed toast', async () => {
    useHandles(FULL);
    // Makes the fake device decline the address, so the result is something other than "opened"
    // although the value itself is fine.
    fakes.launcher.answer = false;
    await ContactService.launchContact(appContext, 'skype');
    expect(toast()).toBe('Unable to open skype. Please check if the app is installed.');
  });

  it.each([
    ['wechat', 'javascript:alert(1)'],
    ['wechat_url', 'data:text/html,<script>alert(1)</script>'],
    ['LiveChatUrl', 'javascript:alert(document.cookie)'],
    ['twitter_url', 'javascript:alert(1)'],
  ])('%s with the value %s is refused', async (key, value) => {
    useHandles({ [key]: value });
    await ContactService.launchContact(appContext, key);
    expect(fakes.launcher.opened).toEqual([]);
    expect(navigator.stack).toHaveLength(1);
    expect(toast()).toBe(`Unable to open ${key}. Please check if the app is installed.`);
  });

  // The in-app callback asks isMounted first, and a false answer stops it before the full-screen
  // view is pushed, so the dashboard stays the only entry.
  it('opens nothing for a screen that has gone', async () => {
    useHandles(FULL);
    await ContactService.launchContact(closedPage, 'LiveChatUrl');
    expect(navigator.stack).toHaveLength(1);
  });
});
