/*
 * The commission rebate replies: the view information and rebate list, the
 * claim, and the claim logs. Decoding is strict: a member of another JSON
 * type than the one stated fails the whole reply.
 */
import { DecodeError, JsonDouble, doubleText, jsonKind, readInt, readNum, readObject, readObjectList, readText, readTextForm, textForm, type JsonObject, type JsonValue } from '../../../kit/json';

/** A number kept as it was written: an integer, or a real that shows its decimals. */
export type PlainNumber = number | JsonDouble;

/**
 * Absent and JSON null both give null; text such as "5" throws a DecodeError that names the key. A
 * JsonDouble is returned as the object itself, not unwrapped to a number, because plainNumberText
 * tells 5 from 5.0 by that class alone.
 */
function readPlainNumber(json: JsonObject, key: string): PlainNumber | null {
  const v = json.get(key);
  if (typeof v === 'number' || v instanceof JsonDouble) return v;
  if (v == null) return null;
  throw new DecodeError(key, 'number', jsonKind(v));
}

/** An integer as its digits, a real with at least one decimal digit. */
export function plainNumberText(n: PlainNumber | null): string {
  // A missing number shows as "0", so a caller that must tell "absent" from "zero" has to test for
  // null first. An integer 5 gives "5", while a JsonDouble holding 5 goes through doubleText and
  // keeps its decimal, as "5.0".
  if (n === null) return '0';
  return n instanceof JsonDouble ? doubleText(n.value) : String(n);
}

/** One rebate row. */
export class MemberCommision {
  /**
   * Fields start as null and stay null for a member the reply leaves out, so a half-filled row is
   * a normal result and readers of a row must expect null.
   */
  player_id: number | null = null;
  cash_rebate_option: string | null = null;
  cash_rebate_type: number | null = null;
  user_name: string | null = null;
  member_level: number | null = null;
  non_release: number | null = null;
  turnover: string | null = null;
  currency: string | null = null;
  target_name: string | null = null;
  /**
   * Keeps the integer or real distinction for plainNumberText. The two amounts below go through
   * readNum and are plain numbers, so for them 5 and 5.0 are the same value.
   */
  percentage: PlainNumber | null = null;
  this_promo_to: number | null = null;
  ori_amount: number | null = null;
  rebate_amount: string | null = null;
  status: string | null = null;
  provider: string | null = null;
  category_id: number | null = null;
  game: string | null = null;
  freq: string | null = null;
  date_range: string | null = null;

  /**
   * Passed as a bare function to readObjectList, so it has no usable "this" and must name the
   * class directly. The same holds for the other fromJson methods handed to a reader in these
   * models.
   */
  static fromJson(json: JsonObject): MemberCommision {
    const m = new MemberCommision();
    m.player_id = readInt(json, 'player_id');
    m.cash_rebate_option = readText(json, 'cash_rebate_option');
    m.cash_rebate_type = readInt(json, 'cash_rebate_type');
    m.user_name = readText(json, 'user_name');
    m.member_level = readInt(json, 'member_level');
    m.non_release = readInt(json, 'non_release');
    m.turnover = readText(json, 'turnover');
    m.currency = readText(json, 'currency');
    m.target_name = readText(json, 'target_name');
    m.percentage = readPlainNumber(json, 'percentage');
    m.this_promo_to = readNum(json, 'this_promo_to');
    m.ori_amount = readNum(json, 'ori_amount');
    // Read by its text form, unlike turnover, which must already be JSON text. Changing this to
    // readText would narrow what the reply may send here.
    m.rebate_amount = readTextForm(json, 'rebate_amount');
    m.status = readText(json, 'status');
    m.provider = readText(json, 'provider');
    m.category_id = readInt(json, 'category_id');
    m.game = readText(json, 'game');
    m.freq = readText(json, 'freq');
    m.date_range = readText(json, 'date_range');
    return m;
  }
}

/** One game type choice: the id is the member name, "0" for the please-select entry. */
export class GameFilterOptions {
  constructor(
    public id: string,
    public name: string,
  ) {}

  /** One member of "game_filter_options": its name is the id, its value's text form the name. */
  static fromJsonEntry(id: string, value: JsonValue): GameFilterOptions {
    // A null value still yields an entry, with an empty name, so the choice keeps its place in the
    // list and name is a string in both cases.
    return new GameFilterOptions(id, value == null ? '' : textForm(value));
  }
}

