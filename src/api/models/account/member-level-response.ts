import { jsonObject, readInt, readObject, readObjectList, readText, type JsonObject } from '../../../kit/json';

/** The player's present standing. Every text is strict: a number where text belongs fails the reply. */
export class MemberLevelPlayer {
  constructor(
    public player_name: string | null = null,
    public current_deposit: string | null = null,
    public current_turnover: string | null = null,
    public level_id: number | null = null,
    public level_name: string | null = null,
    public level_progress: string | null = null,
    public level_expired_date: string | null = null,
    public level_start_date: string | null = null,
  ) {}

  static fromJson(json: JsonObject): MemberLevelPlayer {
    return new MemberLevelPlayer(
      readText(json, 'player_name'),
      readText(json, 'current_deposit'),
      readText(json, 'current_turnover'),
      readInt(json, 'level_id'),
      readText(json, 'level_name'),
      readText(json, 'level_progress'),
      readText(json, 'level_expired_date'),
      readText(json, 'level_start_date'),
    );
  }

  toJson(): JsonObject {
    return jsonObject([
      ['player_name', this.player_name],
      ['current_deposit', this.current_deposit],
      ['current_turnover', this.current_turnover],
      ['level_id', this.level_id],
      ['level_name', this.level_name],
      ['level_progress', this.level_progress],
      ['level_expired_date', this.level_expired_date],
      ['level_start_date', this.level_start_date],
    ]);
  }
}

/** The next level and what it asks for. */
export class NextLvl {
  constructor(
    public levelid: number | null = null,
    public level_name: string | null = null,
    public deposit: string | null = null,
    public real_bet: string | null = null,
    public validity: string | null = null,
    public validity_desc: string | null = null,
    public max: number | null = null,
  ) {}

  static fromJson(json: JsonObject): NextLvl {
    return new NextLvl(
      readInt(json, 'levelid'),
      readText(json, 'level_name'),
      readText(json, 'deposit'),
      readText(json, 'real_bet'),
      readText(json, 'validity'),
      readText(json, 'validity_desc'),
      readInt(json, 'max'),
    );
  }

  toJson(): JsonObject {
    return jsonObject([
      ['levelid', this.levelid],
      ['level_name', this.level_name],
      ['deposit', this.deposit],
      ['real_bet', this.real_bet],
      ['validity', this.validity],
      ['validity_desc', this.validity_desc],
      ['max', this.max],
    ]);
  }
}

/** One rung of the level ladder. */
export class LevelSetting {
  constructor(
    public levelid: number | null = null,
    public level_name: string | null = null,
    public deposit: string | null = null,
    public real_bet: string | null = null,
    public validity: string | null = null,
    public validity_desc: string | null = null,
  ) {}

  static fromJson(json: JsonObject): LevelSetting {
    return new LevelSetting(
      readInt(json, 'levelid'),
      readText(json, 'level_name'),
      readText(json, 'deposit'),
      readText(json, 'real_bet'),
      readText(json, 'validity'),
      readText(json, 'validity_desc'),
    );
  }

  toJson(): JsonObject {
    return jsonObject([
      ['levelid', this.levelid],
      ['level_name', this.level_name],
      ['deposit', this.deposit],
      ['real_bet', this.real_bet],
      ['validity', this.validity],
      ['validity_desc', this.validity_desc],
    ]);
  }
}

/** The ladder; on the wire an object that holds the list under the same key again. */
export class LevelSettings {
  constructor(public level_settings: LevelSetting[] | null = null) {}

  static fromJson(json: JsonObject): LevelSettings {
    return new LevelSettings(readObjectList(json, 'level_settings', LevelSetting.fromJson));
  }

  toJson(): JsonObject {
    return jsonObject([['level_settings', this.level_settings ? this.level_settings.map((s) => s.toJson()) : null]]);
  }
}

export class MemberLevelData {
  constructor(
    public player: MemberLevelPlayer | null = null,
    public next_lvl: NextLvl | null = null,
    public level_settings: LevelSettings | null = null,
  ) {}

  static fromJson(json: JsonObject): MemberLevelData {
    return new MemberLevelData(
      readObject(json, 'player', MemberLevelPlayer.fromJson),
      readObject(json, 'next_lvl', NextLvl.fromJson),
      readObject(json, 'level_settings', LevelSettings.fromJson),
    );
  }

  toJson(): JsonObject {
    return jsonObject([
      ['player', this.player ? this.player.toJson() : null],
      ['next_lvl', this.next_lvl ? this.next_lvl.toJson() : null],
      ['level_settings', this.level_settings ? this.level_settings.toJson() : null],
    ]);
  }
}

/** The reply of "memberLevel". */
export class MemberLevelResponse {
  constructor(public data: MemberLevelData | null = null) {}

  static fromJson(json: JsonObject): MemberLevelResponse {
    return new MemberLevelResponse(readObject(json, 'data', MemberLevelData.fromJson));
  }

  toJson(): JsonObject {
    return jsonObject([['data', this.data ? this.data.toJson() : null]]);
  }
}
