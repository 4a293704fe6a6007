import { jsonObject, readBool, readInt, readObject, readObjectList, readText, type JsonObject } from '../../../kit/json';
import { either, listJson, readFlag, readStrictBool } from './game-readers';
import { PlayTypes } from './play-types';

/** A game built by hand must name its five flags. */
export interface GamesFields {
  Name?: string | null;
  ID?: string | null;
  ImgSrc?: string | null;
  PlayLink?: string | null;
  TryLink?: string | null;
  provider?: string | null;
  Description?: string | null;
  MobileDownloadLink?: string | null;
  DesktopDownloadLink?: string | null;
  IsMaintenance?: boolean | null;
  IsDisabled?: boolean | null;
  isWin?: boolean | null;
  FlexGrow?: string | null;
  PlayTypes?: PlayTypes[] | null;
  ParentType?: string | null;
  Gid?: number | null;
  isTop: boolean;
  isLive: boolean;
  isSubGame: boolean;
  isHot: boolean;
  isNew: boolean;
  GameLogo?: string | null;
  GameCode?: string | null;
}

/** One game of a category list. */
export class Games {
  Name: string | null;
  ID: string | null;
  ImgSrc: string | null;
  PlayLink: string | null;
  TryLink: string | null;
  provider: string | null;
  Description: string | null;
  MobileDownloadLink: string | null;
  DesktopDownloadLink: string | null;
  /** Set by the provider menus of the slot and fishing screens; never in JSON. */
  isSelected = false;
  IsMaintenance: boolean | null;
  IsDisabled: boolean | null;
  isWin: boolean | null;
  FlexGrow: string | null;
  PlayTypes: PlayTypes[] | null;
  ParentType: string | null;
  Gid: number | null;
  isTop: boolean;
  isLive: boolean;
  isSubGame: boolean;
  isHot: boolean;
  isNew: boolean;
  GameLogo: string | null;
  GameCode: string | null;

  constructor(fields: GamesFields) {
    this.Name = fields.Name ?? null;
    this.ID = fields.ID ?? null;
    this.ImgSrc = fields.ImgSrc ?? null;
    this.PlayLink = fields.PlayLink ?? null;
    this.TryLink = fields.TryLink ?? null;
    this.provider = fields.provider ?? null;
    this.Description = fields.Description ?? null;
    this.MobileDownloadLink = fields.MobileDownloadLink ?? null;
    this.DesktopDownloadLink = fields.DesktopDownloadLink ?? null;
    // False at creation; decoding gives null for a missing key.
    this.IsMaintenance = fields.IsMaintenance === undefined ? false : fields.IsMaintenance;
    this.IsDisabled = fields.IsDisabled === undefined ? false : fields.IsDisabled;
    this.isWin = fields.isWin === undefined ? false : fields.isWin;
    this.FlexGrow = fields.FlexGrow ?? null;
    this.PlayTypes = fields.PlayTypes ?? null;
    this.ParentType = fields.ParentType ?? null;
    this.Gid = fields.Gid ?? null;
    this.isTop = fields.isTop;
    this.isLive = fields.isLive;
    this.isSubGame = fields.isSubGame;
    this.isHot = fields.isHot;
    this.isNew = fields.isNew;
    this.GameLogo = fields.GameLogo ?? null;
    this.GameCode = fields.GameCode ?? null;
  }

  static fromJson(json: JsonObject): Games {
    return new Games({
      Name: readText(json, 'Name'),
      ID: readText(json, 'ID'),
      ImgSrc: readText(json, 'ImgSrc'),
      PlayLink: readText(json, 'PlayLink'),
      TryLink: readText(json, 'TryLink'),
      provider: readText(json, 'Provider'),
      Description: readText(json, 'Description'),
      MobileDownloadLink: readText(json, 'MobileDownloadLink'),
      DesktopDownloadLink: readText(json, 'DesktopDownloadLink'),
      IsMaintenance: readBool(json, 'IsMaintenance'),
      IsDisabled: readBool(json, 'IsDisabled'),
      isWin: readBool(json, 'isWin'),
      FlexGrow: readText(json, 'FlexGrow'),
      PlayTypes: readObjectList(json, 'PlayTypes', PlayTypes.fromJson),
      ParentType: readText(json, 'ParentType'),
      Gid: readInt(json, 'Gid'),
      isTop: readFlag(json, 'isTop', 'is_top'),
      isLive: readFlag(json, 'isLive', 'is_live'),
      isSubGame: readStrictBool(json, either(json, 'is_sub_game', 'isSubGame')),
      isHot: readFlag(json, 'isHot', 'is_hot'),
      isNew: readFlag(json, 'isNew', 'is_new'),
      GameLogo: readText(json, 'GameLogo'),
      GameCode: readText(json, 'GameCode'),
    });
  }

  toJson(): JsonObject {
    return jsonObject([
      ['Name', this.Name],
      ['ID', this.ID],
      ['ImgSrc', this.ImgSrc],
      ['PlayLink', this.PlayLink],
      ['TryLink', this.TryLink],
      ['Provider', this.provider],
      ['Description', this.Description],
      ['MobileDownloadLink', this.MobileDownloadLink],
      ['DesktopDownloadLink', this.DesktopDownloadLink],
      ['IsMaintenance', this.IsMaintenance],
      ['IsDisabled', this.IsDisabled],
      ['isWin', this.isWin],
      ['FlexGrow', this.FlexGrow],
      ['PlayTypes', listJson(this.PlayTypes)],
      ['ParentType', this.ParentType],
      ['Gid', this.Gid],
      ['isTop', this.isTop],
      ['isHot', this.isHot],
      ['isLive', this.isLive],
      ['isNew', this.isNew],
      ['isSubGame', this.isSubGame],
      ['GameLogo', this.GameLogo],
      ['GameCode', this.GameCode],
    ]);
  }
}

/** The category list's Data record. */
export class CategoryListData {
  constructor(
    public Title: string | null = null,
    public Description: string | null = null,
    public BannerSrc: string | null = null,
    public Games: Games[] | null = null,
    public GameType: string | null = null,
  ) {}

  static fromJson(json: JsonObject): CategoryListData {
    return new CategoryListData(
      readText(json, 'Title'),
      readText(json, 'Description'),
      readText(json, 'BannerSrc'),
      readObjectList(json, 'Games', Games.fromJson),
      readText(json, 'GameType'),
    );
  }

  toJson(): JsonObject {
    return jsonObject([
      ['Title', this.Title],
      ['Description', this.Description],
      ['BannerSrc', this.BannerSrc],
      ['Games', listJson(this.Games)],
      ['GameType', this.GameType],
    ]);
  }
}

/** The games of one category: data, or else a message. */
export class GamesbyCategoryResponse {
  constructor(
    public data: CategoryListData | null = null,
    public message: string | null = null,
  ) {}

  static withMessage(message: string | null): GamesbyCategoryResponse {
    return new GamesbyCategoryResponse(null, message);
  }

  static fromJson(json: JsonObject): GamesbyCategoryResponse {
    const data = readObject(json, 'data', CategoryListData.fromJson);
    if (data) return new GamesbyCategoryResponse(data, null);
    return GamesbyCategoryResponse.withMessage(readText(json, 'message'));
  }

  toJson(): JsonObject {
    return this.data ? jsonObject([['data', this.data.toJson()]]) : jsonObject([['message', this.message]]);
  }
}
