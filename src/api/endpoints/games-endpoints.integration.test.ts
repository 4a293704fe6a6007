/*
 * Sends the catalogue's resources through the web service, and the game, memo, statement and bonus
 * endpoints directly, over real HTTP to a demo site running in the test process, then checks the
 * decoded models. One site serves the whole run, while each test gets a new signed-in session, a
 * fresh header source and configuration pointing at that site. Tests also reach into the site's
 * state to swap the session, force a failing reply or read the request log. Inside a test the
 * order of calls matters, because writes such as a memo deletion or a bonus claim change what the
 * next read returns.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PROVIDER_FAILURES } from '../../../demo-site/api/games/game-fixtures';
import { gameOrigin, playerIdOf } from '../../../demo-site/api/games/user-state';
import { DEMO_KEYS } from '../../../demo-site/fixtures/rtdb';
import { createDemoSite, type DemoSite } from '../../../demo-site/server';
import { setLogSink } from '../../kit/logger';
import { installFakePlatform, platform } from '../../platform';
import { NodeHttpClient } from '../../platform/http-node';
import { apiUrl, resetApiConfig, setApiConfig } from '../api-config';
import { ApiHeaders } from '../api-headers';
import { MemoryHeaderSource } from '../api-headers.test-support';
import { ApiRequestResponse } from '../api-request-response';
import { JsonDouble, readInt, readObjectList, readText, type JsonObject } from '../../kit/json';
import { CaptchaImage } from '../models/account/security-models';
import { TwoFaSecurityModel } from '../models/account/two-fa-security-model';
import { PaymentGateWayDetails } from '../models/funds/payment-gateway-details';
import { PaymentGateWayModel } from '../models/funds/payment-gateway-model';
import { GameResponse } from '../models/games/game-response';
import { Mega888TransferWalletModel } from '../models/games/mega888-transfer-wallet-model';
import { IdnChangePassword } from '../models/games/idn-change-password';
import { GameStatementTypeHistoryResponse } from '../models/reports/game-statement-type-history-response';
import { HistoryTransactionsTypeResponse } from '../models/reports/history-transactions-type-response';
import { appContext } from '../page-context';
import { Webservice } from '../webservice';
import {
  applyBonusCredit,
  bonusHistory,
  gameLaunchRequest,
  getBonusEvent,
  getGameStatementTypeHistory,
  getMega888RegistrationModel,
  getMemoView,
  getPlayerBonus,
  getPromotionsPost,
  getSlotsLauchGameRequest,
  getTransactionTypeHistory,
  idnChangePassword,
  memoViewAddress,
  postMega888TransferWalletModel,
  turnoverRequest,
  updateMemoStatusApi,
} from './games-endpoints';

// Stand-ins for the models that live with their screens (promotion list, world-cup group, betting page, memo status).
const promo = (json: JsonObject) => ({ title: readText(json, 'Title'), content: readText(json, 'Content') });
const group = (json: JsonObject) => ({ name: readText(json, 'name'), teams: readObjectList(json, 'teams', (t) => readText(t, 'name')) });
/**
 * The launch data stays undecoded because the betting test compares nothing but the message.
 */
const launchUrl = (json: JsonObject) => ({ message: readText(json, 'message'), data: json.get('data') });
/**
 * The memo test reads messageId as the outcome: 200 for an accepted change, 422 for an empty list
 * of ids.
 */
class MemoStatus {
  constructor(public messageId: number | null) {}
  /**
   * Names the class instead of using `this`, so it can be handed over as a bare function.
   */
  static fromJson = (json: JsonObject) => new MemoStatus(readInt(json, 'messageId'));
}

/**
 * Expected values depend on this name: the IDN account must come back as IDN_demo01, and the bonus
 * calls derive their player id from it.
 */
const USER = 'demo01';
/**
 * Assigned in beforeAll, which runs after the describe bodies and the it.each tables have been
 * evaluated. A table must therefore not read it directly; a function inside a table may, since it
 * is called later.
 */
let site: DemoSite;
/**
 * Built while the module loads, before any hook has installed a platform or configuration, so
 * constructing it must work without them.
 */
const web = new Webservice();

