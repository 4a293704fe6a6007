/*
 * Decodes the player's bonus reply and writes it back as JSON. BonusPlayer.fromJson reads the
 * status and message and passes "data" to PlayerBonusData.fromJson only when it is an object. On
 * writing, dataOrMessage adds either the record or the message to the status, so a reply that had
 * both does not come back whole.
 */
import { jsonObject, readAny, readInt, readText, type JsonObject, type JsonValue } from '../../../kit/json';
import { dataOrMessage, readObjectIfAny } from './content-readers';

/** The player bonus's Data record: the bonus that is running. */
export class PlayerBonusData {
  id: number | null = null;
  player_id: number | null = null;
  /**
   * An integer here, while the history rows read the same key as text; the two records are not
   * interchangeable.
   */
  agent_id: number | null = null;
  transaction_id: number | null = null;
  bonus_id: number | null = null;
  bonus_freq_type: string | null = null;
  event_title: string | null = null;
  turnover_multiply: number | null = null;
  bonus_credit: string | null = null;
  turnover_target: string | null = null;
  reached_turnover: string | null = null;
  reached_turnover_progress_percent: string | null = null;
  status: number | null = null;
  /**
   * Any JSON value is accepted and written back unchanged, for example the object {"a":1}; check
   * its kind before use.
   */
  remark: JsonValue = null;
  creator: string | null = null;
  created_at: string | null = null;
  /**
   * Kept as raw JSON, unlike created_at, so code that shows it cannot assume a text.
   */
  bonus_end_at: JsonValue = null;
  /**
   * These last four fields fall back to 0 or '' when the key is missing or null, so they are never
   * null after decoding.
   */
  winning_multiply = 0;
  winning_multiply_check = 0;
  winning_target = '';
  reached_winning = '';

  /**
   * Keys are read one by one, and the first value of a wrong type throws, so no half-filled record
   * is returned. An "id" of "9" fails although it looks like a number.
   */
  static fromJson(json: JsonObject): PlayerBonusData {
    const d = new PlayerBonusData();
    d.id = readInt(json, 'id');
    d.player_id = readInt(json, 'player_id');
    d.agent_id = readInt(json, 'agent_id');
    d.transaction_id = readInt(json, 'transaction_id');
    d.bonus_id = readInt(json, 'bonus_id');
    d.bonus_freq_type = readText(json, 'bonus_freq_type');
    d.event_title = readText(json, 'event_title');
    d.turnover_multiply = readInt(json, 'turnover_multiply');
    d.bonus_credit = readText(json, 'bonus_credit');
    d.turnover_target = readText(json, 'turnover_target');
    d.reached_turnover = readText(json, 'reached_turnover');
    d.reached_turnover_progress_percent = readText(json, 'reached_turnover_progress_percent');
    d.status = readInt(json, 'status');
    d.remark = readAny(json, 'remark');
    d.creator = readText(json, 'creator');
    d.created_at = readText(json, 'created_at');
    d.bonus_end_at = readAny(json, 'bonus_end_at');
    // Only null is replaced; a text such as "2" throws in readInt first.
    d.winning_multiply = readInt(json, 'winning_multiply') ?? 0;
    d.winning_multiply_check = readInt(json, 'winning_multiply_check') ?? 0;
    d.winning_target = readText(json, 'winning_target') ?? '';
    d.reached_winning = readText(json, 'reached_winning') ?? '';
    return d;
  }

  /**
   * Writes all 21 keys in this order, nulls included; a new field has to be added both here and in
   * fromJson to survive a round trip.
   */
  toJson(): JsonObject {
    return jsonObject([
      ['id', this.id],
      ['player_id', this.player_id],
      ['agent_id', this.agent_id],
      ['transaction_id', this.transaction_id],
      ['bonus_id', this.bonus_id],
      ['bonus_freq_type', this.bonus_freq_type],
      ['event_title', this.event_title],
      ['turnover_multiply', this.turnover_multiply],
      ['bonus_credit', this.bonus_credit],
      ['turnover_target', this.turnover_target],
      ['reached_turnover', this.reached_turnover],
      ['reached_turnover_progress_percent', this.reached_turnover_progress_percent],
      ['status', this.status],
      ['remark', this.remark],
      ['creator', this.creator],
      ['created_at', this.created_at],
      ['bonus_end_at', this.bonus_end_at],
      ['winning_multiply', this.winning_multiply],
      ['winning_multiply_check', this.winning_multiply_check],
      ['winning_target', this.winning_target],
      ['reached_winning', this.reached_winning],
    ]);
  }
}

/** Reply of "return_bonus_player"; "data" that is not an object (an empty array) is no bonus. */
export class BonusPlayer {
  constructor(
    public status: number | null = null,
    public data: PlayerBonusData | null = null,
    public message: string | null = null,
  ) {}

  /**
   * A "data" of [] or false gives null data and keeps status and message, but an object with a bad
   * field still fails the whole reply.
   */
  static fromJson(json: JsonObject): BonusPlayer {
    return new BonusPlayer(
      readInt(json, 'status'),
      readObjectIfAny(json, 'data', PlayerBonusData.fromJson),
      readText(json, 'message'),
    );
  }

  /**
   * With status 1, a record and the message "success", the output holds status and data only.
   */
  toJson(): JsonObject {
    return dataOrMessage(jsonObject([['status', this.status]]), this.data, this.message);
  }
}
