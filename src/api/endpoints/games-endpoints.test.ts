import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../kit/logger';
import { installFakePlatform, type FakePlatform } from '../../platform';
import { requestBodyText } from '../../platform/http';
import { resetApiConfig, setApiConfig } from '../api-config';
import { ApiHeaders } from '../api-headers';
import { MemoryHeaderSource } from '../api-headers.test-support';
import { installReplyEffects } from '../reply-effects';
import { RecordingReplyEffects } from '../reply-effects.test-support';
import { JsonSyntaxError, readInt, readText, toJsonText, type JsonObject } from '../../kit/json';
import { GameResponse } from '../models/games/game-response';
import { HistoryTransactionsTypeResponse } from '../models/reports/history-transactions-type-response';
import { appContext } from '../page-context';
import {
  applyBonusCredit,
  bonusHistory,
  gameLaunchRequest,
  getBonusEvent,
  getGameStatementTypeHistory,
  getPlayerBonus,
  getPlayerReport,
  getPromotionsPost,
  getSlotsLauchGameRequest,
  getTransactionTypeHistory,
  memoViewAddress,
  updateMemoStatusApi,
} from './games-endpoints';

const BASE = 'https://site.example/api/';
let fake: FakePlatform;

/** Stand-ins for the models that live with their screens. */
class MessageReply {
  constructor(public message: string | null) {}
  static fromJson = (json: JsonObject) => new MessageReply(readText(json, 'message'));
}
class MemoStatus {
  constructor(public messageId: number | null) {}
  static fromJson = (json: JsonObject) => new MemoStatus(readInt(json, 'messageId'));
}

beforeEach(() => {
  fake = installFakePlatform();
  ApiHeaders.install(new MemoryHeaderSource());
  setApiConfig({ apiBaseUrl: BASE, apiDKey: 'dk', apiXApiKey: 'xk' });
  setLogSink(() => {});
});

afterEach(() => {
  ApiHeaders.reset();
  resetApiConfig();
  setLogSink(null);
  ApiHeaders.install(null);
  installReplyEffects(null);
});

describe('game launches', () => {
  const brand = new GameResponse({ GameBrand: 'simpleplay', GameCat: 'slots', IsDemo: false });

  it('posts the launch body byte for byte and reads the game page', async () => {
    fake.http.on('POST', BASE + 'getGameViewByID', { body: { data: { Title: 'SimplePlay', GameUrlSrc: 'https://games.example/p?t=1', DemoUrlSrc: '', isDisabled: false } } });
    const reply = await gameLaunchRequest(BASE + 'getGameViewByID', appContext, brand.toJson());
    expect(requestBodyText(fake.http.requests[0])).toBe('{"GameBrand":"simpleplay","GameCat":"slots","IsDemo":false}');
    expect([reply.message, reply.data?.gamePageUrl]).toEqual([null, 'https://games.example/p?t=1']);
  });

  it.each([
    [500, {}, 'Unable to get Games Now.Contact Administrator...'],
    [500, { message: 'Game is under maintenance' }, 'Game is under maintenance'],
    [200, {}, null],
  ])('a reply %s %j gives the message %s', async (status, body, message) => {
    fake.http.on('POST', /./, { status, body });
    expect((await gameLaunchRequest(BASE + 'getGameViewByID', appContext, brand.toJson())).message).toBe(message);
    expect((await getSlotsLauchGameRequest(BASE + 'getSubGameLaunchByProviderGameCode', appContext, brand.toJson())).message).toBe(message);
  });

  it('a 200 without message and without game address has no message and nothing to open', async () => {
    fake.http.on('POST', /./, { body: { data: { Title: 'X' } } });
    const reply = await getSlotsLauchGameRequest(BASE + 'getSubGameLaunchByProviderGameCode', appContext, {});
    expect(reply.message).toBeNull();
    expect(reply.data?.gamePageUrl).toBeNull();
  });

  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'file:///etc/passwd', '/relative/game', 'intent://x#Intent;end'])(
    'a game address %s is refused by the link guard',
    async (address) => {
      fake.http.on('POST', /./, { body: { data: { GameUrlSrc: address, DemoUrlSrc: address } } });
      const data = (await gameLaunchRequest(BASE + 'getGameViewByID', appContext, {})).data!;
      expect([data.gamePageUrl, data.demoPageUrl]).toEqual([null, null]);
    },
  );

  it('a 502 page fails with the JSON error', async () => {
    fake.http.on('POST', /./, { status: 502, body: '<html><body>Bad Gateway</body></html>' });
    await expect(gameLaunchRequest(BASE + 'getGameViewByID', appContext, {})).rejects.toBeInstanceOf(JsonSyntaxError);
  });
});

