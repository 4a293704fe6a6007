/*
 * Decodes the account information reply into typed records and writes most of it back as JSON in a
 * fixed key order. GetAccountViewInfo reads "data" through AccountViewInfoData, which in turn
 * hands each nested list or object to the fromJson of its record. Most values are read strictly,
 * so one wrong type fails the whole decode with a DecodeError that carries the path; a few keys
 * with varying forms have their own lenient handling. Some fields are read but not written, so
 * decoding, writing and decoding again does not restore everything. Crypto token records can also
 * be compared and hashed by content.
 */
import {
  DecodeError,
  JsonDouble,
  jsonKind,
  jsonObject,
  readBool,
  readInt,
  readNum,
  readObject,
  readObjectList,
  readText,
  type JsonObject,
  type JsonValue,
} from '../../../kit/json';
import { readIntOrDecimalText, readTextOrNull, listJson, type FieldsOf } from './funds-readers';
import { PopUpBanner } from './popup-banner';

/** One money channel: a site bank account, a registered user account, a mobile-credit, e-wallet or crypto channel. */
export class SiteBankList {
  /**
   * Absent or null texts and numbers stay null, which keeps them apart from an empty text or a 0
   * that was sent.
   */
  AccHolderName: string | null = null;
  AccountNo: string | null = null;
  Status: number | null = null;
  BankID: number | null = null;
  is_show_acc_name: number | null = null;
  is_mask_acc_name: number | null = null;
  /**
   * The limits of a channel are texts, such as "50000000", whereas the limits in
   * AccountViewInfoData are whole numbers.
   */
  MaxDeposit: string | null = null;
  MinDeposit: string | null = null;
  BankName: string | null = null;
  Url: string | null = null;
  ImgSrc: string | null = null;
  acc_image: string | null = null;
  AdFee: string | null = null;
  subsidi: string | null = null;
  Method: number | null = null;
  barcode: number | null = null;
  image: string | null = null;
  bank: string | null = null;
  payment_type: string | null = null;
  acc_code: string | null = null;
  /**
   * The only field here that is not nullable: 0 stands for an absent or null user_hp, and toJson
   * writes that 0.
   */
  user_hp = 0;
  /**
   * Accepts 3 or the text "3". Text that is no whole number, such as "two" or "2.5", becomes null.
   * It is not written to JSON.
   */
  deposit_type: number | null = null;
  /** Filled by the deposit page from a bank details reply; never in JSON. */
  percentage: string | null = null;
  percentCheck: number | null = null;
  sPercentage: string | null = null;
  sPercentCheck: number | null = null;

