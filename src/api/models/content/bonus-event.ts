import { jsonObject, readInt, readText, type JsonObject } from '../../../kit/json';
import { dataOrMessage, readObjectIfAny } from './content-readers';

/** The bonus event's Data record. */
export class BonusEventData {
  id: number | null = null;
  agent_id: number | null = null;
  bonus_code: string | null = null;
  event_title: string | null = null;
  display: number | null = null;
  turnovers: number | null = null;
  max_bonus_credit: number | null = null;
  bonus_type: string | null = null;
  date_start: string | null = null;
  date_until: string | null = null;
  created_at: string | null = null;
  updated_at: string | null = null;
  bonus_freq_type: string | null = null;

  static fromJson(json: JsonObject): BonusEventData {
    const d = new BonusEventData();
    d.id = readInt(json, 'id');
    d.agent_id = readInt(json, 'agent_id');
    d.bonus_code = readText(json, 'bonus_code');
    d.event_title = readText(json, 'event_title');
    d.display = readInt(json, 'display');
    d.turnovers = readInt(json, 'turnovers');
    d.max_bonus_credit = readInt(json, 'max_bonus_credit');
    d.bonus_type = readText(json, 'bonus_type');
    d.date_start = readText(json, 'date_start');
    d.date_until = readText(json, 'date_until');
    d.created_at = readText(json, 'created_at');
    d.updated_at = readText(json, 'updated_at');
    d.bonus_freq_type = readText(json, 'bonus_freq_type');
    return d;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['id', this.id],
      ['agent_id', this.agent_id],
      ['bonus_code', this.bonus_code],
      ['event_title', this.event_title],
      ['display', this.display],
      ['turnovers', this.turnovers],
      ['max_bonus_credit', this.max_bonus_credit],
      ['bonus_type', this.bonus_type],
      ['date_start', this.date_start],
      ['date_until', this.date_until],
      ['created_at', this.created_at],
      ['updated_at', this.updated_at],
      ['bonus_freq_type', this.bonus_freq_type],
    ]);
  }
}

/** Reply of "show_bonus_event"; "data" that is not an object is no event. */
export class BonusEvent {
  constructor(
    public status: number | null = null,
    public data: BonusEventData | null = null,
    public message: string | null = null,
  ) {}

  static fromJson(json: JsonObject): BonusEvent {
    return new BonusEvent(
      readInt(json, 'status'),
      readObjectIfAny(json, 'data', BonusEventData.fromJson),
      readText(json, 'message'),
    );
  }

  toJson(): JsonObject {
    return dataOrMessage(jsonObject([['status', this.status]]), this.data, this.message);
  }
}
