import {
  jsonObject,
  readAny,
  readBool,
  readInt,
  readList,
  readObject,
  readText,
  readTextForm,
  textForm,
  type JsonObject,
  type JsonValue,
} from '../../../kit/json';
import { PopUpBanner } from '../funds/popup-banner';

/** true, "true" and the integer 1; anything else, missing included, is false. */
function readLenientFlag(json: JsonObject, key: string): boolean {
  const value = json.get(key);
  return value === true || value === 'true' || value === 1;
}

/** The user's record, from the "data" of the login, profile, secure-PIN, two-factor and social sign-in replies. */
export class LoginData {
  player_id: number | null = null;
  user_id: string | null = null;
  currency: string | null = null;
  /** Taken as it came, without a type check. */
  FullName: JsonValue = null;
  UserName: string | null = null;
  Phone: string | null = null;
  Email: string | null = null;
  real_email: string | null = null;
  real_mobile_no: string | null = null;
  /** The value's text form; none when missing, so nothing is stored or shown. */
  Refferal: string | null = null;
  /** The main wallet balance. */
  Bal: string | null = null;
  MemberLevel: string | null = null;
  is_email_subscription: number | null = null;
  email_verified: boolean | null = null;
  promo_games: JsonValue[] | null = null;
  inboxCnt: number | null = null;
  /** The value's text form; none when missing. */
  commission_balance: string | null = null;
  activated_referral = false;
  /** Present: the login goes on with the second-PIN step. */
  second_pin: string | null = null;
  /** "yes" sends the user to the forced password change. */
  force_reset_pwd: string | null = null;
  /** A non-empty text asks for the forced update of phone or e-mail. */
  force_reset_email_phone: string | null = null;
  force_reset_username = false;
  has_referral_kyc: boolean | null = null;
  /** The login asks for the two-factor code. */
  has_fa2 = false;
  popUpBanner: PopUpBanner | null = null;
  reward_program_status: boolean | null = null;
  reward_program_mega_status: boolean | null = null;
  silver_coins: number | null = null;
  gold_coins: number | null = null;
  lucky_draw_tickets: number | null = null;
  LiveChatUrl: string | null = null;
  AILiveChatUrl: string | null = null;

  static fromJson(json: JsonObject): LoginData {
    const d = new LoginData();
    d.player_id = readInt(json, 'player_id');
    d.user_id = readText(json, 'user_id');
    d.currency = readText(json, 'currency');
    d.FullName = readAny(json, 'FullName');
    d.UserName = readText(json, 'UserName');
    d.Phone = readText(json, 'Phone');
    d.Email = readText(json, 'Email');
    d.real_email = readText(json, 'real_email');
    d.real_mobile_no = readText(json, 'real_mobile_no');
    d.Refferal = readTextForm(json, 'Refferal');
    d.Bal = readText(json, 'Bal');
    d.MemberLevel = readText(json, 'MemberLevel');
    d.is_email_subscription = readInt(json, 'is_email_subscription');
    d.email_verified = readBool(json, 'email_verified');
    d.promo_games = readList(json, 'promo_games', (item) => item);
    d.inboxCnt = readInt(json, 'inboxCnt');
    d.commission_balance = readTextForm(json, 'commission_balance');
    d.activated_referral = readLenientFlag(json, 'activated_referral');
    d.second_pin = readText(json, 'second_pin');
    d.force_reset_pwd = readText(json, 'force-reset-pwd');
    d.force_reset_email_phone = readText(json, 'force_reset_email_phone');
    d.force_reset_username = readBool(json, 'force_reset_username') ?? false;
    d.has_referral_kyc = readBool(json, 'has_referral_kyc');
    d.has_fa2 = readBool(json, 'has_fa2') ?? false;
    d.popUpBanner = PopUpBanner.fromValue(json.get('popUpBanner'));
    d.reward_program_status = readBool(json, 'reward_program_status');
    d.reward_program_mega_status = readBool(json, 'reward_program_mega_status');
    d.silver_coins = readInt(json, 'silver_coins');
    d.gold_coins = readInt(json, 'gold_coins');
    d.lucky_draw_tickets = readInt(json, 'lucky_draw_tickets');
    d.LiveChatUrl = readText(json, 'LiveChatUrl');
    d.AILiveChatUrl = readText(json, 'AILiveChatUrl');
    return d;
  }

  /** The full name as text, whatever type it came as; none when missing. */
  get fullNameText(): string | null {
    return this.FullName === null ? null : textForm(this.FullName);
  }