describe('user promotions', () => {
  it.each([
    [401, { message: 'unauthorized' }, 'unauthorized'],
    [500, {}, 'Unable to Login.Contact Administrator..'],
    [500, { message: ['a', 'b'] }, 'Unable to Login.Contact Administrator..'],
  ])('a %s reply %j carries only the message %s', async (status, body, message) => {
    fake.http.on('POST', BASE + 'getPromoByUsr', { status, body: { ...body, data: { Title: 'x' } } });
    const reply = await getPromotionsPost(BASE + 'getPromoByUsr', appContext);
    expect([reply.message, reply.data]).toEqual([message, null]);
  });

  it('a 200 hands over the cookie and is decoded', async () => {
    fake.http.on('POST', BASE + 'getPromoByUsr', { body: { data: [], message: 'None' }, setCookies: ['laravel_session=new; path=/'] });
    const reply = await getPromotionsPost(BASE + 'getPromoByUsr', appContext);
    expect(requestBodyText(fake.http.requests[0])).toBeNull();
    expect([reply.message, reply.data]).toEqual(['None', null]);
    await vi.waitFor(() => expect(ApiHeaders.sessionCookie).toBe('laravel_session=new'));
  });

  it('a failed reply that is not a JSON object fails', async () => {
    fake.http.on('POST', /./, { status: 500, body: [1] });
    await expect(getPromotionsPost(BASE + 'getPromoByUsr', appContext)).rejects.toThrow();
  });
});

describe('reports', () => {
  const body = new HistoryTransactionsTypeResponse({ transaction_type: 8, filter_type: ' ', start_Date: '2026-12-01T00:00:00.000', end_Date: '2026-12-31T00:00:00.000' });

  it.each([
    ['transactions', getTransactionTypeHistory],
    ['game statement', getGameStatementTypeHistory],
  ])('%s: a 500 with {} gets the history fallback, a message is kept', async (_name, method) => {
    fake.http.on('POST', /./, { status: 500, body: {} });
    expect((await method(BASE + 'getTransactionHistoryByTypeDate', appContext, body.toJson())).message).toBe(
      'Unable to get Transaction History.Contact Administrator...',
    );
    fake.http.on('POST', /./, { status: 422, body: { message: 'Invalid range' } });
    expect((await method(BASE + 'getTransactionHistoryByTypeDate', appContext, body.toJson())).message).toBe('Invalid range');
    expect(requestBodyText(fake.http.requests[0])).toBe(
      '{"transaction_type":8,"filter_type":" ","start_Date":"2026-12-01T00:00:00.000","end_Date":"2026-12-31T00:00:00.000"}',
    );
  });

  it('the player report gets the same fallback through its own model', async () => {
    fake.http.on('POST', /./, { status: 503, body: {} });
    expect((await getPlayerReport(BASE + 'player_report', appContext, {}, MessageReply.fromJson)).message).toBe(
      'Unable to get Transaction History.Contact Administrator...',
    );
  });
});

describe('bonus calls', () => {
  beforeEach(() => {
    fake.http.on('POST', /./, { body: { status: 1, message: 'success' } });
  });

  it('the player bonus rides on the address with an empty body', async () => {
    await getPlayerBonus(appContext, 42, BASE + 'return_bonus_player');
    const [request] = fake.http.requests;
    expect([request.url, requestBodyText(request)]).toEqual([BASE + 'return_bonus_player?player_id=42', null]);
  });

  it.each([
    ['a claim without event', () => applyBonusCredit(appContext, null, 42, BASE + 'save_bonus_credit'), '{"player_id":42,"front_end":"1","bonus_event":"","bonus_credit_amount":""}'],
    ['a claim', () => applyBonusCredit(appContext, '301', '42', BASE + 'save_bonus_credit'), '{"player_id":"42","front_end":"1","bonus_event":"301","bonus_credit_amount":""}'],
    ['the history', () => bonusHistory(appContext, 42, BASE + 'check_bonus_history'), '{"player_id":42,"front_end":"1"}'],
    ['an event lookup', () => getBonusEvent(appContext, 'WEEKEND50', 42, BASE + 'show_bonus_event'), '{"player_id":42,"bonus_code":"WEEKEND50"}'],
  ])('%s sends its body in order', async (_name, call, text) => {
    await call();
    expect(requestBodyText(fake.http.requests[0])).toBe(text);
  });
});

describe('memos', () => {
  it('the memo status carries the HTTP status, whatever the body said, and skips the reply checks', async () => {
    const effects = new RecordingReplyEffects();
    installReplyEffects(effects);
    fake.http.on('POST', BASE + 'updateMemoStatus', { body: { messageId: 7, message: 'Unauthorized' } });
    const reply = await updateMemoStatusApi(BASE + 'updateMemoStatus', { msg_id: [1, 2], type: 'read', mode: 1 }, MemoStatus.fromJson);
    expect(reply.messageId).toBe(200);
    expect(effects.effects).toEqual([]);
    fake.http.on('POST', BASE + 'updateMemoStatus', { status: 422, body: {} });
    expect((await updateMemoStatusApi(BASE + 'updateMemoStatus', {}, MemoStatus.fromJson)).messageId).toBe(422);
  });

  it('the memo page address', () => {
    expect(memoViewAddress(2)).toBe(BASE + 'getMemoView?page=2&search=');
  });

  it('the launch body survives the JSON writer unchanged', () => {
    const code = new GameResponse({ GameCode: '49', GameID: 'jili', GameCat: 'slots', SubCode: 'null', IsDemo: true });
    expect(toJsonText(code.toJson())).toBe('{"GameCode":"49","GameID":"jili","GameCat":"slots","IsDemo":true}');
  });
});
