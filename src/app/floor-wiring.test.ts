/*
 * Tests the app's side of the request layer with the real wiring installed over a fake platform:
 * what a reply does to the navigator, the session and the dialogs, and what the request headers
 * read from the app. The wiring, navigator handle, root holders, locale and API configuration are
 * shared module state, so each test sets them up anew and the teardown puts them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl, resetApiConfig, setApiConfig } from '../api/api-config';
import { ApiHeaders } from '../api/api-headers';
import { SuspendedModel } from '../api/models/status/suspended-model';
import { appContext } from '../api/page-context';
import { checkSuspended } from '../api/reply-checks';
import { replyEffects } from '../api/reply-effects';
import { Webservice } from '../api/webservice';
import { Resource } from '../api/resource';
import { setLogSink } from '../kit/logger';
import { installFakePlatform, type FakePlatform } from '../platform';
import { MainMenuBloc } from '../shell/main-menu-bloc';
import { Navigator, type RouteComponent } from '../ui/navigator';
import type { SuccessDialogArgs } from '../ui/success-dialog';
import { Application } from './application';
import { demoPushEndpoint, wireLowerFloors } from './floor-wiring';
import { handles } from './handles';
import { LoginBloc } from './login-bloc';
import { setRootHolders, type RootHolders } from './root-holders';
import { SharedPrefUtils } from './shared-pref-utils';
import { SUSPENDED_PAGE } from './suspended-screen';

const Blank: RouteComponent = () => null;
let fake: FakePlatform;
let navigator: Navigator;
let unwire: () => void;

/**
 * A reply as the checks receive it, with the same body as bytes and as text.
 */
const reply = (status: number, text: string) => ({ status, headers: new Map(), setCookies: [], body: new TextEncoder().encode(text), text });
const dialogs = () => navigator.stack.filter((entry) => entry.kind === 'dialog');

beforeEach(async () => {
  setLogSink(() => {});
  fake = installFakePlatform();
  SharedPrefUtils.init({ prefs: fake.prefs, secure: fake.secure, strictTypes: true });
  await SharedPrefUtils.ready();
  unwire = wireLowerFloors();
  navigator = new Navigator(new Map([['/splash', Blank], ['/dashboard', Blank]]), '/splash');
  // Two pages on the stack, so a test can tell a screen that replaces everything from one merely
  // pushed on top.
  void navigator.pushNamed('/dashboard');
  handles.navigator = navigator;
  // Only the holder these tests touch is given. With no loginBloc, showSuspended opens its screen
  // and returns before any sign-out.
  setRootHolders({ mainMenuBloc: new MainMenuBloc() } as unknown as RootHolders);
});

afterEach(() => {
  unwire();
  handles.navigator = null;
  setRootHolders(null);
  Application.locale = 'en';
  resetApiConfig();
  setLogSink(null);
});