  /** Every key but "force_reset_username", in the record's order. */
  toJson(): JsonObject {
    return jsonObject([
      ['player_id', this.player_id],
      ['user_id', this.user_id],
      ['currency', this.currency],
      ['FullName', this.FullName],
      ['UserName', this.UserName],
      ['Phone', this.Phone],
      ['Email', this.Email],
      ['real_email', this.real_email],
      ['real_mobile_no', this.real_mobile_no],
      ['Refferal', this.Refferal],
      ['Bal', this.Bal],
      ['MemberLevel', this.MemberLevel],
      ['is_email_subscription', this.is_email_subscription],
      ['email_verified', this.email_verified],
      ['promo_games', this.promo_games ? [...this.promo_games] : null],
      ['inboxCnt', this.inboxCnt],
      ['commission_balance', this.commission_balance],
      ['activated_referral', this.activated_referral],
      ['second_pin', this.second_pin],
      ['force-reset-pwd', this.force_reset_pwd],
      ['force_reset_email_phone', this.force_reset_email_phone],
      ['has_referral_kyc', this.has_referral_kyc],
      ['has_fa2', this.has_fa2],
      ['popUpBanner', this.popUpBanner ? this.popUpBanner.toJson() : null],
      ['reward_program_status', this.reward_program_status],
      ['reward_program_mega_status', this.reward_program_mega_status],
      ['silver_coins', this.silver_coins],
      ['gold_coins', this.gold_coins],
      ['lucky_draw_tickets', this.lucky_draw_tickets],
      ['LiveChatUrl', this.LiveChatUrl],
      ['AILiveChatUrl', this.AILiveChatUrl],
    ]);
  }
}

/** The reply of the profile request, the secure-PIN login and reset, and the social sign-in. */
export class LoginResponse {
  constructor(
    public data: LoginData | null = null,
    public message: string | null = null,
    /** Overwritten with the HTTP status by the endpoint methods. */
    public statusCode: number | null = null,
  ) {}

  /** A record wins: then nothing else is read. */
  static fromJson(json: JsonObject): LoginResponse {
    const data = json.get('data');
    if (data instanceof Map) return new LoginResponse(LoginData.fromJson(data));
    return new LoginResponse(null, readText(json, 'message'), readInt(json, 'statusCode'));
  }

  toJson(): JsonObject {
    if (this.data) return jsonObject([['data', this.data.toJson()]]);
    if (this.message !== null) {
      const entries: Array<[string, JsonValue]> = [['message', this.message]];
      if (this.statusCode !== null) entries.push(['statusCode', this.statusCode]);
      return jsonObject(entries);
    }
    return jsonObject([
      ['UserName', 'null'],
      ['Password', 'null'],
    ]);
  }
}

const textOrNull = (value: string | null): string => value ?? 'null';

/** The login request and its reply in one record. */
export class LoginPinResponse {
  data: LoginData | null = null;
  UserName: string | null = null;
  Password: string | null = null;
  LoginCaptcha: string | null = null;
  message: string | null = null;
  signal: string | null = null;
  RememberMe: boolean | null = null;
  status: string | null = null;
  exception: string | null = null;
  error: string | null = null;
  /** The push-message token. */
  device_token: string | null = null;

  constructor(fields: Partial<Pick<LoginPinResponse, 'UserName' | 'Password' | 'LoginCaptcha' | 'RememberMe' | 'device_token' | 'message'>> = {}) {
    Object.assign(this, fields);
  }

  /** Reads the reply; the request fields stay unset. */
  static fromJson(json: JsonObject): LoginPinResponse {
    const r = new LoginPinResponse();
    r.status = readTextForm(json, json.get('status') == null ? 's' : 'status', { missing: 'null' }) ?? 'null';
    r.exception = readText(json, 'exception');
    r.error = readText(json, 'error');
    r.message = readText(json, json.get('message') == null ? 'm' : 'message');
    r.data = readObject(json, 'data', LoginData.fromJson);
    r.signal = readText(json, 'signal');
    return r;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['data', this.data ? this.data.toJson() : null],
      ['message', this.message],
      ['status', this.status],
      ['error', this.error],
      ['exception', this.exception],
      ['signal', this.signal],
      ['UserName', textOrNull(this.UserName)],
      ['Password', textOrNull(this.Password)],
      ['RememberMe', this.RememberMe === null ? 'null' : String(this.RememberMe)],
      ['LoginCaptcha', textOrNull(this.LoginCaptcha)],
      ['device_token', textOrNull(this.device_token)],
    ]);
  }

  /** The body of the login request: remember-me always a boolean, the rest as text. */
  toLoginRequestJson(): JsonObject {
    return jsonObject([
      ['UserName', textOrNull(this.UserName)],
      ['Password', textOrNull(this.Password)],
      ['RememberMe', this.RememberMe === true],
      ['LoginCaptcha', textOrNull(this.LoginCaptcha)],
      ['device_token', textOrNull(this.device_token)],
    ]);
  }
}
