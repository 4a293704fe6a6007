/*
 * Covers what the login holder does with a member's record: writing it to the stored session,
 * reloading it from the server, taking up the rebate status and restoring a remembered login. A
 * real LoginBloc and MainMenuBloc run on a fake platform, and results are read from the
 * preferences, the secure store, the blocs and the request list. Much of the work finishes after
 * the call has returned, so tests wait with settle() before they look. Frame callbacks are
 * collected in frames and run only when a test runs them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetApiConfig, setApiConfig } from '../api/api-config';
import { ApiHeaders } from '../api/api-headers';
import { obj } from '../api/models/test-json.test-support';
import { WebsiteDataResponse } from '../api/models/website-data/website-data-response';
import { appContext } from '../api/page-context';
import { installFakePlatform, type FakePlatform } from '../platform';
import { MainMenuBloc } from '../shell/main-menu-bloc';
import { setFrameScheduler } from '../kit/after-frame';
import { handles } from './handles';
import { setLogSink } from '../kit/logger';
import { LoginBloc, restoreRememberedLogin } from './login-bloc';
import { LoginData } from '../api/models/account/login-data';
import { setRootHolders, type RootHolders } from './root-holders';
import { SharedPrefUtils } from './shared-pref-utils';

const BASE = 'https://site.test/api/';
let fake: FakePlatform;
let loginBloc: LoginBloc;
let mainMenuBloc: MainMenuBloc;
let frames: Array<() => void>;
let notified: number;

/**
 * Five timer turns let the fake replies and the writes that follow them finish, as most calls here
 * are not awaited themselves.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

const record = (extra = '') =>
  LoginData.fromJson(
    obj(
      `{"UserName":"amy01","FullName":"Amy Tan","Email":"amy@mail.test","Phone":"628123","Bal":"150000.00","MemberLevel":"Gold",` +
        `"activated_referral":1,"reward_program_status":true${extra}}`,
    ),
  );

beforeEach(async () => {
  setLogSink(() => {});
  fake = installFakePlatform();
  // Comes after the fake platform is installed, because it is given that platform's two stores;
  // ready() is awaited before a test touches them.
  SharedPrefUtils.init({ prefs: fake.prefs, secure: fake.secure, strictTypes: true });
  await SharedPrefUtils.ready();
  ApiHeaders.reset();
  setApiConfig({ apiBaseUrl: BASE });
  frames = [];
  // Only queues the callback, so a test decides when the next frame happens.
  setFrameScheduler((callback) => frames.push(callback));
  loginBloc = new LoginBloc();
  mainMenuBloc = new MainMenuBloc();
  // Just two holders are supplied, and the cast hides that from the compiler: code that reads
  // another one gets undefined.
  setRootHolders({ loginBloc, mainMenuBloc } as unknown as RootHolders);
  notified = 0;
  loginBloc.addListener(() => notified++);
});

// The root holders, handles, scheduler and settings outlive a single test, so they are cleared
// here.
afterEach(() => {
  setRootHolders(null);
  handles.liveMenuDashboardState = null;
  handles.liveSplashState = null;
  setFrameScheduler(null);
  resetApiConfig();
  setLogSink(null);
});

/**
 * Looks for a text first, then for a switch. The ?? operator passes over null only, so an empty
 * text or a stored false comes back as it is.
 */
const pref = (key: string) => fake.prefs.getString(key) ?? fake.prefs.getBool(key);

