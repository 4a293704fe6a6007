import { memberPromotion, bonusEventJson, BONUS_EVENTS } from '../../../demo-site/api/content/promotion-fixtures';
import { PROMOTIONS, promotionJson } from '../../../demo-site/api/funds/funds-fixtures';
import { inboxJson, seedInbox, seedTopics, topicJson } from '../../../demo-site/api/content/memo-fixtures';
import { MATCHES, MARKETS, ODDS_PROVIDERS, matchJson, oddsJson } from '../../../demo-site/api/football/football-fixtures';
import { PROVIDERS, SLOT_GAMES, categoryGame, slotItem } from '../../../demo-site/api/games/game-fixtures';
import { DEMO_APP_ID, rtdbFixture } from '../../../demo-site/fixtures/rtdb';
import { globalConfigDocument, maintenanceContent, websiteData } from '../../../demo-site/fixtures/startup-data';
import { FirebaseModel } from './config/firebase-model';
import { globalConfigFromJson } from './config/global-config';
import { LoginPinResponse, LoginResponse } from './account/login-data';
import { MaintenanceModel } from './status/maintenance-model';
import { SuspendedModel } from './status/suspended-model';
import type { JsonObject } from '../../kit/json';
import { CheckAccountIsNew, EmailCheck, PhoneCheck, ValidationPost } from './account/availability-models';
import { DashBoardBannerContentResponse } from './account/dash-board-banner-content-response';
import { EmailSubscriptionModel } from './account/email-subscription-model';
import { MemberLevelResponse } from './account/member-level-response';
import { LEVELS } from '../../../demo-site/api/profile/profile-site';
import { GetOtpResponse, VerifyOtpResponse } from './account/otp-models';
import { TwoFaSecurityModel } from './account/two-fa-security-model';
import { BonusCredit } from './content/bonus-credit';
import { BonusEvent } from './content/bonus-event';
import { BonusHistory } from './content/bonus-history';
import { BonusPlayer } from './content/bonus-player';
import { GetMemoViewModel } from './content/get-memo-view-model';
import { MemoCountAPIResponse } from './content/memo-count-api-response';
import { MyPromotionsResponse } from './content/my-promotions-response';
import { PromoListResponse } from './content/promo-list-response';
import { TurnoverModel } from './content/turnover-model';
import { FifaIframeResponse } from './football/fifa-iframe-response';
import { FifaMatchOddsResponse } from './football/fifa-match-odds-response';
import { FifaMatchResponse } from './football/fifa-match-response';
import { IgscoreSession } from './football/igscore-session';
import { GetAccountViewInfo } from './funds/account-view-info';
import { ActivateReferralModel } from './funds/activate-referral-model';
import { GetBankDetailsResponse, GetSubsidyBankDetailsResponse } from './funds/bank-details-response';
import { LoadBankableDetails } from './funds/banking-options';
import { DepositResponse } from './funds/deposit-response';
import { PaymentGateWayDetails } from './funds/payment-gateway-details';
import { PaymentGateWayModel } from './funds/payment-gateway-model';
import { GetReferralDownLineResponse } from './funds/referral-downline';
import { ReferralResponse } from './funds/referral-response';
import { BankListInfo } from './funds/register-view';
import { WalletBalanceResponse } from './funds/wallet-balance-response';
import { WithdrawResponse } from './funds/withdraw-response';
import { GamesbyCategoryResponse } from './game-lists/games-by-category-response';
import { GetAllGamesbySlotProvidersResponse } from './game-lists/slot-providers-response';
import { GameResponse } from './games/game-response';
import { IdnChangePassword } from './games/idn-change-password';
import { IdnRegistration } from './games/idn-registration';
import { Mega888RegistrationModel } from './games/mega888-registration-model';
import { Mega888TransferWalletModel } from './games/mega888-transfer-wallet-model';
import { GameStatementTypeHistoryResponse } from './reports/game-statement-type-history-response';
import { HistoryTransactionsTypeResponse } from './reports/history-transactions-type-response';
import { WebsiteDataResponse } from './website-data/website-data-response';
import type { WireFamily } from './wire-model-fuzz.test-support';

const ORIGIN = 'https://demo.example';
const json = (value: unknown) => JSON.stringify(value);
/** The forms most replies take, for probing to fill in: nothing, and an empty data record or list. */
const BARE = ['{}', '{"data":{}}', '{"data":[{}]}'];

const family = (name: string, fromJson: (o: JsonObject) => unknown, seeds: string[] = []): WireFamily => ({ name, fromJson, seeds, hints: BARE });

