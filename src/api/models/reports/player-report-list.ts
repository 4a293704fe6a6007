/**
 * The player's bet report: one record serves as the request of
 * "player_report" and as its reply. The site sends some lists as JSON
 * objects; their values are taken in the object's order.
 */
import { DecodeError, jsonKind, jsonObject, readAny, readObject, readText, type JsonObject, type JsonValue } from '../../../kit/json';

/** The values of a list that may come as an array or as an object. */
function listOrObjectValues(json: JsonObject, key: string): JsonValue[] | null {
  // Absent or null gives null, so each caller can choose its own default. An empty array or object
  // gives an empty list.
  const v = json.get(key);
  if (v == null) return null;
  if (Array.isArray(v)) return v;
  // The member names are dropped here. {"z":B,"a":A} becomes [B, A], which is the same as if an
  // array had been sent.
  if (v instanceof Map) return [...v.values()];
  throw new DecodeError(key, 'list', jsonKind(v));
}

/**
 * Decodes the values one by one and adds the position to an error. A number under game_id in the
 * first bet is reported as game_reports[0].game_id, which the enclosing reader extends with
 * "data".
 */
function eachDecoded<T>(key: string, values: JsonValue[], decode: (v: JsonValue) => T): T[] {
  return values.map((v, i) => {
    try {
      return decode(v);
    } catch (e) {
      if (e instanceof DecodeError) throw e.within(`${key}[${i}]`);
      // Other errors are passed on unchanged, so a programming mistake is not disguised as a bad
      // reply.
      throw e;
    }
  });
}

/**
 * The index runs from 0 to 13, so adding 1 gives the keys "1" to "14" as text, in numeric order.
 */
const CATEGORY_KEYS = Array.from({ length: 14 }, (_, i) => String(i + 1));

/** The display names of the fourteen game categories, under "1" … "14". */
export class Categories {
  readonly names = new Map<string, string | null>();

  static fromJson(json: JsonObject): Categories {
    const c = new Categories();
    // Walks the known keys and not the reply's, so extra members are ignored and a missing one is
    // stored as null. A name that is not text fails the decoding.
    for (const key of CATEGORY_KEYS) c.names.set(key, readText(json, key));
    return c;
  }

  /**
   * Returns null both for a category without a name and for a key outside the fourteen, so the
   * result cannot tell them apart.
   */
  nameOf(key: string): string | null {
    return this.names.get(key) ?? null;
  }

  toJson(): JsonObject {
    // Writes fourteen keys even for a fresh instance with an empty map, because nameOf supplies
    // null.
    return jsonObject(CATEGORY_KEYS.map((key) => [key, this.nameOf(key)]));
  }
}

/** The bet's keys in the order they are written; `true` marks a text key, the others keep any value. */
const BET_KEYS = [
  ['player_id', false], ['agent_id', true], ['ip_address', true], ['game_id', true], ['status', false], ['game_name', true],
  ['type', true], ['category_id', false], ['id', false], ['game', true], ['stake', true], ['win_lose', true], ['turnover', true],
  ['gross_commission', true], ['gross_comm_sm', true], ['gross_comm_ma', true], ['gross_comm_sa', true], ['gross_comm_player', true],
  ['comm_c', true], ['comm_sm', true], ['comm_ma', true], ['comm_sa', true], ['comm_a', true], ['comm_m', true],
  ['pt_comm_c', true], ['pt_comm_sm', true], ['pt_comm_ma', true], ['pt_comm_sa', true], ['pt_comm_a', true],
  ['perc_comm_sm', true], ['perc_comm_ma', true], ['perc_comm_sa', true], ['perc_comm_a', true], ['perc_comm_m', true],
  ['pt_c', true], ['pt_sm', true], ['pt_ma', true], ['pt_sa', true], ['pt_a', true],
  ['perc_pt_cm', false], ['perc_pt_sm', false], ['perc_pt_ma', false], ['perc_pt_sa', false], ['perc_pt_a', false],
  ['created_at', true], ['currency', true], ['updated_at', true], ['requested_at', true],
] as const;

