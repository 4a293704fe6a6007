// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { obj } from '../../api/models/test-json.test-support';
import { appContext, type PageContext } from '../../api/page-context';
import { handles } from '../../app/handles';
import { setLogSink } from '../../kit/logger';
import { LoginBloc } from '../../app/login-bloc';
import { LoginData } from '../../api/models/account/login-data';
import { setRootHolders, type RootHolders } from '../../app/root-holders';
import { installFakePlatform, type FakePlatform } from '../../platform';
import { Navigator, type RouteComponent } from '../../ui/navigator';
import { MainMenuBloc } from '../main-menu-bloc';
import { hideEdgesToast } from './edges-toast';
import { chooserChannels, launchCommunicationApp, type ShellContactFields } from './live-chat';

/**
 * The base values, which each case overrides in part. The WhatsApp and Zalo numbers contain spaces
 * to show the encoding in the address, and 'TelegramName' shows that a list entry need only
 * contain the channel's word.
 */
const FIELDS: ShellContactFields = {
  currencyCode: 'MYR',
  contactUsItems: 'whatsapp,TelegramName,email,cs_signal_id',
  whatsappNumber: '60-12-345 6789',
  telegramName: 'demo_cs',
  zaloNumber: '0901 234',
  signalId: '60123',
  liveChatUrl: 'https://chat.demo.test/guest',
  aiLiveChatUrl: 'https://ai.demo.test/',
};

let fake: FakePlatform;
let navigator: Navigator;
let loginBloc: LoginBloc;
let mainMenuBloc: MainMenuBloc;

// Everything is rebuilt for each test, because the launcher finds the navigator and the login
// state through module-wide handles and not through its arguments.
beforeEach(() => {
  setLogSink(() => {});
  fake = installFakePlatform();
  navigator = new Navigator(new Map([['/dashboard', (() => null) as RouteComponent]]), '/dashboard');
  loginBloc = new LoginBloc();
  mainMenuBloc = new MainMenuBloc();
  handles.navigator = navigator;
  // Only the two blocs these tests use are supplied; the double cast lets the partial object stand
  // in for the full holders.
  setRootHolders({ loginBloc, mainMenuBloc } as unknown as RootHolders);
});

// The toast sits in the document and the handles in modules, so both would carry over into the
// next test if they were not reset here.
afterEach(() => {
  hideEdgesToast();
  handles.navigator = null;
  setRootHolders(null);
  setLogSink(null);
});

/**
 * Gives null when no toast is up, which lets a test tell silence from a message.
 */
const toast = () => document.querySelector('.edges-toast')?.textContent ?? null;
const launch = (name: string, fields: Partial<ShellContactFields> = {}, context: PageContext = appContext) =>
  launchCommunicationApp(context, mainMenuBloc, name, { ...FIELDS, ...fields });

describe('the chooser', () => {
  // Each row gives a title, the overrides and the expected buttons. A currency of ' ' trims to
  // nothing and drops WhatsApp although the list names it, and 'telegram_group_link' is enough to
  // bring up Telegram.
  it.each([
    ['no AI chat, no currency', { aiLiveChatUrl: null, currencyCode: ' ', contactUsItems: 'whatsapp,telegram' }, ['LiveChat', 'Telegram']],
    ['VND with Zalo listed', { aiLiveChatUrl: '', currencyCode: 'VND', contactUsItems: 'Zalo,whatsapp,TelegramName' }, ['LiveChat', 'Zalo', 'Whatsapp', 'Telegram']],
    ['Zalo listed, another currency', { aiLiveChatUrl: null, currencyCode: 'MYR', contactUsItems: 'zalo' }, ['LiveChat']],
    ['every channel', { currencyCode: 'vnd', contactUsItems: 'zalo,whatsapp,telegram_group_link,cs_signal_id' }, ['AILiveChatUrl', 'LiveChat', 'Zalo', 'Whatsapp', 'Telegram', 'cs_signal_id']],
    ['no channel list stored', { aiLiveChatUrl: null, contactUsItems: null }, ['LiveChat']],
  ])('%s', (_name, fields, expected) => {
    // toEqual compares order too, so this also fixes the top-to-bottom sequence of the buttons.
    expect(chooserChannels({ ...FIELDS, ...fields })).toEqual(expected);
  });
});

