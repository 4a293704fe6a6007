/*
 * Decodes the bonus history reply into typed rows and writes it back as JSON.
 * BonusHistory.fromJson reads the status and message and hands each element of "data" to
 * HistoryData.fromJson, so one malformed row makes the whole reply fail. Writing runs the other
 * way through the two toJson methods. The objects are plain mutable records that share no state.
 */
import { jsonObject, readInt, readObjectList, readText, type JsonObject } from '../../../kit/json';
import { listJson } from '../game-lists/game-readers';

/** One row of the bonus history. */
export class HistoryData {
  player_id: number | null = null;
  agent_id: string | null = null;
  user_name: string | null = null;
  bonus_event: string | null = null;
  bonus_code: string | null = null;
  /**
   * Held as text, like the turnover and progress figures below, so the digits are written back
   * just as they came.
   */
  bonus_credit_amount: string | null = null;
  turnover_multiply: number | null = null;
  turnover_target: string | null = null;
  reached_turnover: string | null = null;
  progress_percentage: string | null = null;
  status: number | null = null;
  bonus_status_code: string | null = null;
  color_code: string | null = null;
  created_at: string | null = null;
  /**
   * From here down the fields are never null: a missing or null key becomes '' or 0, and callers
   * need no null check.
   */
  bonus_end_at = '';
  winning_multiply = 0;
  winning_multiply_check = 0;
  winning_target = '';
  reached_winning = '';

  /**
   * Refers to its class by name instead of through this, which lets BonusHistory pass it as a bare
   * callback.
   */
  static fromJson(json: JsonObject): HistoryData {
    const d = new HistoryData();
    d.player_id = readInt(json, 'player_id');
    d.agent_id = readText(json, 'agent_id');
    d.user_name = readText(json, 'user_name');
    d.bonus_event = readText(json, 'bonus_event');
    d.bonus_code = readText(json, 'bonus_code');
    d.bonus_credit_amount = readText(json, 'bonus_credit_amount');
    d.turnover_multiply = readInt(json, 'turnover_multiply');
    d.turnover_target = readText(json, 'turnover_target');
    d.reached_turnover = readText(json, 'reached_turnover');
    d.progress_percentage = readText(json, 'progress_percentage');
    d.status = readInt(json, 'status');
    d.bonus_status_code = readText(json, 'bonus_status_code');
    d.color_code = readText(json, 'color_code');
    d.created_at = readText(json, 'created_at');
    // The fallback covers only null and a missing key; a value of the wrong type has already
    // thrown in the reader.
    d.bonus_end_at = readText(json, 'bonus_end_at') ?? '';
    d.winning_multiply = readInt(json, 'winning_multiply') ?? 0;
    d.winning_multiply_check = readInt(json, 'winning_multiply_check') ?? 0;
    d.winning_target = readText(json, 'winning_target') ?? '';
    d.reached_winning = readText(json, 'reached_winning') ?? '';
    return d;
  }

  /**
   * Writes all 19 keys even when a value is null. A defaulted field is written as its default, so
   * a null "winning_multiply" leaves as 0.
   */
  toJson(): JsonObject {
    return jsonObject([
      ['player_id', this.player_id],
      ['agent_id', this.agent_id],
      ['user_name', this.user_name],
      ['bonus_event', this.bonus_event],
      ['bonus_code', this.bonus_code],
      ['bonus_credit_amount', this.bonus_credit_amount],
      ['turnover_multiply', this.turnover_multiply],
      ['turnover_target', this.turnover_target],
      ['reached_turnover', this.reached_turnover],
      ['progress_percentage', this.progress_percentage],
      ['status', this.status],
      ['bonus_status_code', this.bonus_status_code],
      ['color_code', this.color_code],
      ['created_at', this.created_at],
      ['bonus_end_at', this.bonus_end_at],
      ['winning_multiply', this.winning_multiply],
      ['winning_multiply_check', this.winning_multiply_check],
      ['winning_target', this.winning_target],
      ['reached_winning', this.reached_winning],
    ]);
  }
}

/** Reply of "check_bonus_history"; an empty "data" array is an empty history, not none. */
export class BonusHistory {
  constructor(
    public status: number | null = null,
    public data: HistoryData[] | null = null,
    public message: string | null = null,
  ) {}

  static fromJson(json: JsonObject): BonusHistory {
    return new BonusHistory(
      readInt(json, 'status'),
      readObjectList(json, 'data', HistoryData.fromJson),
      readText(json, 'message'),
    );
  }

  toJson(): JsonObject {
    const out = jsonObject([['status', this.status]]);
    // An empty array is truthy, so an empty history is written as "data":[]. The message is
    // written only when data is null, so a reply decoded with both loses its message here.
    if (this.data) out.set('data', listJson(this.data));
    else if (this.message != null) out.set('message', this.message);
    return out;
  }
}