// Port 0 lets the operating system pick a free port, which is why the tests take the address from
// site.url instead of a constant.
beforeAll(async () => {
  site = await createDemoSite({ port: 0 });
});
// Returning the result of close() lets the runner wait for it when it is a promise.
afterAll(() => site.close());

beforeEach(() => {
  setLogSink(() => {});
  installFakePlatform();
  // Replaces the HTTP client of the platform just installed, so requests really reach the demo
  // site while the rest stays fake. It has to follow the install, because it changes the installed
  // platform.
  platform.http = new NodeHttpClient();
  ApiHeaders.install(new MemoryHeaderSource());
  // The keys come from the demo site's own fixtures, so both sides use the same values, and the
  // base address ends in a slash so that endpoint names can follow it.
  setApiConfig({ apiBaseUrl: `${site.url}/api/`, apiDKey: DEMO_KEYS.dKey, apiXApiKey: DEMO_KEYS.xApiKey });
  // The session is created in the site's state and given its user there, so no test has to go
  // through a login first. The cookie below must carry this session's id for the site to find it.
  const session = site.state.sessions.create();
  session.user = USER;
  ApiHeaders.sessionCookie = `laravel_session=${session.id}`;
});

// The site outlives the test, so a forced failure left in its scenarios would also hit later
// tests. Memos, claims and other writes are not undone here; a new test must not assume that an
// earlier one left them untouched.
afterEach(() => {
  ApiHeaders.install(null);
  site.state.scenarios.reset();
  resetApiConfig();
  setLogSink(null);
});