  /**
   * The field defaults are set first and then overwritten by the given entries, so a key left out
   * keeps its default, while a key given as null replaces it.
   */
  constructor(fields: FieldsOf<SiteBankList> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Used for site banks, user accounts, mobile credit, e-wallet and crypto channels alike. Numbers
   * are strict: a Status of "1" fails the decode, and in a site bank it is reported as
   * data.SiteBankList[0].Status. user_hp needs its own fallback here, because passing null to the
   * constructor would overwrite the default 0.
   */
  static fromJson(json: JsonObject): SiteBankList {
    return new SiteBankList({
      AccHolderName: readText(json, 'AccHolderName'),
      AccountNo: readText(json, 'AccountNo'),
      Status: readInt(json, 'Status'),
      BankID: readInt(json, 'BankID'),
      is_show_acc_name: readInt(json, 'is_show_acc_name'),
      is_mask_acc_name: readInt(json, 'is_mask_acc_name'),
      MaxDeposit: readText(json, 'MaxDeposit'),
      MinDeposit: readText(json, 'MinDeposit'),
      BankName: readText(json, 'BankName'),
      Url: readText(json, 'Url'),
      ImgSrc: readText(json, 'ImgSrc'),
      acc_image: readText(json, 'acc_image'),
      AdFee: readText(json, 'AdFee'),
      subsidi: readText(json, 'subsidi'),
      Method: readInt(json, 'Method'),
      barcode: readInt(json, 'barcode'),
      image: readText(json, 'image'),
      bank: readText(json, 'bank'),
      payment_type: readText(json, 'payment_type'),
      acc_code: readText(json, 'acc_code'),
      user_hp: readInt(json, 'user_hp') ?? 0,
      deposit_type: readIntOrDecimalText(json, 'deposit_type'),
    });
  }

  /**
   * Leaves out payment_type, deposit_type and the four percentage fields, so a channel decoded
   * again from this output has null in them. The key order is fixed by this table and compared as
   * text in the tests.
   */
  toJson(): JsonObject {
    return jsonObject([
      ['AccHolderName', this.AccHolderName],
      ['AccountNo', this.AccountNo],
      ['Status', this.Status],
      ['BankID', this.BankID],
      ['is_show_acc_name', this.is_show_acc_name],
      ['is_mask_acc_name', this.is_mask_acc_name],
      ['MaxDeposit', this.MaxDeposit],
      ['MinDeposit', this.MinDeposit],
      ['BankName', this.BankName],
      ['Url', this.Url],
      ['ImgSrc', this.ImgSrc],
      ['acc_image', this.acc_image],
      ['AdFee', this.AdFee],
      ['subsidi', this.subsidi],
      ['Method', this.Method],
      ['barcode', this.barcode],
      ['image', this.image],
      ['bank', this.bank],
      ['acc_code', this.acc_code],
      ['user_hp', this.user_hp],
    ]);
  }
}

/** One bank or e-wallet provider that a user may register an account with. */
export class AllBankList {
  constructor(
    public BankID: number | null = null,
    public BankName: string | null = null,
    public BankUniqueCode: string | null = null,
    public acc_type: string = 'null',
  ) {}

  /**
   * The argument order is that of the constructor, with the unique code before acc_type, while
   * toJson writes acc_type first. acc_type is always a text: 5 becomes "5", and an absent value
   * becomes the text "null".
   */
  static fromJson(json: JsonObject): AllBankList {
    return new AllBankList(readInt(json, 'BankID'), readText(json, 'BankName'), readText(json, 'BankUniqueCode'), readTextOrNull(json, 'acc_type'));
  }

  /**
   * String turns a null unique code into the text "null", so this key never carries a JSON null,
   * while BankID and BankName can.
   */
  toJson(): JsonObject {
    return jsonObject([
      ['BankID', this.BankID],
      ['BankName', this.BankName],
      ['acc_type', this.acc_type],
      ['BankUniqueCode', String(this.BankUniqueCode)],
    ]);
  }
}

/** The deposit and withdrawal notices (server HTML). */
export class TransactionNotice {
  constructor(
    public deposit: string | null = null,
    public withdraw: string | null = null,
  ) {}

  static fromJson(json: JsonObject): TransactionNotice {
    return new TransactionNotice(readText(json, 'deposit'), readText(json, 'withdraw'));
  }

  toJson(): JsonObject {
    return jsonObject([
      ['deposit', this.deposit],
      ['withdraw', this.withdraw],
    ]);
  }
}

/** One crypto token on one network. */
export class CryptotokenDetails {
  Token: string | null = null;
  Network: string | null = null;
  /**
   * The prices and estimates are plain numbers in memory, whole or fractional; they become doubles
   * only in toJson.
   */
  Price_Deposit: number | null = null;
  Price_Withdraw: number | null = null;
  Estimate_Given_Credit: number | null = null;
  Estimate_Withdrawal_Credit: number | null = null;
  /**
   * Flags kept as text, for example "1" or "0". Any non-empty text, "0" included, counts as true
   * in a plain condition, so compare the value itself.
   */
  CanDeposit: string | null = null;
  CanWithdrawal: string | null = null;
  Network_detail: string | null = null;