describe('the screens a reply acts on', () => {
  it('a 410 leaves the suspended screen alone on the stack, and back does not leave it', () => {
    // An open dialog must go as well: the stack holds two pages and this dialog before the reply,
    // and one entry after it.
    void navigator.showDialog(Blank);
    checkSuspended(reply(410, '{"message":"Your account is suspended","exception":null}'), appContext);
    expect(navigator.stack.map((entry) => entry.name)).toEqual([SUSPENDED_PAGE]);
    expect(navigator.top.args).toEqual(new SuspendedModel(null, 'Your account is suspended', 410));
    navigator.handleBack();
    expect(navigator.stack.map((entry) => entry.name)).toEqual([SUSPENDED_PAGE]);
  });

  it.each([
    ['signed in', true, 1],
    ['signed out', false, 0],
  ])('a 410 while %s ends the local session without a second message (%i sign-outs)', async (_name, signedIn, signOuts) => {
    const loginBloc = new LoginBloc();
    loginBloc.isLogin = signedIn;
    // Replaced so that only the call is observed. The message is null because the suspended screen
    // already tells the player why.
    const clearSession = vi.spyOn(loginBloc, 'clearSession').mockResolvedValue();
    setRootHolders({ loginBloc, mainMenuBloc: new MainMenuBloc() } as unknown as RootHolders);
    checkSuspended(reply(410, '{"message":"Your account is suspended","exception":null}'), appContext);
    expect(navigator.stack.map((entry) => entry.name)).toEqual([SUSPENDED_PAGE]);
    expect(clearSession.mock.calls).toEqual(signedIn ? [[appContext, null]] : []);
    expect(clearSession).toHaveBeenCalledTimes(signOuts);
  });

  it('a second 410 replaces the first suspended screen', () => {
    checkSuspended(reply(410, '{"message":"first"}'), appContext);
    // A body without a message still opens the screen, with null in the model; the stack length
    // shows the first screen was removed, not covered.
    checkSuspended(reply(410, '{}'), appContext);
    expect(navigator.stack).toHaveLength(1);
    expect(navigator.top.args).toEqual(new SuspendedModel(null, null, 410));
  });

  it('a session-over reply while signed in ends the session through the LoginBloc, with its message', async () => {
    const loginBloc = new LoginBloc();
    loginBloc.isLogin = true;
    const clearSession = vi.spyOn(loginBloc, 'clearSession').mockResolvedValue();
    setRootHolders({ loginBloc, mainMenuBloc: new MainMenuBloc() } as unknown as RootHolders);
    checkSuspended(reply(440, '{"message":"bye"}'), appContext);
    // The reply check is not awaited above, so this polls until the sign-out has been asked for.
    await vi.waitFor(() => expect(clearSession).toHaveBeenCalledWith(appContext, 'bye'));
  });

  it('a session-over reply to a signed-out player (the login drawer\'s captcha) forgets the guest cookie and leaves the screens alone', async () => {
    const loginBloc = new LoginBloc();
    // Spied on but not replaced: nothing should call it. isLogin is false and no stored sign-in
    // flag says "yes", so sessionOver takes the branch that removes only the cookie.
    const clearSession = vi.spyOn(loginBloc, 'clearSession');
    const mainMenuBloc = new MainMenuBloc();
    mainMenuBloc.isProfileCollapsed = true;
    mainMenuBloc.mainMenu = 'Promotion';
    setRootHolders({ loginBloc, mainMenuBloc } as unknown as RootHolders);
    await SharedPrefUtils.saveStr('laravelSession', 'laravel_session=guest123456');
    await replyEffects().sessionOver(appContext, 'Unauthorized.');
    expect(clearSession).not.toHaveBeenCalled();
    expect(await SharedPrefUtils.readPrefStr('laravelSession')).toBeNull();
    // The menu state set above is unchanged and no dialog opened, so the player's screen was not
    // disturbed.
    expect([mainMenuBloc.isProfileCollapsed, mainMenuBloc.mainMenu, dialogs()]).toEqual([true, 'Promotion', []]);
  });

  it('two session-over replies arriving together sign out once, with one message', async () => {
    const loginBloc = new LoginBloc();
    loginBloc.isLogin = true;
    // Yields once before signing out, so the second reply arrives while the first is still ending
    // the session and is given the same promise.
    const clearSession = vi.spyOn(loginBloc, 'clearSession').mockImplementation(async () => {
      await Promise.resolve();
      loginBloc.isLogin = false;
    });
    setRootHolders({ loginBloc, mainMenuBloc: new MainMenuBloc() } as unknown as RootHolders);
    await Promise.all([replyEffects().sessionOver(appContext, 'bye'), replyEffects().sessionOver(appContext, 'bye')]);
    // The shared promise has been released by now, so this call runs the check afresh and finds
    // isLogin false.
    await replyEffects().sessionOver(appContext, 'bye');
    // The third, after the sign-out, finds no session to end: no second sign-out, no second message.
    expect(clearSession.mock.calls).toEqual([[appContext, 'bye']]);
  });

  it('without root holders the session end fails, and the reply check only logs it', async () => {
    // sessionOver rejects here instead of resolving quietly, so its caller can tell that no
    // session was ended.
    setRootHolders(null);
    await expect(replyEffects().sessionOver(appContext, 'bye')).rejects.toThrow('no LoginBloc');
  });

  it('an alert is the app-wide alert dialog; it settles once closed', async () => {
    let settled = false;
    const shown = replyEffects().alert({ title: 'Alert', message: 'Invalid code', buttonText: 'Ok' }).then(() => (settled = true));
    const [dialog] = dialogs();
    expect([dialog.name, dialog.args]).toEqual(['AlertMessageDialog', { title: 'Alert', message: 'Invalid code', buttonText: 'Ok' }]);
    // Lets promise callbacks run once, so an alert that settled without waiting for the close
    // would be caught.
    await Promise.resolve();
    expect(settled).toBe(false);
    navigator.close(dialog.id);
    await shown;
  });

  it('a success message closes by its button, then runs its callback; a tap outside is refused when asked', async () => {
    const calls: string[] = [];
    const shown = replyEffects().success({ title: 'Success', message: 'Done', buttonText: 'Ok', onOk: () => calls.push('ok'), dismissible: false });
    const [dialog] = dialogs();
    expect([dialog.name, dialog.barrierDismissible]).toEqual(['SuccessDialog', false]);
    // onTap is handed the function that closes the dialog and must call it before onOk; the
    // recorded order, "close" then "ok", proves it.
    (dialog.args as SuccessDialogArgs).onTap(() => {
      calls.push('close');
      navigator.close(dialog.id);
    });
    await shown;
    expect(calls).toEqual(['close', 'ok']);
  });

  it('texts are looked up in the translation table', () => {
    expect(replyEffects().translate('Ok')).toBe('Ok');
  });
});

