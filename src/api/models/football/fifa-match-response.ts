/*
 * Turns the match list reply into typed records and back, and gives kick-off times as display
 * text. Decoding runs from the reply through its data record to the matches and their two teams,
 * with the provider and market lists read beside them. Maps hold the matches so that the server's
 * order survives, and a DecodeError gains keys on its way out, ending as a full path. Writing
 * follows the same nesting, but some absent parts are left out and others are written as null.
 */
import { format } from 'date-fns';
import {
  asObject,
  DecodeError,
  jsonKind,
  jsonObject,
  readAny,
  readBool,
  readInt,
  readObject,
  readText,
  textForm,
  type JsonObject,
  type JsonValue,
} from '../../../kit/json';
import { WireDateTime } from '../content/wire-date-time';
import { CategoryModel, categoriesJson } from './category-model';

/** One side of a match. */
export class Team {
  constructor(
    public id: string | null = null,
    public name: string | null = null,
    public flag: string | null = null,
    public abbreviation: string | null = null,
    public score: number | null = null,
    public short_club_name: string | null = null,
  ) {}

  static fromJson(json: JsonObject): Team {
    return new Team(
      readText(json, 'id'),
      readText(json, 'name'),
      readText(json, 'flag'),
      readText(json, 'abbreviation'),
      readInt(json, 'score'),
      readText(json, 'short_club_name'),
    );
  }

  toJson(): JsonObject {
    return jsonObject([
      ['id', this.id],
      ['name', this.name],
      ['flag', this.flag],
      ['abbreviation', this.abbreviation],
      ['score', this.score],
      ['short_club_name', this.short_club_name],
    ]);
  }
}

/** One match of the carousel. */
export class MatchSchedule {
  match_no: number | null = null;
  utc_date_time: string | null = null;
  date: string | null = null;
  stage: string | null = null;
  group: string | null = null;
  season_name: string | null = null;
  stadium_name: string | null = null;
  stadium_city: string | null = null;
  status: number | null = null;
  /**
   * Kept as raw JSON, so the server's value is written back in the kind it came in.
   */
  winner: JsonValue = null;
  is_live: boolean | null = null;
  is_ended: boolean | null = null;
  status_name: string | null = null;
  home_team: Team | null = null;
  away_team: Team | null = null;

  /**
   * The kick-off in local time, like "Jun 11 - 03:00 PM". A time with a zone
   * is moved into the device's zone; one without is local already. A text
   * that is no date-time is shown as it came.
   */
  get formattedMatchTime(): string {
    const text = this.utc_date_time;
    if (!text) return '';
    const parsed = WireDateTime.tryParse(text);
    // With the device at UTC+8, "2024-06-11T07:00:00Z" gives "Jun 11 - 03:00 PM".
    return parsed ? format(parsed.toDate(), 'MMM dd - hh:mm a') : text;
  }

  /**
   * The kick-off in local time as the player's language writes it (`locale`
   * is a language tag); English keeps the form of `formattedMatchTime`.
   */
  matchTimeIn(locale: string): string {
    const text = this.utc_date_time;
    if (!text) return '';
    // The hyphen matters: "en-GB" counts as English, while another tag that merely begins with
    // "en" does not.
    if (locale === 'en' || locale.startsWith('en-')) return this.formattedMatchTime;
    const parsed = WireDateTime.tryParse(text);
    if (!parsed) return text;
    // No timeZone is given, so Intl uses the device's zone, as the English form does; the locale
    // decides the order of the parts and between 12 and 24 hours.
    return new Intl.DateTimeFormat(locale, { month: 'short', day: 'numeric', hour: '2-digit', minute: '2-digit' }).format(parsed.toDate());
  }

  static fromJson(json: JsonObject): MatchSchedule {
    const m = new MatchSchedule();
    m.match_no = readInt(json, 'match_no');
    m.utc_date_time = readText(json, 'utc_date_time');
    m.date = readText(json, 'date');
    m.stage = readText(json, 'stage');
    m.group = readText(json, 'group');
    m.season_name = readText(json, 'season_name');
    m.stadium_name = readText(json, 'stadium_name');
    m.stadium_city = readText(json, 'stadium_city');
    m.status = readInt(json, 'status');
    m.winner = readAny(json, 'winner');
    m.is_live = readBool(json, 'is_live');
    m.is_ended = readBool(json, 'is_ended');
    m.status_name = readText(json, 'status_name');
    m.home_team = readObject(json, 'home_team', Team.fromJson);
    m.away_team = readObject(json, 'away_team', Team.fromJson);
    return m;
  }