describe('catalogue sweep against the demo site', () => {
  it.each(['slots', 'fish-hunter', 'rng', 'live-casino', 'sports'])('games of the category %s', async (category) => {
    const list = await web.loadGamesApi(ApiRequestResponse.gameByCategory, category, appContext);
    // A failed load reports through message with null data, so checking message first shows the
    // reason before the data is unwrapped.
    expect(list.message).toBeNull();
    expect(list.data!.Games!.length).toBeGreaterThan(0);
    // Picture templates of the site's picture server, completed by the app.
    expect(list.data!.Games!.every((g) => g.ImgSrc?.startsWith('games/{{device}}/{{type}}/'))).toBe(true);
  });

  it('games of every provider in its categories, rows in order', async () => {
    const slots = await web.loadGamesApi(ApiRequestResponse.gameByCategory, 'slots', appContext);
    // In this list an entry's ID is a provider's id, such as jili, so it can be used to build the
    // address of that provider's own list.
    for (const game of slots.data!.Games!) {
      // The requests run one after another, so a mismatch stops at the provider that caused it.
      const list = await web.loadGameForProviders(ApiRequestResponse.slotProvider, ApiRequestResponse.slotProviderAddress(game.ID!, 'slots'), appContext);
      // Some providers' lists fail as some sites' do.
      expect(list.message).toBe(PROVIDER_FAILURES[game.ID!] ?? null);
      // The title is compared just for lists that loaded; a provider named in PROVIDER_FAILURES
      // has already been checked by its exact message.
      if (list.message === null) expect(list.data!.Title).toBe(game.Name);
    }
    const jili = await web.loadGameForProviders(ApiRequestResponse.slotProvider, ApiRequestResponse.slotProviderAddress('jili', 'slots'), appContext);
    // Array equality checks the order too: Super Ace must come before Fortune Gems in the first
    // row, and the ids stay text.
    expect(jili.data!.SlotRows![0].Slots!.map((s) => [s.Name, s.ID])).toEqual([['Super Ace', '49'], ['Fortune Gems', '109']]);
  });

  it('the unread count, the IDN account, the deposit promotions and the promotion list', async () => {
    const count = await web.loadSplash(ApiRequestResponse.memoCountDetails, appContext);
    expect([count.data?.inboxCnt, count.data?.status]).toEqual([5, true]);
    const idn = await web.loadSplash(ApiRequestResponse.registerIdn, appContext);
    expect([idn.username, idn.status]).toEqual([`IDN_${USER}`, true]);
    const deposit = await web.loadPromotionList(ApiRequestResponse.getPromotionList, ApiRequestResponse.promotionListAddress(null, 5), appContext);
    expect(deposit.data?.PromotionLst?.map((p) => p.event_title)).toEqual(['100% Welcome Bonus', '10% Daily Reload', 'Weekend Cashback 5%']);
    const list = await web.load(ApiRequestResponse.promotionListDetails(promo), appContext);
    // This list may hold other promotions, so one title is looked for, unlike the deposit list
    // above, which must match completely and in order.
    expect(list.map((p) => p.title)).toContain('Euro Football Double Rebate');
  });

  it('the football page: matches in reply order, then odds of every provider and the live-score address', async () => {
    const matches = await web.loadSplash(ApiRequestResponse.fifaMatchref, appContext);
    const data = matches.data!;
    // The expected keys follow neither number nor alphabet (m12, m3, m27), so a decoder that
    // sorted the matches would fail here.
    expect([...data.match_schedule!.keys()]).toEqual(['m12', 'm3', 'm27', 'm5', 'm14', 'm2']);
    for (const match of data.matches) {
      const club = match.home_team?.short_club_name ?? '';
      const time = match.utc_date_time ?? '';
      const live = match.is_live ?? false;
      // Asks for odds once per pair of match and provider, using the club name, time and live flag
      // taken from the match itself. This shows that the values of the first reply are usable as
      // address parts of the next requests.
      for (const provider of data.providers!) {
        const odds = await web.loadSplash(ApiRequestResponse.fifaMatchOddref(club, time, live, provider.key), appContext);
        expect(odds.message).toBeNull();
        // Both markets must be present, with 1x2 ahead of ou, because the keys are compared in map
        // order.
        expect([...odds.data!.keys()]).toEqual(['1x2', 'ou']);
      }
      const score = await web.loadSplash(ApiRequestResponse.fifaIframeref(club, time, live), appContext);
      expect(score.data?.pageUrl).toMatch(/\/demo-game\/score\?match=\d+$/);
    }
    const session = await web.loadSplash(ApiRequestResponse.tournamentSession, appContext);
    // Short-lived, so the score page asks again while it is open.
    expect([session.code, session.result?.expiresIn]).toEqual(['0', 4]);
    // Takes the Home cell of the 1x2 market because its launch_info is the body of the next
    // request. The chain of non-null assertions makes the test throw here if the site stops
    // offering that cell.
    const cell = (await web.loadSplash(ApiRequestResponse.fifaMatchOddref('Germany', '2024-06-14T19:00:00Z', true, 'sbo'), appContext)).data!.get('1x2')!.items!.get('Home')!;
    // The launch_info goes back as it was received, so this covers the round trip from an odds
    // cell to a bet launch.
    const bet = await web.postRequest(ApiRequestResponse.fifaLaunchref(launchUrl), cell.launch_info!, appContext);
    expect(bet.message).toBe('success');
    const groups = await web.load(ApiRequestResponse.worldCupCountdownPage(group), appContext);
    // Character code 65 is A, so i = 0 gives Group A and i = 11 gives Group L: twelve groups in
    // alphabetical order.
    expect(groups?.map((g) => g.name)).toEqual(Array.from({ length: 12 }, (_, i) => `Group ${String.fromCharCode(65 + i)}`));
  });

  it('the funds, account and start-up resources', async () => {
    const balance = await web.loadSplash(ApiRequestResponse.createBalance, appContext);
    const referral = await web.loadSplash(ApiRequestResponse.referralBalance, appContext);
    expect([balance.message, referral.message]).toEqual([null, null]);
    const account = await web.loadBankList(ApiRequestResponse.getBankAccountInfo, appContext);
    expect(account.data).not.toBeNull();
    expect((await web.load(ApiRequestResponse.getBankList, appContext)).data).not.toBeNull();
    expect((await web.load(ApiRequestResponse.getActivateReferral, appContext)).data).not.toBeNull();
    expect((await web.load(ApiRequestResponse.referralListDetails, appContext)).data).not.toBeNull();
    const gateways = await web.loadBankList(ApiRequestResponse.getPaymentGateWayRequest, appContext);
    // The class check shows that the loader decoded the reply with the resource's own model and
    // did not hand back raw JSON.
    expect(gateways).toBeInstanceOf(PaymentGateWayModel);
    const single = await web.loadGatewayDetails(ApiRequestResponse.getSinglePaymentGateWayRequest, '1', '1', appContext);
    expect(single).toBeInstanceOf(PaymentGateWayDetails);
    const secret = await web.loadSplash(ApiRequestResponse.security2FA, appContext);
    expect(secret).toBeInstanceOf(TwoFaSecurityModel);
    // The identity decoder returns the JSON object itself, which is a Map, so size tells whether
    // anything arrived.
    const menu = await web.load(ApiRequestResponse.mainMenuDetails((json) => json), appContext);
    const games = await web.load(ApiRequestResponse.newgames((json) => json), appContext);
    expect([menu.size > 0, games.size > 0]).toEqual([true, true]);
  });

  it('the banner resource "getMiscellanousData" decodes the home data', async () => {
    const banner = await web.loadSplash(ApiRequestResponse.bannerDetails, appContext);
    expect(banner.data?.BannerSlides.length).toBeGreaterThan(0);
  });

  // The table holds functions, so each resource is built inside its test. The last column is the
  // expected path, ending in the counter 3 that the test passes to loadCaptcha.
  it.each([
    ['login', () => ApiRequestResponse.getLogInCaptchaImage(CaptchaImage.fromJson), 'logincaptcha/3'],
    ['registration', () => ApiRequestResponse.getCaptchaImage(CaptchaImage.fromJson), 'captcha/3'],
    ['forgotten-password', () => ApiRequestResponse.getForgotPasswordCaptchaImage(CaptchaImage.fromJson), 'forgotpwcaptcha/3'],
  ])('the %s captcha: a picture at the counted address, bound to the session the kept cookie names', async (_name, resourceOf, path) => {
    // A visitor's session: the site may hand a new one out with the picture.
    const guest = site.state.sessions.create();
    // Replaces the signed-in cookie that beforeEach set.
    ApiHeaders.sessionCookie = `laravel_session=${guest.id}`;
    // Clearing the log here lets the next check demand exactly one entry, so an extra request
    // would fail the test as well as a wrong address.
    site.state.log.clear();
    const image = await web.loadCaptcha(resourceOf(), 3, appContext);
    expect(site.state.log.list().map((e) => e.path)).toEqual([`/api/${path}`]);
    const bytes = image.pictureBytes();
    expect(bytes).not.toBeNull();
    // The pattern uses [\s\S] because a plain dot would stop at a line break inside the picture.
    expect(new TextDecoder().decode(bytes!)).toMatch(/^<svg[\s\S]*<\/svg>$/);
    // The cookie is read back after the load, since the reply may have replaced it; using guest.id
    // would miss a newly issued session. The capture stops at a semicolon, leaving out any further
    // cookies.
    const kept = /laravel_session=([^;]+)/.exec(ApiHeaders.sessionCookie ?? '')?.[1];
    const session = site.state.sessions.find(kept);
    expect(session).not.toBeNull();
    // The answer the picture shows lives in that session: a picture without its answer could never be solved.
    expect(session!.values.size).toBeGreaterThan(0);
  });

  it('the team names with "/" and "&" reach the site as one segment each', async () => {
    // An unescaped slash in B-H's name would split it into two segments and push the time and the
    // live flag out of place. The time brings a space, colons and a plus sign as further
    // characters to escape.
    const score = await web.loadSplash(ApiRequestResponse.fifaIframeref('Bosnia & Herz./B-H', '2024-06-18 21:00:00+02:00', false), appContext);
    expect(score.message).toBeNull();
    expect(score.data?.iframe_url).toContain('match=27');
  });

  // The load is wrapped in a function because it must start after the test has registered the
  // failure, and after the hooks have prepared the site and session.
  it.each([
    ['gameByCategory', () => web.loadGamesApi(ApiRequestResponse.gameByCategory, 'slots', appContext), '/api/getAllGamesViewByCategory/slots', 'Unable to get Games Now.Contact Administrator...'],
    [
      'slotProvider',
      () => web.loadGameForProviders(ApiRequestResponse.slotProvider, ApiRequestResponse.slotProviderAddress('jili', 'slots'), appContext),
      '/api/getAllGamesByProvider',
      'Unable to get Games Now.Contact Administrator...',
    ],
  ])('%s: a 500 without message gives the fallback text', async (_name, load, path, fallback) => {
    // The scenario is keyed by the site's path. For the provider list that is the bare path,
    // without the provider or category.
    site.state.scenarios.paths.set(path, { kind: 'serverError' });
    const failed = await load();
    expect([failed.message, failed.data]).toEqual([fallback, null]);
  });

  // No scenario is set here: the site itself refuses the category, so the fallback text is shown
  // to cover a 404 as well as a forced 500.
  it('an unknown category answers 404 without message: the fallback text', async () => {
    const failed = await web.loadGamesApi(ApiRequestResponse.gameByCategory, 'bingo', appContext);
    expect(failed.message).toBe('Unable to get Games Now.Contact Administrator...');
  });

  it('a malformed reply fails the load with the JSON error', async () => {
    site.state.scenarios.paths.set('/api/fifa/matches', { kind: 'malformed' });
    // Unlike a 500, which becomes a message in the model, a broken body rejects the promise, so
    // callers need to handle both. The await matters: without it the test could end before the
    // rejection is checked.
    await expect(web.loadSplash(ApiRequestResponse.fifaMatchref, appContext)).rejects.toThrow();
  });
});