/**
 * One whole entry of the table, the pair of key and flag, and not the key alone; the next type
 * takes the pair apart.
 */
type BetKey = (typeof BET_KEYS)[number];
/**
 * Derives the field types from the table: ['game_id', true] becomes a field of string or null, and
 * ['status', false] one of JsonValue. The literal flags from "as const" make this work, so
 * flipping a flag changes both the type and the reader used.
 */
type BetFields = { -readonly [K in BetKey as K[0]]: K[1] extends true ? string | null : JsonValue };

export const BET_KEY_COUNT = BET_KEYS.length;

// Declaration merge: one field per key without writing each twice.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface GameReports extends BetFields {}

/** One bet of the report. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class GameReports {
  static fromJson(json: JsonObject): GameReports {
    // The merged interface exists for the compiler only, so a new instance has no such properties
    // until the loop sets them. The cast allows writing by a key known only at run time.
    const bet = new GameReports() as unknown as Record<string, JsonValue>;
    for (const [key, isText] of BET_KEYS) bet[key] = isText ? readText(json, key) : readAny(json, key);
    return bet as unknown as GameReports;
  }

  /** A bet with only some keys, as tests and the view build them. */
  static of(fields: Partial<BetFields>): GameReports {
    const bet = new GameReports() as unknown as Record<string, JsonValue>;
    // Unlisted keys become null so that the bet has the same shape as a decoded one. Only null and
    // undefined are replaced; 0, false and an empty text are kept.
    for (const [key] of BET_KEYS) bet[key] = fields[key] ?? null;
    return bet as unknown as GameReports;
  }

  toJson(): JsonObject {
    const self = this as unknown as Record<string, JsonValue | undefined>;
    // The fallback matters for an instance made with new alone: its properties are undefined, and
    // it writes 48 nulls.
    return jsonObject(BET_KEYS.map(([key]) => [key, self[key] ?? null]));
  }
}

/** The report's header, totals, provider choices and bets. */
export class GameReportData {
  /**
   * Bets default to an empty list, while games further down stays null when absent. Callers can
   * loop over the bets directly but must check games.
   */
  game_reports: GameReports[] = [];
  player_id: string | null = null;
  date_post: string | null = null;
  date_end: string | null = null;
  date: string | null = null;
  player_pt: JsonValue = null;
  categories: Categories | null = null;
  games: string[] | null = null;
  game: string | null = null;
  /**
   * The totals keep whatever JSON value came, so a real, an integer or a text is written back in
   * its own form. Check the type before calculating with one.
   */
  total_to: JsonValue = null;
  total_stake: JsonValue = null;
  total_jp_win: JsonValue = null;
  total_jp: JsonValue = null;
  total_won: JsonValue = null;
  total_comm_m: JsonValue = null;
  total_wager: JsonValue = null;
  provider: JsonValue = null;
  currency: string | null = null;
  decimal: JsonValue = null;
  turnover: JsonValue = null;
  categoryLst: Categories | null = null;

  static fromJson(json: JsonObject): GameReportData {
    const d = new GameReportData();
    const bets = listOrObjectValues(json, 'game_reports');
    // No bets and a null list both give an empty list. A bet that is not an object throws, and a
    // single bad bet fails the whole report instead of being skipped.
    d.game_reports = bets === null ? [] : eachDecoded('game_reports', bets, (v) => {
      if (v instanceof Map) return GameReports.fromJson(v);
      // The position is left to eachDecoded, which completes the path, for example to
      // game_reports[0].
      throw new DecodeError('', 'object', jsonKind(v));
    });
    d.player_id = readText(json, 'player_id');
    d.date_post = readText(json, 'date_post');
    d.date_end = readText(json, 'date_end');
    d.date = readText(json, 'date');
    d.player_pt = readAny(json, 'player_pt');
    d.categories = readObject(json, 'categories', Categories.fromJson);
    const games = listOrObjectValues(json, 'games');
    // Provider names must be text: in {"a":"x","b":3} the second value fails as games[1] and is
    // not converted.
    d.games = games === null ? null : eachDecoded('games', games, (v) => {
      if (typeof v === 'string') return v;
      throw new DecodeError('', 'text', jsonKind(v));
    });
    d.game = readText(json, 'game');
    d.total_to = readAny(json, 'total_to');
    d.total_stake = readAny(json, 'total_stake');
    d.total_jp_win = readAny(json, 'total_jp_win');
    d.total_jp = readAny(json, 'total_jp');
    d.total_won = readAny(json, 'total_won');
    d.total_comm_m = readAny(json, 'total_comm_m');
    d.total_wager = readAny(json, 'total_wager');
    d.provider = readAny(json, 'provider');
    d.currency = readText(json, 'currency');
    d.decimal = readAny(json, 'decimal');
    d.turnover = readAny(json, 'turnover');
    d.categoryLst = readObject(json, 'categoryLst', Categories.fromJson);
    return d;
  }