/** One date range choice: the label shown ("0" for please-select) and the value sent. */
export class DateOption {
  constructor(
    public data: string | null = null,
    public value: string | null = null,
  ) {}

  /**
   * Both members must be text or absent: a date range sent as a number fails the reply instead of
   * being converted.
   */
  static fromJson(json: JsonObject): DateOption {
    return new DateOption(readText(json, 'data'), readText(json, 'value'));
  }
}

/**
 * The choices split by frequency. The field names match the capitalised JSON keys "Daily" and
 * "Weekly".
 */
export class AllFreqOption {
  constructor(
    public Daily: DateOption[] = [],
    public Weekly: DateOption[] = [],
  ) {}

  static fromJson(json: JsonObject): AllFreqOption {
    // A list that is absent becomes an empty one, so callers can loop over either frequency
    // without a null check.
    return new AllFreqOption(readObjectList(json, 'Daily', DateOption.fromJson) ?? [], readObjectList(json, 'Weekly', DateOption.fromJson) ?? []);
  }
}

/**
 * Turns the filter object into a list. Absent or null gives null, while an empty object gives an
 * empty list, so the two cases stay distinct. An array is not a Map and throws.
 */
function readGameFilters(json: JsonObject): GameFilterOptions[] | null {
  const v = json.get('game_filter_options');
  if (v == null) return null;
  if (!(v instanceof Map)) throw new DecodeError('game_filter_options', 'object', jsonKind(v));
  // The order of the choices is the order of the members in the Map. {"5":"Slots","0":"Select"}
  // gives ids "5", "0"; going through a plain JavaScript object would reorder such integer-like
  // keys to "0", "5".
  return [...v].map(([id, value]) => GameFilterOptions.fromJsonEntry(id, value));
}

/** The rebate view's record: the filter lists, the rows and the totals. */
export class RebateData {
  status: number | null = null;
  message: string | null = null;
  a_id: number | null = null;
  currency: string | null = null;
  /**
   * The row lists and date_option default to empty lists, but game_filter_options and
   * all_freq_option stay null when absent and need a check before use.
   */
  member_all_commision: MemberCommision[] = [];
  total_available_amount: number | null = null;
  member_selected_game_commision: MemberCommision[] = [];
  total_claimable_amount: number | null = null;
  select_game_id: number | null = null;
  game_filter_options: GameFilterOptions[] | null = null;
  select_freq_type: string | null = null;
  select_freq_type_name: string | null = null;
  select_date_range: string | null = null;
  date_option: DateOption[] = [];
  all_freq_option: AllFreqOption | null = null;

  /**
   * Fills a local record that is returned only after the last read succeeds. If one nested row
   * fails to decode, the error passes up through here and the caller gets no partial record.
   */
  static fromJson(json: JsonObject): RebateData {
    const d = new RebateData();
    d.status = readInt(json, 'status');
    d.message = readText(json, 'message');
    d.a_id = readInt(json, 'a_id');
    d.currency = readText(json, 'currency');
    d.member_all_commision = readObjectList(json, 'member_all_commision', MemberCommision.fromJson) ?? [];
    d.total_available_amount = readNum(json, 'total_available_amount');
    d.member_selected_game_commision = readObjectList(json, 'member_selected_game_commision', MemberCommision.fromJson) ?? [];
    d.total_claimable_amount = readNum(json, 'total_claimable_amount');
    d.select_game_id = readInt(json, 'select_game_id');
    d.game_filter_options = readGameFilters(json);
    d.select_freq_type = readText(json, 'select_freq_type');
    d.select_freq_type_name = readText(json, 'select_freq_type_name');
    d.select_date_range = readText(json, 'select_date_range');
    d.date_option = readObjectList(json, 'date_option', DateOption.fromJson) ?? [];
    // Nested decoding goes three levels deep here: this record, its AllFreqOption, then the
    // DateOption entries of both lists.
    d.all_freq_option = readObject(json, 'all_freq_option', AllFreqOption.fromJson);
    return d;
  }
}

/**
 * The envelope of the view reply. It keeps just "data"; the status word beside it is read
 * separately by readStatusWord from the same JSON object.
 */
export class RebateInfoModel {
  constructor(public data: RebateData | null = null) {}

  static fromJson(json: JsonObject): RebateInfoModel {
    return new RebateInfoModel(readObject(json, 'data', RebateData.fromJson));
  }
}

