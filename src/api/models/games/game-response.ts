import { jsonObject, readBool, readObject, readText, textForm, type JsonObject, type JsonValue } from '../../../kit/json';
import { pageAddress } from '../../../platform/link-guard';

/** The launch reply's Data record: where the game page is. */
export class GameLaunchData {
  constructor(
    /** "IDN" makes the reader open the address outside the client. */
    public Title: string | null = null,
    /** The game page; a reply without it launches nothing. */
    public GameUrlSrc: string | null = null,
    public DemoUrlSrc: string | null = null,
    public isDisabled: boolean | null = null,
  ) {}

  /** The game page, when the link guard lets it be opened. */
  get gamePageUrl(): string | null {
    return pageAddress(this.GameUrlSrc);
  }

  /** The demo page, when the link guard lets it be opened. */
  get demoPageUrl(): string | null {
    return pageAddress(this.DemoUrlSrc);
  }

  static fromJson(json: JsonObject): GameLaunchData {
    return new GameLaunchData(
      readText(json, 'Title'),
      readText(json, 'GameUrlSrc'),
      readText(json, 'DemoUrlSrc'),
      readBool(json, 'isDisabled'),
    );
  }

  toJson(): JsonObject {
    return jsonObject([
      ['Title', this.Title],
      ['GameUrlSrc', this.GameUrlSrc],
      ['DemoUrlSrc', this.DemoUrlSrc],
      ['isDisabled', this.isDisabled],
    ]);
  }
}

export interface GameResponseFields {
  data?: GameLaunchData | null;
  message?: string | null;
  GameCode?: string | null;
  GameID?: JsonValue;
  GameCat?: string | null;
  GameBrand?: JsonValue;
  SubCode?: string | null;
  IsDemo?: boolean | null;
}

/**
 * The game-launch request and its reply in one record. Brand form: GameBrand
 * and GameCat (a category's game, a provider launched directly). Code form:
 * GameCode, GameID (the provider), GameCat and SubCode (a provider list's game).
 */
export class GameResponse {
  data: GameLaunchData | null;
  message: string | null;
  GameCode: string | null;
  GameID: JsonValue;
  GameCat: string | null;
  GameBrand: JsonValue;
  SubCode: string | null;
  IsDemo: boolean | null;

  constructor(fields: GameResponseFields = {}) {
    this.data = fields.data ?? null;
    this.message = fields.message ?? null;
    this.GameCode = fields.GameCode ?? null;
    this.GameID = fields.GameID ?? null;
    this.GameCat = fields.GameCat ?? null;
    this.GameBrand = fields.GameBrand ?? null;
    this.SubCode = fields.SubCode ?? null;
    this.IsDemo = fields.IsDemo ?? null;
  }

  /** Only "data", or else "message", is read: the request keys never come back. */
  static fromJson(json: JsonObject): GameResponse {
    const data = readObject(json, 'data', GameLaunchData.fromJson);
    if (data) return new GameResponse({ data });
    return new GameResponse({ message: readText(json, 'message') });
  }

  /** The launch body; the first form that applies decides. */
  toJson(): JsonObject {
    if (this.data) return jsonObject([['data', this.data.toJson()]]);
    if (this.GameCode != null) {
      const out = jsonObject([
        ['GameCode', this.GameCode],
        ['GameID', textForm(this.GameID)],
        ['GameCat', textForm(this.GameCat)],
      ]);
      // A provider list writes "null" for a game without sub-code.
      if (this.SubCode != null && this.SubCode !== 'null') out.set('SubCode', this.SubCode);
      out.set('IsDemo', this.IsDemo);
      return out;
    }
    if (this.GameBrand != null) {
      return jsonObject([
        ['GameBrand', textForm(this.GameBrand)],
        ['GameCat', textForm(this.GameCat)],
        ['IsDemo', this.IsDemo],
      ]);
    }
    return jsonObject([['message', this.message]]);
  }
}