describe('endpoints against the demo site', () => {
  it('launches a provider and a provider game; the addresses pass the link guard', async () => {
    const brand = await gameLaunchRequest(apiUrl('getGameViewByID'), appContext, new GameResponse({ GameBrand: 'simpleplay', GameCat: 'slots', IsDemo: false }).toJson());
    // The provider's page is on another origin than the site's.
    expect(brand.data?.gamePageUrl).toMatch(new RegExp(`^${gameOrigin(site.url)}/demo-game/play\\?brand=simpleplay&cat=slots&token=`));
    // The game origin is swapped for the address the demo site listens on, so the page can be
    // fetched while the path and token stay as issued.
    const page = await fetch(brand.data!.gamePageUrl!.replace(gameOrigin(site.url), site.url));
    expect(await page.text()).toContain('<h1>SimplePlay</h1>');
    // Here GameID names the provider and GameCode the game, whereas the launch above names its
    // provider in GameBrand. IsDemo is true so that the check below can find demo=1 in the
    // address.
    const code = await getSlotsLauchGameRequest(
      apiUrl('getSubGameLaunchByProviderGameCode'),
      appContext,
      new GameResponse({ GameCode: 'vs10bbbonanza', GameID: 'pragmatic', GameCat: 'slots', SubCode: 'bb-1000', IsDemo: true }).toJson(),
    );
    expect(code.data?.gamePageUrl).toContain('demo=1');
    expect(code.data?.Title).toBe('Big Bass Bonanza');
  });

  // Covers both sources of a refusal text: the site's own message where it sends one, and the
  // fallback where a 404 has none.
  it.each([
    ['a provider under maintenance', { GameBrand: 'playtech', GameCat: 'slots', IsDemo: false }, 'Playtech is under maintenance. Please try again later.'],
    ['an unknown provider (404, no message)', { GameBrand: 'nobody', GameCat: 'slots', IsDemo: false }, 'Unable to get Games Now.Contact Administrator...'],
    ['an unknown game', { GameCode: 'x', GameID: 'jili', GameCat: 'slots', IsDemo: false }, 'Game not found.'],
  ])('%s gives its message', async (_name, fields, message) => {
    const reply = await gameLaunchRequest(apiUrl('getGameViewByID'), appContext, new GameResponse(fields).toJson());
    expect([reply.message, reply.data]).toEqual([message, null]);
  });

  it('the partner platforms: account, transfer, IDN password', async () => {
    const account = await getMega888RegistrationModel(apiUrl('registerMega888'), appContext);
    expect(account.data?.downloadPageUrl).toBe(`${site.url}/demo-game/download/mega888`);
    const ok = await postMega888TransferWalletModel(apiUrl('transMega888Wallet'), appContext, new Mega888TransferWalletModel({ transferAmount: 120 }).toJson());
    expect([ok.status, ok.amount]).toEqual(['success', 120]);
    // After 120 went through, 10,000 is refused. The refusal arrives as the status of a normal
    // reply, not as a thrown error.
    const tooMuch = await postMega888TransferWalletModel(apiUrl('transMega888Wallet'), appContext, { transfer_amount: 10_000 });
    expect(tooMuch.status).toBe('failed');
    const short = await idnChangePassword(apiUrl('changePasswordIDN'), appContext, IdnChangePassword.withNewPassword('short').toJson());
    expect(short.status).toBe(false);
    // This password differs from the accepted one below just by the missing underscore, so that
    // character is what decides between false and true.
    const plain = await idnChangePassword(apiUrl('changePasswordIDN'), appContext, IdnChangePassword.withNewPassword('n3wpassw0rd').toJson());
    expect(plain.status).toBe(false);
    const changed = await idnChangePassword(apiUrl('changePasswordIDN'), appContext, IdnChangePassword.withNewPassword('n3w_passw0rd').toJson());
    expect(changed.status).toBe(true);
  });

  it('memos: a page with attachments, read and delete change the next page', async () => {
    const first = await getMemoView(memoViewAddress(1), appContext);
    // inbox_total is 2 although the page carries 10 memos, so it must not be read as the number of
    // rows.
    expect([first.data?.inbox?.length, first.data?.inbox_total, first.data?.inpox_unread_msgcount]).toEqual([10, 2, 5]);
    expect(first.data!.inbox!.some((m) => m.attachments === 'x.png')).toBe(true);
    const attachment = await fetch(`${site.url}/static/mail_attachments/${first.data!.inbox!.find((m) => m.attachments)!.attachments}`);
    expect(attachment.headers.get('content-type')).toContain('image/png');
    // The ids come from page 1 alone, yet the count must fall from 5 to 0 afterwards, so the test
    // relies on the unread memos being on this page.
    const unread = first.data!.inbox!.filter((m) => !m.isRead).map((m) => m.id!);
    const read = await updateMemoStatusApi(apiUrl('updateMemoStatus'), { msg_id: unread, type: 'read', mode: 1 }, MemoStatus.fromJson);
    expect(read.messageId).toBe(200);
    // Deletes the top memo, so the one that was at index 1 must lead the page when it is loaded
    // again.
    const removed = await updateMemoStatusApi(apiUrl('updateMemoStatus'), { msg_id: [first.data!.inbox![0].id!], type: 'delete', mode: 1 }, MemoStatus.fromJson);
    expect(removed.messageId).toBe(200);
    const again = await getMemoView(memoViewAddress(1), appContext);
    expect(again.data?.inpox_unread_msgcount).toBe(0);
    expect(again.data?.inbox?.[0].id).toBe(first.data!.inbox![1].id);
    // An empty id list is refused with 422, so a caller should not expect it to count as a
    // successful change of nothing.
    expect((await updateMemoStatusApi(apiUrl('updateMemoStatus'), { msg_id: [], type: 'read', mode: 1 }, MemoStatus.fromJson)).messageId).toBe(422);
  });

  it('statements for a date range, and a range the site refuses', async () => {
    // Shared by the first three requests. It is spread into their bodies, so a property written
    // after the spread wins, as filter_type does for the rebates.
    const range = { filter_type: ' ', start_Date: '2024-06-01T00:00:00.000', end_Date: '2024-06-30T00:00:00.000' };
    const games = await getGameStatementTypeHistory(apiUrl('getTransactionHistoryByTypeDate'), appContext, new GameStatementTypeHistoryResponse({ transaction_type: 1, ...range }).toJson());
    // Equal counts mean that the reply carries the whole range and not one page of it.
    expect(games.data?.total_count).toBe(games.data?.items?.length);
    // Dates in year-month-day form sort correctly as text. The upper bound also requires dates
    // without a time: 2024-06-30T10:00 would compare as later than 2024-06-30.
    expect(games.data!.items!.every((r) => r.Date! >= '2024-06-01' && r.Date! <= '2024-06-30')).toBe(true);
    const again = await getGameStatementTypeHistory(apiUrl('getTransactionHistoryByTypeDate'), appContext, new GameStatementTypeHistoryResponse({ transaction_type: 1, ...range }).toJson());
    // The same query must give the same win/lose total twice, so the demo statements have to be
    // stable between requests.
    expect(again.data?.ttlWinLose).toBe(games.data?.ttlWinLose);
    const rebates = await getTransactionTypeHistory(
      apiUrl('getTransactionHistoryByTypeDate'),
      appContext,
      new HistoryTransactionsTypeResponse({ transaction_type: 8, ...range, filter_type: 'Rebate' }).toJson(),
    );
    expect(rebates.data!.items!.every((r) => r.TransType === 'Rebate')).toBe(true);
    // The range runs from 30 June back to 1 June, and the refusal comes as a message with null
    // data.
    const backwards = await getTransactionTypeHistory(
      apiUrl('getTransactionHistoryByTypeDate'),
      appContext,
      new HistoryTransactionsTypeResponse({ transaction_type: 8, start_Date: '2024-06-30', end_Date: '2024-06-01' }).toJson(),
    );
    expect([backwards.message, backwards.data]).toEqual(['The start date must not be after the end date.', null]);
  });

  it('promotions, bonus events, a claim and the history', async () => {
    const mine = await getPromotionsPost(apiUrl('getPromoByUsr'), appContext);
    // The multiplier is text, not a number, and the creation time is written out with three digits
    // of milliseconds.
    expect([mine.data?.Title, mine.data?.multiply, mine.data?.created_at?.toIso8601String()]).toEqual(['Welcome Bonus 100%', '15', '2024-06-01T10:30:00.000']);
    const id = playerIdOf(USER);
    // Must run before the claim: it shows that no bonus is running yet, which gives the later
    // check of the same endpoint its meaning.
    expect((await getPlayerBonus(appContext, id, apiUrl('return_bonus_player'))).data).toBeNull();
    expect((await getBonusEvent(appContext, 'NOPE', id, apiUrl('show_bonus_event'))).message).toBe('Bonus code not found.');
    // The code is typed in lower case on purpose for this check: the history lists it as
    // WEEKEND50, so the site has to match it regardless of case.
    const event = await getBonusEvent(appContext, 'weekend50', id, apiUrl('show_bonus_event'));
    const claim = await applyBonusCredit(appContext, String(event.data!.id), id, apiUrl('save_bonus_credit'));
    // The balance is compared as a JsonDouble, so a decoder returning a plain 150.5 would not
    // match.
    expect([claim.message, claim.creditBalance]).toEqual(['Bonus credit applied successfully', new JsonDouble(150.5)]);
    // Repeating the identical claim must fail while the first one is running, so a claim cannot
    // simply be retried.
    expect((await applyBonusCredit(appContext, String(event.data!.id), id, apiUrl('save_bonus_credit'))).message).toBe('You already have a running bonus.');
    expect((await getPlayerBonus(appContext, id, apiUrl('return_bonus_player'))).data?.event_title).toBe('Weekend Free Credit 50');
    // The running claim has an empty end time, while the earlier bonuses have one. WEEKEND50
    // appears twice, so a bonus code does not identify a single history row.
    const history = await bonusHistory(appContext, id, apiUrl('check_bonus_history'));
    // The claim comes first, before the player's earlier bonuses.
    expect(history.data?.map((r) => [r.bonus_code, r.bonus_end_at])).toEqual([
      ['WEEKEND50', ''],
      ['RELOAD30', '2024-06-19 09:15:00'],
      ['WEEKEND50', '2024-06-01 20:40:00'],
      ['ANGPOW88', '2024-02-17 08:00:00'],
    ]);
    const turnover = await turnoverRequest(apiUrl('getReferralRedeemTO'), appContext);
    // The figures agree with each other: 450 reached out of 1500 is 30 percent. The target arrives
    // as text and the amount reached as a number.
    expect([turnover.data?.progress_percentage, turnover.data?.withdraw_TO_target, turnover.data?.reached_withdraw_TO]).toEqual([30, '1500', 450]);
  });

  it('a guest gets the session-over answer, not data', async () => {
    ApiHeaders.sessionCookie = '';
    const reply = await getMemoView(memoViewAddress(1), appContext);
    // The ended session is reported in the reply's message, and the call does not throw. Matching
    // part of the sentence leaves the rest of the wording free.
    expect(reply.message).toMatch(/session may have expired/);
  });
});