  constructor(fields: FieldsOf<CryptotokenDetails> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): CryptotokenDetails {
    return new CryptotokenDetails({
      Token: readText(json, 'Token'),
      Network: readText(json, 'Network'),
      Price_Deposit: readNum(json, 'Price_Deposit'),
      Price_Withdraw: readNum(json, 'Price_Withdraw'),
      Estimate_Given_Credit: readNum(json, 'Estimate_Given_Credit'),
      Estimate_Withdrawal_Credit: readNum(json, 'Estimate_Withdrawal_Credit'),
      CanDeposit: readText(json, 'CanDeposit'),
      CanWithdrawal: readText(json, 'CanWithdrawal'),
      Network_detail: readText(json, 'Network_detail'),
    });
  }

  /**
   * JsonDouble.orNull makes whole amounts print with a fraction, so 5 is written as 5.0, and lets
   * null through. A plain number here would print as 5 and change the text.
   */
  toJson(): JsonObject {
    return jsonObject([
      ['Token', this.Token],
      ['Network', this.Network],
      ['Price_Deposit', JsonDouble.orNull(this.Price_Deposit)],
      ['Price_Withdraw', JsonDouble.orNull(this.Price_Withdraw)],
      ['Estimate_Given_Credit', JsonDouble.orNull(this.Estimate_Given_Credit)],
      ['Estimate_Withdrawal_Credit', JsonDouble.orNull(this.Estimate_Withdrawal_Credit)],
      ['CanDeposit', this.CanDeposit],
      ['CanWithdrawal', this.CanWithdrawal],
      ['Network_detail', this.Network_detail],
    ]);
  }

  /**
   * The one list that equals and hashCode share, so the two cannot disagree about which fields
   * count. A new field must be added here as well as in fromJson and toJson, or records that
   * differ only in it would compare as equal.
   */
  private values(): readonly (string | number | null)[] {
    return [
      this.Token,
      this.Network,
      this.Price_Deposit,
      this.Price_Withdraw,
      this.Estimate_Given_Credit,
      this.Estimate_Withdrawal_Credit,
      this.CanDeposit,
      this.CanWithdrawal,
      this.Network_detail,
    ];
  }

  /**
   * Needs a real instance: a plain object with the same nine fields is not equal. Comparing by
   * position works because both sides build their list in the same order.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof CryptotokenDetails)) return false;
    const mine = this.values();
    // Object.is makes NaN equal to NaN, and === makes 0 equal to -0; neither test alone covers
    // both.
    return other.values().every((v, i) => Object.is(v, mine[i]) || v === mine[i]);
  }

  /** Equal records give equal hashes: the nine fields combined in table order. */
  get hashCode(): number {
    // Computed afresh on every access, because the fields can change. A hash stored elsewhere goes
    // stale once a field is set.
    let hash = 17;
    // Multiplying by 31 before adding makes the position count: with a null Token the first step
    // gives 17 * 31 + 0 = 527, and the next field is added to 527 * 31. The | 0 keeps the result a
    // signed 32-bit integer, so it may be negative.
    for (const v of this.values()) hash = (Math.imul(hash, 31) + hashOf(v)) | 0;
    return hash;
  }