  toJson(): JsonObject {
    const out = jsonObject([
      ['match_no', this.match_no],
      ['utc_date_time', this.utc_date_time],
      ['date', this.date],
      ['stage', this.stage],
      ['group', this.group],
      ['season_name', this.season_name],
      ['stadium_name', this.stadium_name],
      ['stadium_city', this.stadium_city],
      ['status', this.status],
      ['winner', this.winner],
      ['is_live', this.is_live],
      ['is_ended', this.is_ended],
      ['status_name', this.status_name],
    ]);
    // The teams are the only keys left out when absent; the other 13 are written even when null.
    if (this.home_team) out.set('home_team', this.home_team.toJson());
    if (this.away_team) out.set('away_team', this.away_team.toJson());
    return out;
  }
}

/**
 * Runs one decoding step and puts the key in front of the path of a DecodeError; other errors pass
 * unchanged. A bad score arrives here as "home_team.score" and leaves as
 * "match_schedule.m1.home_team.score".
 */
function within<T>(key: string, run: () => T): T {
  try {
    return run();
  } catch (e) {
    throw e instanceof DecodeError ? e.within(key) : e;
  }
}

/** Matches keyed as the reply keys them, in its order; a non-object (the server's []) is no matches. */
function readSchedule(json: JsonObject): Map<string, MatchSchedule> | null {
  const v = json.get('match_schedule');
  if (v == null) return null;
  const out = new Map<string, MatchSchedule>();
  // The empty Map differs from null: toJson writes it as {} but leaves a null schedule out.
  if (!(v instanceof Map)) return out;
  for (const [key, item] of v) {
    // asObject runs inside the callback so that an entry which is no object, like "m1": 5, also
    // gets its key into the error.
    out.set(key, within(`match_schedule.${key}`, () => MatchSchedule.fromJson(asObject(item))));
  }
  return out;
}

/** An object of key to label; each entry becomes an unselected CategoryModel. */
function readCategories(json: JsonObject, key: string): CategoryModel[] | null {
  const v = json.get(key);
  if (v == null) return null;
  // Stricter than the schedule: an empty list here fails the whole reply.
  if (!(v instanceof Map)) throw new DecodeError(key, 'object', jsonKind(v));
  // Labels become text whatever their kind, so 5 gives "5" and null gives the text "null"; the
  // Map's order becomes the list's order.
  return Array.from(v, ([k, label]) => new CategoryModel(textForm(label), k));
}

/** The match list's Data record. */
export class MatchListData {
  banner: string | null = null;
  match_schedule: Map<string, MatchSchedule> | null = null;
  date: string | null = null;
  providers: CategoryModel[] | null = null;
  markets: CategoryModel[] | null = null;
  live_match: number | null = null;
  /** The live-score page; its origin is where the token messages go. */
  iframe_url: string | null = null;

  /** The matches in reply order. */
  get matches(): MatchSchedule[] {
    // A new array on each read, so sorting it leaves the schedule's order alone; its items are the
    // same match objects.
    return this.match_schedule ? [...this.match_schedule.values()] : [];
  }

  static fromJson(json: JsonObject): MatchListData {
    const d = new MatchListData();
    d.banner = readText(json, 'banner');
    d.match_schedule = readSchedule(json);
    d.date = readText(json, 'date');
    d.providers = readCategories(json, 'providers');
    d.markets = readCategories(json, 'markets');
    d.live_match = readInt(json, 'live_match');
    d.iframe_url = readText(json, 'iframe_url');
    return d;
  }

  toJson(): JsonObject {
    // The rest is set step by step because optional keys sit between the others, and the order of
    // the set calls is the order written.
    const out = jsonObject([['banner', this.banner]]);
    if (this.match_schedule) {
      const schedule: JsonObject = new Map();
      for (const [key, match] of this.match_schedule) schedule.set(key, match.toJson());
      out.set('match_schedule', schedule);
    }
    out.set('date', this.date);
    // Only key and label go out, so a selected mark is lost in a round trip.
    if (this.providers) out.set('providers', categoriesJson(this.providers));
    if (this.markets) out.set('markets', categoriesJson(this.markets));
    out.set('live_match', this.live_match);
    out.set('iframe_url', this.iframe_url);
    return out;
  }
}

/** Reply of "fifa/matches". */
export class FifaMatchResponse {
  constructor(
    public data: MatchListData | null = null,
    public message: string | null = null,
  ) {}

  static fromJson(json: JsonObject): FifaMatchResponse {
    return new FifaMatchResponse(readObject(json, 'data', MatchListData.fromJson), readText(json, 'message'));
  }

  toJson(): JsonObject {
    // Data wins over message: with both present, the message is not written.
    return this.data ? jsonObject([['data', this.data.toJson()]]) : jsonObject([['message', this.message]]);
  }
}