/** The claim's booking. */
export class ClaimDataset {
  /**
   * The three amounts are kept as text, so their digits are not passed through floating point.
   * Convert them to numbers only where a calculation needs it.
   */
  amount: string | null = null;
  balance_before: string | null = null;
  balance_after: string | null = null;
  transaction_id: number | null = null;

  static fromJson(json: JsonObject): ClaimDataset {
    const d = new ClaimDataset();
    d.amount = readText(json, 'amount');
    d.balance_before = readText(json, 'balance_before');
    d.balance_after = readText(json, 'balance_after');
    d.transaction_id = readInt(json, 'transaction_id');
    return d;
  }
}

/**
 * The inner level of the claim reply, with a status and message of its own beside the booking.
 */
export class ClaimData {
  constructor(
    public status: number | null = null,
    public message: string | null = null,
    public dataset: ClaimDataset | null = null,
  ) {}

  static fromJson(json: JsonObject): ClaimData {
    return new ClaimData(readInt(json, 'status'), readText(json, 'message'), readObject(json, 'dataset', ClaimDataset.fromJson));
  }
}

/**
 * The outer level of the claim reply. Status and message exist both here and in data, and neither
 * level is copied into the other. The booked amount sits at data.dataset.amount, and both data and
 * dataset can be null on the way.
 */
export class ClaimCommissionResponseModel {
  constructor(
    public status: number | null = null,
    public message: string | null = null,
    public data: ClaimData | null = null,
  ) {}

  static fromJson(json: JsonObject): ClaimCommissionResponseModel {
    return new ClaimCommissionResponseModel(readInt(json, 'status'), readText(json, 'message'), readObject(json, 'data', ClaimData.fromJson));
  }
}

/** One past claim. */
export class ClaimLogDataset {
  /**
   * Unlike the claim booking, a log row has no balances, and its status_code is text rather than
   * an integer.
   */
  transaction_id: number | null = null;
  rebate_option: string | null = null;
  amount: string | null = null;
  game: string | null = null;
  freq: string | null = null;
  date_range: string | null = null;
  confirm_date: string | null = null;
  status_code: string | null = null;

  static fromJson(json: JsonObject): ClaimLogDataset {
    const d = new ClaimLogDataset();
    d.transaction_id = readInt(json, 'transaction_id');
    d.rebate_option = readText(json, 'rebate_option');
    d.amount = readText(json, 'amount');
    d.game = readText(json, 'game');
    d.freq = readText(json, 'freq');
    d.date_range = readText(json, 'date_range');
    d.confirm_date = readText(json, 'confirm_date');
    d.status_code = readText(json, 'status_code');
    return d;
  }
}

/**
 * Here dataset is a list of past claims, whereas in ClaimData the same key holds a single object.
 * The two decoders cannot be swapped.
 */
export class ClaimLogData {
  constructor(
    public status: number | null = null,
    public message: string | null = null,
    public dataset: ClaimLogDataset[] = [],
  ) {}

  static fromJson(json: JsonObject): ClaimLogData {
    // A log without a dataset becomes an empty list, so "no claims" and "dataset left out" look
    // the same to the caller.
    return new ClaimLogData(readInt(json, 'status'), readText(json, 'message'), readObjectList(json, 'dataset', ClaimLogDataset.fromJson) ?? []);
  }
}

/**
 * Wraps the log in the same two levels as the claim reply: rows are at data.dataset, and data
 * itself may be null.
 */
export class CommissionClaimlogModel {
  constructor(
    public status: number | null = null,
    public message: string | null = null,
    public data: ClaimLogData | null = null,
  ) {}

  static fromJson(json: JsonObject): CommissionClaimlogModel {
    return new CommissionClaimlogModel(readInt(json, 'status'), readText(json, 'message'), readObject(json, 'data', ClaimLogData.fromJson));
  }
}

/**
 * The status word of the view information: "s", or "status" when "s" is
 * absent; a word of another type fails the reply.
 */
export function readStatusWord(json: JsonObject): string | null {
  // Presence of "s" decides, not its content. {"s":"ok","status":1} gives "ok" without looking at
  // status, and {"s":null,"status":"ok"} falls back to "ok". {"s":5,"status":"ok"} fails, because
  // there is no second try after a wrong type, and {"status":1} fails too, since the word must be
  // text.
  return json.get('s') != null ? readText(json, 's') : readText(json, 'status');
}