describe('opening a channel', () => {
  // The padded ' Telegram ' shows that the name is trimmed before it is looked up.
  it.each([
    ['Whatsapp', {}, 'https://api.whatsapp.com/send?phone=60-12-345%206789'],
    [' Telegram ', {}, 'https://t.me/demo_cs'],
    ['Zalo', {}, 'zalo://chat?number=0901%20234'],
    ['cs_signal_id', {}, 'https://signal.me/#p/+60123'],
  ])('%s goes to its app', async (name, fields, address) => {
    // Set beforehand so that the later check proves the launch itself closed the chooser.
    mainMenuBloc.isLiveChatItemClicked = true;
    await launch(name, fields);
    expect(fake.launcher.opened).toEqual([address]);
    expect(mainMenuBloc.isLiveChatItemClicked).toBe(false);
    expect(toast()).toBeNull();
  });

  // All rows but the javascript: one end before openLink, because no address can be built from an
  // empty, null or 'UnAvailable' value. The javascript: address does reach openLink and is refused
  // there, with the same toast.
  it.each([
    ['Whatsapp', { whatsappNumber: '' }],
    ['Whatsapp', { whatsappNumber: 'UnAvailable' }],
    ['Telegram', { telegramName: null }],
    ['Zalo', { zaloNumber: 'UnAvailable' }],
    ['cs_signal_id', { signalId: null }],
    ['LiveChat', { liveChatUrl: '' }],
    ['LiveChat', { liveChatUrl: 'javascript:alert(1)' }],
    ['AILiveChatUrl', { aiLiveChatUrl: null }],
  ])('%s with %j: "Invalid … URL" and nothing opens', async (name, fields) => {
    await launch(name, fields);
    expect(toast()).toBe(`Invalid ${name} URL`);
    expect(fake.launcher.opened).toEqual([]);
    // One entry is the starting dashboard alone, so no in-app view was pushed.
    expect(navigator.stack).toHaveLength(1);
  });

  it('an app the device does not have', async () => {
    // The address itself is valid here; the launcher's false answer is what leads to the second
    // message in place of the "Invalid" one.
    fake.launcher.answer = false;
    await launch('Whatsapp');
    expect(toast()).toBe("You don't have Whatsapp in your device. Unable to redirect...");
  });

  it('a visitor gets the site live chat in the full-screen view', async () => {
    await launch('LiveChat');
    // Live chat goes onto the navigator's stack and not to the device's launcher, hence the two
    // opposite checks.
    expect([navigator.top.name, navigator.top.args]).toEqual(['/gameLauncher', { gameUrl: 'https://chat.demo.test/guest', closeControl: true }]);
    expect(fake.launcher.opened).toEqual([]);
  });

  it.each([
    ['LiveChat', 'https://chat.demo.test/amy'],
    ['AILiveChatUrl', 'https://ai.demo.test/amy'],
  ])('a member gets their own %s page, whatever the site setting', async (name, address) => {
    // FIELDS still holds the visitors' addresses, so seeing the /amy address proves that the login
    // data takes precedence.
    loginBloc.isLogin = true;
    loginBloc.loginData = LoginData.fromJson(obj('{"UserName":"amy01","LiveChatUrl":"https://chat.demo.test/amy","AILiveChatUrl":"https://ai.demo.test/amy"}'));
    await launch(name);
    expect(navigator.top.args).toEqual({ gameUrl: address, closeControl: true });
  });

  it('an unknown name opens nothing and shows nothing', async () => {
    // No target is found for the name, so the launch ends after a debug log, without even the
    // "Invalid" toast.
    await launch('Skype');
    expect([toast(), fake.launcher.opened.length, navigator.stack.length]).toEqual([null, 0, 1]);
  });

  it('does nothing once the shell has gone', async () => {
    mainMenuBloc.isLiveChatItemClicked = true;
    // The flag stays true because the mounted check comes before the chooser is closed.
    await launch('LiveChat', {}, { isMounted: () => false });
    expect([navigator.stack.length, mainMenuBloc.isLiveChatItemClicked]).toEqual([1, true]);
  });
});