/** Every reply family of the client so far, each with replies that show its keys. */
export const WIRE_FAMILIES: WireFamily[] = [
  // Games and partner platforms.
  family('GameResponse', GameResponse.fromJson, ['{"data":{"Title":"IDN","GameUrlSrc":"https://g.example/p","DemoUrlSrc":"","isDisabled":false},"message":"m"}']),
  family('Mega888RegistrationModel', Mega888RegistrationModel.fromJson, [json({ data: { provider_logo: '/l.svg', downloadUrl: 'https://d', category: 'slots', brand: 'mega888', username: 'u', password: 'p' } }), '{"message":"x"}']),
  family('Mega888TransferWalletModel', Mega888TransferWalletModel.fromJson, ['{"transfer_amount":5}', '{"msg":"ok","amount":5,"status":"success"}', '{"message":"x"}']),
  family('IdnRegistration', IdnRegistration.fromJson, ['{"message":"m","msg":"ok","username":"u","status":true}']),
  family('IdnChangePassword', IdnChangePassword.fromJson, ['{"new_password":"p","msg":"ok","status":true,"message":"m"}']),
  family('GamesbyCategoryResponse', GamesbyCategoryResponse.fromJson, [
    json({ data: { Title: 'Slots', Description: 'd', BannerSrc: 'b', Games: PROVIDERS.map((p, i) => categoryGame(ORIGIN, p, 'slots', i)), GameType: 'slots' } }),
    '{"data":{"Games":[{"isTop":1,"isLive":"true","isSubGame":false,"isHot":true,"isNew":"1","game_name":"x"}]}}',
    '{"message":"x"}',
  ]),
  family('GetAllGamesbySlotProvidersResponse', GetAllGamesbySlotProvidersResponse.fromJson, [
    json({ data: { Title: 'JILI', Description: { en: 'x' }, BannerSrc: 'b', hasDemo: true, SlotRows: [{ Slots: SLOT_GAMES.map((g, i) => slotItem(ORIGIN, g, i)) }], GameFilterTypes: ['Hot'], isMaintenance: false, Gid: 7 } }),
    '{"data":{"SlotRows":[{"Slots":[{"game_name":"a","game_code":5,"img_src":"i"}]}]}}',
    '{"message":"x"}',
  ]),
  // Messages, promotions, bonuses.
  family('GetMemoViewModel', GetMemoViewModel.fromJson, [
    json({ data: { inbox: seedInbox().slice(0, 3).map((m) => inboxJson(m, 10042, 'demo01')), sys_topics: seedTopics().map(topicJson), inbox_total: 3, inpox_unread_msgcount: 4 } }),
    '{"message":"Unauthorized"}',
  ]),
  family('MemoCountAPIResponse', MemoCountAPIResponse.fromJson, ['{"data":{"inboxCnt":2,"status":true}}', '{"message":"x"}']),
  family('MyPromotionsResponse', MyPromotionsResponse.fromJson, [json({ data: memberPromotion(10042), message: 'success' }), '{"data":[],"message":"none"}']),
  family('PromoListResponse', PromoListResponse.fromJson, [json({ data: { PromotionLst: PROMOTIONS.map(promotionJson), IsDisableBonus: false } })]),
  family('TurnoverModel', TurnoverModel.fromJson, ['{"data":{"status":1,"progress_percentage":"42.50","withdraw_TO_target":1500,"reached_withdraw_TO":637.5}}']),
  family('BonusPlayer', BonusPlayer.fromJson, ['{"status":1,"data":{"id":1,"remark":null,"bonus_end_at":"x","winning_multiply":2,"winning_target":"5"},"message":"success"}', '{"status":1,"data":[],"message":"x"}']),
  family('BonusEvent', BonusEvent.fromJson, [json({ status: 1, data: bonusEventJson(BONUS_EVENTS[0]), message: 'success' })]),
  family('BonusCredit', BonusCredit.fromJson, ['{"status":1,"data":["ok"],"message":"success","credit_balance":150.5}']),
  family('BonusHistory', BonusHistory.fromJson, ['{"status":1,"data":[{"player_id":1,"agent_id":"1","bonus_code":"B","bonus_end_at":null,"winning_multiply":1}],"message":"success"}']),
  // Statements.
  family('GameStatementTypeHistoryResponse', GameStatementTypeHistoryResponse.fromJson, [
    '{"data":{"items":[{"Date":"2024-06-01","TurnOver":12.5,"Outstanding":"0","WinLose":-1,"AccWinLose":null,"CategoryID":2}],"total_count":1,"ttlWinLose":"1","isNWinLose":true}}',
    '{"transaction_type":1,"filter_type":" ","start_Date":"a","end_Date":"b"}',
    '{"message":"x"}',
  ]),
  family('HistoryTransactionsTypeResponse', HistoryTransactionsTypeResponse.fromJson, [
    '{"data":{"items":[{"TransID":1,"TransDateTime":"t","TransType":"Deposit","Amount":"1.00"}],"total_count":1,"ttlCredit":"1","ttlDebit":"0"}}',
    '{"transaction_type":8,"filter_type":"Rebate","start_Date":"a","end_Date":"b"}',
  ]),
  // Football.
  family('FifaMatchResponse', FifaMatchResponse.fromJson, [
    json({ data: { banner: 'b', match_schedule: Object.fromEntries(MATCHES.map((m) => [m.key, matchJson(m)])), date: 'd', providers: ODDS_PROVIDERS, markets: MARKETS, live_match: 1, iframe_url: 'u' } }),
    '{"data":{"match_schedule":[]},"message":"x"}',
  ]),
  family('FifaIframeResponse', FifaIframeResponse.fromJson, ['{"data":{"iframe_url":"https://s"},"message":null}']),
  family('FifaMatchOddsResponse', FifaMatchOddsResponse.fromJson, [json({ data: oddsJson(MATCHES[0], 'sbo') }), '{"message":"x"}']),
  family('IgscoreSession', IgscoreSession.fromJson, [
    '{"code":"0","message":"ok","data":{"code":"0","message":"ok","result":{"token":"t","expiresIn":900,"expiredAt":"2024-06-11T07:15:00Z"},"server_time":1}}',
    '{"code":"0","result":{"token":"t"},"server_time":1}',
  ]),
  // Funds, banking and referral.
  family('WalletBalanceResponse', WalletBalanceResponse.fromJson, ['{"data":{"WalletAmt":"1.00"}}', '{"data":{"ReferralWalletAmt":2}}', '{"message":"x"}']),
  family('GetAccountViewInfo', GetAccountViewInfo.fromJson),
  family('BankListInfo', BankListInfo.fromJson),
  family('LoadBankableDetails', LoadBankableDetails.fromJson),
  family('ActivateReferralModel', ActivateReferralModel.fromJson),
  family('ReferralResponse', ReferralResponse.fromJson),
  family('GetReferralDownLineResponse', GetReferralDownLineResponse.fromJson),
  family('PaymentGateWayModel', PaymentGateWayModel.fromJson),
  family('PaymentGateWayDetails', PaymentGateWayDetails.fromJson),
  family('GetBankDetailsResponse', GetBankDetailsResponse.fromJson),
  family('GetSubsidyBankDetailsResponse', GetSubsidyBankDetailsResponse.fromJson),
  family('WithdrawResponse', WithdrawResponse.fromJson),
  family('DepositResponse', DepositResponse.fromJson),
  // Account, session and start-up.
  family('LoginResponse', LoginResponse.fromJson),
  family('LoginPinResponse', LoginPinResponse.fromJson),
  family('ValidationPost', ValidationPost.fromJson, ['{"data":true}']),
  family('EmailCheck', EmailCheck.fromJson, ['{"data":false}']),
  family('PhoneCheck', PhoneCheck.fromJson, ['{"data":true}']),
  family('CheckAccountIsNew', CheckAccountIsNew.fromJson, ['{"data":true}', '{"message":"x"}']),
  family('EmailSubscriptionModel', EmailSubscriptionModel.fromJson),
  family('MemberLevelResponse', MemberLevelResponse.fromJson, [
    json({ data: { player: { player_name: 'ben02', current_deposit: '7,500.00', current_turnover: '1.00', level_id: 2, level_name: 'Silver', level_progress: '38%', level_expired_date: '2027-06-30', level_start_date: '2026-07-01' }, next_lvl: { ...LEVELS[2], max: 4 }, level_settings: { level_settings: LEVELS } } }),
  ]),
  family('TwoFaSecurityModel', TwoFaSecurityModel.fromJson),
  family('GetOtpResponse', GetOtpResponse.fromJson),
  family('VerifyOtpResponse', VerifyOtpResponse.fromJson),
  family('DashBoardBannerContentResponse', DashBoardBannerContentResponse.fromJson),
  family('WebsiteDataResponse', WebsiteDataResponse.fromJson, [json(websiteData(ORIGIN, DEMO_APP_ID))]),
  family('MaintenanceModel', MaintenanceModel.fromJson, [json(maintenanceContent(ORIGIN, DEMO_APP_ID, true))]),
  family('FirebaseModel', FirebaseModel.fromJson, [json((rtdbFixture(ORIGIN).update as Record<string, unknown>)[DEMO_APP_ID])]),
  family('GlobalConfig', globalConfigFromJson, [json(globalConfigDocument(ORIGIN))]),
  family('SuspendedModel', (o) => SuspendedModel.fromJson(o, 410), ['{"message":"Suspended","exception":null}']),
];