describe('updateLoginData', () => {
  it('writes the session keys, empty texts for what the record lacks, and the balance', async () => {
    // The record carries no referral code, which must be stored as an empty text and not left out.
    // Its activated_referral arrives as the number 1 and is stored as true.
    loginBloc.updateLoginData(record(), mainMenuBloc);
    await settle();
    expect(
      Object.fromEntries(
        [
          'isLoggedIn',
          'loginUserName',
          'loginFullName',
          'loginEmail',
          'loginPhone',
          'loginReferral',
          'loginReferralActivated',
          'prefsMemberLevel',
          'prefsLuckyDrawStatus',
          'prefsMegaPrizeStatus',
          'prefsUserCommissionBalance',
          'WalletAmount',
        ].map((key) => [key, pref(key)]),
      ),
    ).toEqual({
      isLoggedIn: 'yes',
      loginUserName: 'amy01',
      loginFullName: 'Amy Tan',
      loginEmail: 'amy@mail.test',
      loginPhone: '628123',
      loginReferral: '',
      loginReferralActivated: true,
      prefsMemberLevel: 'Gold',
      prefsLuckyDrawStatus: true,
      prefsMegaPrizeStatus: false,
      prefsUserCommissionBalance: '',
      WalletAmount: '150000.00',
    });
    expect(mainMenuBloc.walletBalance).toBe('150000.00');
    expect(loginBloc.loginData?.UserName).toBe('amy01');
  });

  // A missing password and an empty one differ: {} leaves 'old' in place, while '' overwrites it.
  it.each([
    ['without a password leaves the stored one', {}, 'old'],
    ['with an empty password writes it', { password: '' }, ''],
    ['with a password writes it to the secure store', { password: 's3cret!' }, 's3cret!'],
  ])('%s', async (_name, options, stored) => {
    fake.secure.write('loginPassword', 'old');
    loginBloc.updateLoginData(record(), mainMenuBloc, options);
    await settle();
    expect(fake.secure.read('loginPassword')).toBe(stored);
    // The password belongs in the secure store only and must not show up among the plain
    // preferences.
    expect(fake.prefs.getString('loginPassword')).toBeNull();
  });

  // The switch starts as true, so only an explicit false can change it. Leaving the option out
  // means "not known" and must not turn it off.
  it.each([
    [undefined, true],
    [false, false],
    [true, true],
  ])('second PIN %s leaves the stored switch at %s', async (secondPin, stored) => {
    fake.prefs.setBool('prefsSecondPin', true);
    loginBloc.updateLoginData(record(), mainMenuBloc, { secondPin });
    await settle();
    expect(fake.prefs.getBool('prefsSecondPin')).toBe(stored);
  });

  it('with no record sets none, notifies, and writes nothing', async () => {
    loginBloc.loginData = record();
    // Restarts the count after the record is set, so that only the update below is counted.
    notified = 0;
    loginBloc.updateLoginData(null, mainMenuBloc);
    await settle();
    expect(loginBloc.loginData).toBeNull();
    expect(notified).toBe(1);
    // A null record stops before the session keys: none is written, not even as an empty text.
    expect(fake.prefs.getString('isLoggedIn')).toBeNull();
  });

  it('notifies once more after the next frame', () => {
    loginBloc.updateLoginData(record(), mainMenuBloc);
    // The first notification comes during the call; the second waits in the frame queue.
    expect(notified).toBe(1);
    // splice(0) empties the queue before the callbacks run, so one that schedules another frame
    // leaves it for a later round.
    frames.splice(0).forEach((frame) => frame());
    expect(notified).toBe(2);
  });
});