  /**
   * Writes all 21 keys, with null for what is missing. The bets are written as an array even if
   * the reply sent them as an object, so a second decoding sees the same list without the original
   * member names.
   */
  toJson(): JsonObject {
    return jsonObject([
      ['game_reports', this.game_reports.map((b) => b.toJson())],
      ['player_id', this.player_id],
      ['date_post', this.date_post],
      ['date_end', this.date_end],
      ['date', this.date],
      ['player_pt', this.player_pt],
      ['categories', this.categories?.toJson() ?? null],
      ['games', this.games],
      ['game', this.game],
      ['total_to', this.total_to],
      ['total_stake', this.total_stake],
      ['total_jp_win', this.total_jp_win],
      ['total_jp', this.total_jp],
      ['total_won', this.total_won],
      ['total_comm_m', this.total_comm_m],
      ['total_wager', this.total_wager],
      ['provider', this.provider],
      ['currency', this.currency],
      ['decimal', this.decimal],
      ['turnover', this.turnover],
      ['categoryLst', this.categoryLst?.toJson() ?? null],
    ]);
  }
}

/**
 * Request values are optional, and a missing or null one is sent as an empty text. Some are held
 * to text by their type, while the others accept any JSON value.
 */
export interface PlayerReportRequest {
  date?: JsonValue;
  date_end?: JsonValue;
  game?: string | null;
  value?: JsonValue;
  currency?: JsonValue;
  provider?: JsonValue;
  turnover?: string | null;
  search_option?: JsonValue;
  win_lose_status?: string | null;
  rows?: string | null;
}

/**
 * Fixes both the set and the order of the keys sent. A member added to the interface is not
 * written until it is also listed here.
 */
const REQUEST_KEYS = ['date', 'date_end', 'game', 'value', 'currency', 'provider', 'turnover', 'search_option', 'win_lose_status', 'rows'] as const;

/** The request of "player_report", and its reply. */
export class PlayerReportList {
  data: GameReportData | null = null;
  message: string | null = null;
  readonly request: PlayerReportRequest;

  constructor(request: PlayerReportRequest = {}) {
    // A shallow copy: changing the caller's object afterwards does not alter this request, though
    // a nested value would still be shared.
    this.request = { ...request };
  }

  /** A message wins over data; a reply's request keys are not read. */
  static fromJson(json: JsonObject): PlayerReportList {
    const r = new PlayerReportList();
    r.message = readText(json, 'message');
    // Data is decoded only without a message, so broken data beside a message does not fail the
    // reply. An empty message text also counts as a message, since the test is for null.
    if (r.message === null) r.data = readObject(json, 'data', GameReportData.fromJson);
    return r;
  }

  toJson(): JsonObject {
    // Data decides the role. Once it is set, the record is written as a reply and its request
    // values are left out; otherwise the ten request keys are written.
    if (this.data) return jsonObject([['data', this.data.toJson()]]);
    // Only null and undefined become empty texts. A value such as 0 or false is sent as it is.
    return jsonObject(REQUEST_KEYS.map((key) => [key, this.request[key] ?? '']));
  }
}
