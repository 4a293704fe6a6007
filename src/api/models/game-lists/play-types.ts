import { jsonObject, readText, type JsonObject } from '../../../kit/json';

/** One play type of a game. */
export class PlayTypes {
  constructor(
    public PlayType: string | null = null,
    public ID: string | null = null,
  ) {}

  static fromJson(json: JsonObject): PlayTypes {
    return new PlayTypes(readText(json, 'PlayType'), readText(json, 'ID'));
  }

  toJson(): JsonObject {
    return jsonObject([
      ['PlayType', this.PlayType],
      ['ID', this.ID],
    ]);
  }
}
