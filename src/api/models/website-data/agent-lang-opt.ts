import { jsonObject, readText, type JsonObject } from '../../../kit/json';

/** One language option of the site. */
export class AgentLangOpt {
  constructor(
    /** The code as the site spells it ("id", "en", "cn"). */
    public code: string | null = null,
    /** The label of the language dialog ("English"). */
    public name: string | null = null,
  ) {}

  static fromJson(json: JsonObject): AgentLangOpt {
    return new AgentLangOpt(readText(json, 'code'), readText(json, 'name'));
  }

  toJson(): JsonObject {
    return jsonObject([
      ['code', this.code],
      ['name', this.name],
    ]);
  }
}
