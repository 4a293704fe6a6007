import { readObjectList, readText, type JsonObject } from '../../../kit/json';
import { parseDecimalInt } from '../funds/funds-readers';

/** A whole number as the standings write it: an integer, or its decimal text; anything else is 0. */
function standingNumber(json: JsonObject, key: string): number {
  const v = json.get(key);
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : 0;
  if (typeof v === 'string') return parseDecimalInt(v) ?? 0;
  return 0;
}

/** One team of a group's standings. */
export class StandingTeam {
  constructor(
    public name = '',
    public flag = '',
    public won = 0,
    public draw = 0,
    public lost = 0,
    public points = 0,
  ) {}

  static fromJson(json: JsonObject): StandingTeam {
    return new StandingTeam(
      readText(json, 'name') ?? '',
      readText(json, 'flag') ?? '',
      standingNumber(json, 'won'),
      standingNumber(json, 'draw'),
      standingNumber(json, 'lost'),
      standingNumber(json, 'points'),
    );
  }
}

/** One group of the tournament. */
export class WorldCupGroup {
  constructor(
    public name = '',
    public teams: StandingTeam[] = [],
  ) {}

  static fromJson(json: JsonObject): WorldCupGroup {
    return new WorldCupGroup(readText(json, 'name') ?? '', readObjectList(json, 'teams', StandingTeam.fromJson) ?? []);
  }
}