describe('what the headers read of the app', () => {
  const whoami = () => new Resource(apiUrl('whoami'), (response) => response.status);

  beforeEach(() => {
    setApiConfig({ apiBaseUrl: 'https://site.test/api/', apiDKey: 'dk', apiXApiKey: 'xk' });
    // Each answer from this address sets a session cookie, which gives the cookie tests something
    // to store.
    fake.http.on('GET', 'https://site.test/api/whoami', { body: {}, setCookies: ['laravel_session=s1; Path=/'] });
  });

  it('the language header follows the app locale', async () => {
    // The wiring reads the locale whenever headers are built, so a change made after wiring still
    // counts; "zh-hk" is split into language "cn" and country "hk".
    Application.locale = 'zh-hk';
    const headers = await ApiHeaders.getHeaders();
    expect([headers.get('lang-code'), headers.get('country-code')]).toEqual(['cn', 'hk']);
  });

  it('the cookie is kept in the secure store, and a sign-out’s removal stops it being sent at once', async () => {
    // This resource returns the whole response, not just its status as whoami does, because
    // updateCookie reads the cookie from it.
    await ApiHeaders.updateCookie(await new Webservice().load(new Resource(apiUrl('whoami'), (response) => response), appContext));
    await fake.secure.flush();
    expect(fake.secure.persisted.get('laravelSession')).toBe('laravel_session=s1');
    expect(fake.prefs.persisted.has('laravelSession')).toBe(false);

    // Clearing the stored values must also reach the removal listener set up by wireLowerFloors,
    // which drops the cookie held in memory; otherwise the next request would still carry s1.
    await SharedPrefUtils.clearvalues();
    expect((await ApiHeaders.getHeaders()).has('Cookie')).toBe(false);
    await new Webservice().load(whoami(), appContext);
    expect(fake.http.requests.at(-1)?.headers.some(([name]) => name === 'Cookie')).toBe(false);
  });

  it('once unwired, the request layer keeps nothing of the app', async () => {
    // The teardown calls the same undo again, so it has to bear being run twice.
    unwire();
    Application.locale = 'id';
    expect((await ApiHeaders.getHeaders()).get('lang-code')).toBe('en');
    // Written straight to the secure store: with no header source installed nothing reads it, so
    // no Cookie header appears. The locale "id" is ignored for the same reason and the language
    // falls back to "en".
    await fake.secure.write('laravelSession', 'laravel_session=kept');
    expect((await ApiHeaders.getHeaders()).has('Cookie')).toBe(false);
  });
});

describe('the push stand-in', () => {
  it('streams from the site API once the configuration names it', () => {
    // Null while the base URL is empty. The wiring passes the function itself, not its result, so
    // an endpoint asked for after configuration sees the new values.
    expect(demoPushEndpoint()).toBeNull();
    setApiConfig({ apiBaseUrl: 'https://site.test/api/', apiDKey: 'dk', apiXApiKey: 'xk' });
    expect(demoPushEndpoint()).toEqual({ url: 'https://site.test/api/push/stream', headers: [['d-key', 'dk'], ['x-api-key', 'xk']] });
  });
});