describe('getUserProfileApi', () => {
  const profile = (body: object, status = 200) => fake.http.on('GET', `${BASE}getUserProfile`, { status, body });

  it('keeps the reloaded record and leaves the second-PIN switch alone', async () => {
    // Starts switched on, so a reload that wrote a default over it would show.
    fake.prefs.setBool('prefsSecondPin', true);
    // Refferal is spelled as the decoder reads it. It comes as the number 123 and is stored as the
    // text '123'.
    profile({ data: { UserName: 'amy01', Bal: '99.00', Refferal: 123 } });
    loginBloc.getUserProfileApi(appContext);
    await settle();
    expect(loginBloc.loginData?.UserName).toBe('amy01');
    expect(fake.prefs.getBool('prefsSecondPin')).toBe(true);
    expect(fake.prefs.getString('loginReferral')).toBe('123');
    expect(mainMenuBloc.walletBalance).toBe('99.00');
  });

  it('an error reply leaves no record and writes nothing', async () => {
    loginBloc.loginData = record();
    // A reply with an error status clears the record held so far, unlike a request that gets no
    // reply, which the next test covers.
    profile({ message: 'Server busy' }, 500);
    loginBloc.getUserProfileApi(appContext);
    await settle();
    expect(loginBloc.loginData).toBeNull();
    expect(fake.prefs.getString('isLoggedIn')).toBeNull();
  });

  it('a failed request changes nothing', async () => {
    loginBloc.loginData = record();
    // No reply is registered for this address, so the request itself fails and the earlier record
    // stays.
    loginBloc.getUserProfileApi(appContext);
    await settle();
    expect(loginBloc.loginData?.UserName).toBe('amy01');
  });

  // Each entry is put into the reply's JSON as it stands. An empty force_reset_email_phone counts
  // as no demand, so the menu stays on 'Home'.
  it.each([
    ['"force_reset_email_phone":"email"', true],
    ['"force_reset_username":true', true],
    ['"force_reset_email_phone":""', false],
  ])('%s asks for the forced update: %s', async (entry, forced) => {
    // Starts without the flag, so undefined afterwards shows that it was not touched, not even set
    // to false.
    const shell: { isForcedUpdateOpen?: boolean } = {};
    handles.liveMenuDashboardState = shell;
    mainMenuBloc.mainMenu = 'Home';
    fake.http.on('GET', `${BASE}getUserProfile`, { body: `{"data":{"UserName":"amy01",${entry}}}` });
    loginBloc.getUserProfileApi(appContext);
    await settle();
    expect(mainMenuBloc.mainMenu).toBe(forced ? 'getPhoneNumber' : 'Home');
    expect(shell.isForcedUpdateOpen).toBe(forced ? true : undefined);
  });

  it('an older reload that answers last is dropped', async () => {
    let first: (body: string) => void = () => {};
    // Holds the first reply open and keeps its resolver, so the test can let it answer after the
    // second.
    fake.http.on('GET', `${BASE}getUserProfile`, () => new Promise((resolve) => (first = (body) => resolve({ body }))));
    loginBloc.getUserProfileApi(appContext);
    fake.http.on('GET', `${BASE}getUserProfile`, { body: '{"data":{"UserName":"newer"}}' });
    loginBloc.getUserProfileApi(appContext);
    await settle();
    // The older reply arrives when 'newer' is already in place and must not overwrite it.
    first('{"data":{"UserName":"older"}}');
    await settle();
    expect(loginBloc.loginData?.UserName).toBe('newer');
  });
});

describe('getCommissionRebateStatus', () => {
  const website = () => WebsiteDataResponse.fromJson(obj('{"data":{"isPlayerRebateEnabled":0}}'));

  it.each([
    ['{"data":{"isPlayerRebateEnabled":1}}', 1],
    ['{"data":{}}', 0],
    ['{}', 0],
  ])('%s is stored as %s in the website data', async (body, enabled) => {
    // The status is written into the website data this object holds, so the test can read it back
    // through the same reference.
    const splash = { websiteData: website(), firebaseModel: null };
    handles.liveSplashState = splash;
    fake.http.on('GET', `${BASE}getCommissionRebateStatus`, { body });
    loginBloc.getCommissionRebateStatus(appContext);
    await settle();
    expect(splash.websiteData.data?.isPlayerRebateEnabled).toBe(enabled);
  });

  it('is dropped without a splash state', async () => {
    fake.http.on('GET', `${BASE}getCommissionRebateStatus`, { body: '{"data":{"isPlayerRebateEnabled":1}}' });
    loginBloc.getCommissionRebateStatus(appContext);
    await settle();
    // The request is still sent; its reply just has no website data to go into.
    expect(fake.http.requests).toHaveLength(1);
  });
});

describe('restoreRememberedLogin', () => {
  it.each([
    ['yes', true, 2],
    ['no', false, 0],
    [null, false, 0],
  ])('with "isLoggedIn" %s reloads: %s', async (stored, reloads, requests) => {
    // For the null row nothing is written, so the key is truly absent, as on a first start.
    if (stored !== null) fake.prefs.setString('isLoggedIn', stored);
    // One pattern serves both addresses, so the order of the requests is left to the code under
    // test.
    fake.http.on('GET', /getUserProfile|getCommissionRebateStatus/, { body: '{"data":{}}' });
    // Kept for later: the queued frames have to be run by hand below before the result is awaited.
    const done = restoreRememberedLogin(loginBloc, appContext);
    await settle();
    frames.splice(0).forEach((frame) => frame());
    expect(await done).toBe(reloads);
    await settle();
    // slice(0, 2) expects both requests, the profile first; slice(0, 0) expects none.
    expect(fake.http.requests.map((r) => r.url)).toEqual(
      [`${BASE}getUserProfile`, `${BASE}getCommissionRebateStatus`].slice(0, requests),
    );
  });
});