  /** The dropdown of networks shows this. */
  toString(): string {
    return this.Network ?? '';
  }
}

/**
 * Must give the same result for any two values that equals treats as the same, NaN with NaN and 0
 * with -0 included.
 */
function hashOf(value: string | number | null): number {
  if (value === null) return 0;
  // The prefix keeps the number 5 and the text "5" apart, as "n5" and "s5". An empty text becomes
  // "s", so it does not share the 0 of null.
  const text = typeof value === 'number' ? `n${value === 0 ? 0 : value}` : `s${value}`;
  let h = 0;
  // For "n5" the codes are 110 and 53, so h goes from 0 to 110 and then to 110 * 31 + 53 = 3463.
  // Longer texts wrap around within 32 bits.
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** The crypto tokens by name, each with its networks, in the reply's order. It is only read. */
export class CryptoTokenList {
  constructor(public tokens: Map<string, CryptotokenDetails[]> = new Map()) {}

  /**
   * The keys of this object are data, not a fixed set: each is a token name. For {"USDT": [a, b],
   * "BTC": []} the map gets USDT with two records and then BTC with none, because a Map keeps
   * insertion order.
   */
  static fromJson(json: JsonObject): CryptoTokenList {
    const tokens = new Map<string, CryptotokenDetails[]>();
    for (const name of json.keys()) {
      const list = readObjectList(json, name, CryptotokenDetails.fromJson);
      // An empty list is accepted but null is not, so every name in the map has a list. The error
      // gives just the token name; the enclosing readers put the outer keys in front.
      if (list === null) throw new DecodeError(name, 'list', 'null');
      tokens.set(name, list);
    }
    return new CryptoTokenList(tokens);
  }
}

/** One external withdrawal method. */
export class ExtWithdrawDetails {
  constructor(
    public PaymentMethodId: string | null = null,
    public PaymentMethodName: string | null = null,
    public PGLogo: string | null = null,
    public Method: number | null = null,
    public Status: number | null = null,
  ) {}

  static fromJson(json: JsonObject): ExtWithdrawDetails {
    return new ExtWithdrawDetails(
      readText(json, 'PaymentMethodId'),
      readText(json, 'PaymentMethodName'),
      readText(json, 'PGLogo'),
      readInt(json, 'Method'),
      readInt(json, 'Status'),
    );
  }

  toJson(): JsonObject {
    return jsonObject([
      ['PaymentMethodId', this.PaymentMethodId],
      ['PaymentMethodName', this.PaymentMethodName],
      ['PGLogo', this.PGLogo],
      ['Method', this.Method],
      ['Status', this.Status],
    ]);
  }
}

/** The "data" of the account information reply. */
export class AccountViewInfoData {
  /**
   * In this class the field shares its name with the record class. Inside fromJson,
   * SiteBankList.fromJson still means the class, because object keys are not names in scope.
   */
  SiteBankList: SiteBankList[] | null = null;
  UserBankInfo: SiteBankList[] | null = null;
  AllBankList: AllBankList[] | null = null;
  IsEnablePayTrust88: boolean | null = null;
  IsEnableEeziePay: boolean | null = null;
  /**
   * The four limits must be whole JSON numbers: 10.5 is refused with the key data.MaxWithdrawal.
   */
  MaxWithdrawal: number | null = null;
  MinWithdrawal: number | null = null;
  MinDeposit: number | null = null;
  MaxDeposit: number | null = null;
  ewallet: boolean | null = null;
  pulsa: boolean | null = null;
  bank: boolean | null = null;
  deposit_info: string | null = null;
  /**
   * The reply may send an empty text for this flag; that, null and an absent key all count as
   * false.
   */
  crypto = false;
  PulsaList: SiteBankList[] | null = null;
  EWalletList: SiteBankList[] | null = null;
  /**
   * Not nullable, unlike the other lists, so callers and toJson can loop over it without a null
   * check.
   */
  CryptoList: SiteBankList[] = [];
  isHideIDN: boolean | null = null;
  isHidePT: boolean | null = null;
  AllNewFundList: AllBankList[] | null = null;
  transactionNotice: TransactionNotice | null = null;
  /** The one-time token of the next deposit or withdrawal: never log it. */
  depositWithdrawToken: string | null = null;
  isShowRegBankForm: boolean | null = null;
  isShowNewBank: boolean | null = null;
  /**
   * This field and the next are decoded for use in memory; toJson writes neither.
   */
  UserBankAddStatus: boolean | null = null;
  UserEwalletAddStatus: boolean | null = null;
  popUpBanner: PopUpBanner | null = null;
  withdrawalPopupBanner: PopUpBanner | null = null;
  isAutoApprovedOnTop = false;
  /**
   * Null when the reply has no tokens, so a list that is present holds at least one name. It is
   * not written to JSON.
   */
  cryptoTokenList: CryptoTokenList | null = null;
  isUserUnderPromo = false;
  isForceIgnoreUserBankCnts = false;

  /**
   * An entry passed as null beats the field default, which is why fromJson supplies its own false
   * or [] for the fields that may not be null.
   */
  constructor(fields: FieldsOf<AccountViewInfoData> = {}) {
    Object.assign(this, fields);
  }

  /**
   * The first strict reader that meets a wrong type throws, and no partly filled record is
   * returned. Flags must be real booleans; crypto lets an empty text pass as false, yet "yes"
   * still fails.
   */
  static fromJson(json: JsonObject): AccountViewInfoData {
    return new AccountViewInfoData({
      SiteBankList: readObjectList(json, 'SiteBankList', SiteBankList.fromJson),
      UserBankInfo: readObjectList(json, 'UserBankInfo', SiteBankList.fromJson),
      AllBankList: readObjectList(json, 'AllBankList', AllBankList.fromJson),
      IsEnablePayTrust88: readBool(json, 'IsEnablePayTrust88'),
      IsEnableEeziePay: readBool(json, 'IsEnableEeziePay'),
      MaxWithdrawal: readInt(json, 'MaxWithdrawal'),
      MinWithdrawal: readInt(json, 'MinWithdrawal'),
      MinDeposit: readInt(json, 'MinDeposit'),
      MaxDeposit: readInt(json, 'MaxDeposit'),
      ewallet: readBool(json, 'ewallet'),
      pulsa: readBool(json, 'pulsa'),
      bank: readBool(json, 'bank'),
      deposit_info: readText(json, 'deposit_info'),
      crypto: json.get('crypto') === '' ? false : (readBool(json, 'crypto') ?? false),
      PulsaList: readObjectList(json, 'PulsaList', SiteBankList.fromJson),
      EWalletList: readObjectList(json, 'EWalletList', SiteBankList.fromJson),
      CryptoList: readObjectList(json, 'CryptoList', SiteBankList.fromJson) ?? [],
      isHideIDN: readBool(json, 'isHideIDN'),
      isHidePT: readBool(json, 'isHidePT'),
      AllNewFundList: readObjectList(json, 'AllNewFundList', AllBankList.fromJson),
      transactionNotice: readObject(json, 'transactionNotice', TransactionNotice.fromJson),
      depositWithdrawToken: readText(json, 'depositWithdrawToken'),
      isShowRegBankForm: readBool(json, 'isShowRegBankForm'),
      isShowNewBank: readBool(json, 'isShowNewBank'),
      UserBankAddStatus: readBool(json, 'UserBankAddStatus'),
      UserEwalletAddStatus: readBool(json, 'UserEwalletAddStatus'),
      popUpBanner: readBanner(json, 'popUpBanner'),
      withdrawalPopupBanner: readBanner(json, 'withdrawalPopupBanner'),
      isAutoApprovedOnTop: readBool(json, 'isAutoApprovedOnTop') ?? false,
      cryptoTokenList: readTokenList(json),
      isUserUnderPromo: readBool(json, 'isUserUnderPromo') ?? false,
      isForceIgnoreUserBankCnts: readBool(json, 'isForceIgnoreUserBankCnts') ?? false,
    });
  }

  /**
   * The order differs from that of the fields: transactionNotice, for one, comes after
   * isAutoApprovedOnTop. UserBankAddStatus, UserEwalletAddStatus and cryptoTokenList are left out.
   * The output does contain depositWithdrawToken, so the rule against logging the token covers
   * this JSON as well.
   */
  toJson(): JsonObject {
    return jsonObject([
      ['SiteBankList', listJson(this.SiteBankList)],
      ['UserBankInfo', listJson(this.UserBankInfo)],
      ['AllBankList', listJson(this.AllBankList)],
      ['IsEnablePayTrust88', this.IsEnablePayTrust88],
      ['IsEnableEeziePay', this.IsEnableEeziePay],
      ['MaxWithdrawal', this.MaxWithdrawal],
      ['MinWithdrawal', this.MinWithdrawal],
      ['MinDeposit', this.MinDeposit],
      ['MaxDeposit', this.MaxDeposit],
      ['ewallet', this.ewallet],
      ['pulsa', this.pulsa],
      ['bank', this.bank],
      ['deposit_info', this.deposit_info],
      ['crypto', this.crypto],
      ['PulsaList', listJson(this.PulsaList)],
      ['EWalletList', listJson(this.EWalletList)],
      ['CryptoList', this.CryptoList.map((c) => c.toJson())],
      ['isHideIDN', this.isHideIDN],
      ['isHidePT', this.isHidePT],
      ['AllNewFundList', listJson(this.AllNewFundList)],
      ['isShowRegBankForm', this.isShowRegBankForm],
      ['isShowNewBank', this.isShowNewBank],
      ['depositWithdrawToken', this.depositWithdrawToken],
      ['popUpBanner', this.popUpBanner?.toJson() ?? null],
      ['withdrawalPopupBanner', this.withdrawalPopupBanner?.toJson() ?? null],
      ['isAutoApprovedOnTop', this.isAutoApprovedOnTop],
      ['transactionNotice', this.transactionNotice?.toJson() ?? null],
      ['isUserUnderPromo', this.isUserUnderPromo],
      ['isForceIgnoreUserBankCnts', this.isForceIgnoreUserBankCnts],
    ]);
  }
}

/**
 * A banner that is not an object, such as "", [1] or 7, means no banner and raises no error. Once
 * it is an object, its fields are read strictly, so {"PopUpImg": 1} fails; an empty object gives a
 * banner with null fields.
 */
function readBanner(json: JsonObject, key: string): PopUpBanner | null {
  return json.get(key) instanceof Map ? readObject(json, key, PopUpBanner.fromJson) : null;
}

/** Read only when it holds entries; an empty list, object or text gives none. */
function readTokenList(json: JsonObject): CryptoTokenList | null {
  // The raw value is inspected before readObject, which would otherwise meet the list and text
  // forms that stand for "no tokens".
  const v: JsonValue | undefined = json.get('cryptoTokenList');
  if (v == null) return null;
  // Null marks a value without a length, such as a number or boolean. It differs from 0, so such a
  // value goes on to the type check below and is not taken as empty.
  const length = v instanceof Map ? v.size : Array.isArray(v) || typeof v === 'string' ? v.length : null;
  if (length === 0) return null;
  // Reached by non-empty lists and texts as well as numbers and booleans: [1] has length 1, passes
  // the empty check and is refused here, whereas [] has already returned null.
  if (!(v instanceof Map)) throw new DecodeError('cryptoTokenList', 'object', jsonKind(v));
  return readObject(json, 'cryptoTokenList', CryptoTokenList.fromJson);
}

/** The account information reply: every money channel of the user and the site. */
export class GetAccountViewInfo {
  /**
   * Null when the reply has no "data"; callers must check it before reading any channel.
   */
  constructor(public data: AccountViewInfoData | null = null) {}

  /**
   * An absent "data" is accepted, but a text in its place is an error with the key "data". Errors
   * from deeper readers pass through here and gain the "data." prefix.
   */
  static fromJson(json: JsonObject): GetAccountViewInfo {
    return new GetAccountViewInfo(readObject(json, 'data', AccountViewInfoData.fromJson));
  }

  /**
   * The key is written even without a record, so an empty reply becomes {"data":null}.
   */
  toJson(): JsonObject {
    return jsonObject([['data', this.data?.toJson() ?? null]]);
  }
}

