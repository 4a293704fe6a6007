import {
  jsonObject,
  readAny,
  readBool,
  readInt,
  readObject,
  readObjectList,
  readText,
  readTextForm,
  type JsonObject,
  type JsonValue,
} from '../../../kit/json';
import { either, listJson, readStrictBool, readTextList } from './game-readers';

/** One game of a provider list (also the game of the game-launch event). */
export class SlotsItem {
  Name: string | null = null;
  /** "null" when the reply has no id. */
  ID = 'null';
  ImgSrc: string | null = null;
  PlayLink: JsonValue = null;
  TryLink: JsonValue = null;
  provider: JsonValue = null;
  Description: JsonValue = null;
  MobileDownloadLink: JsonValue = null;
  DesktopDownloadLink: JsonValue = null;
  IsHide: boolean | null = null;
  FlexGrow: string | null = null;
  FilterTypes: string[] | null = null;
  /** "null" when missing; the launch request then leaves out its sub-code. */
  SubID = 'null';
  Gid: number | null = null;
  GameLogo: string | null = null;

  static fromJson(json: JsonObject): SlotsItem {
    const item = new SlotsItem();
    item.Name = readText(json, either(json, 'Name', 'game_name'));
    item.ID = readTextForm(json, either(json, 'ID', 'game_code'), { missing: 'null' }) ?? 'null';
    item.SubID = readTextForm(json, 'SubID', { missing: 'null' }) ?? 'null';
    item.ImgSrc = readText(json, either(json, 'ImgSrc', 'img_src'));
    item.PlayLink = readAny(json, 'PlayLink');
    item.TryLink = readAny(json, 'TryLink');
    item.provider = readAny(json, 'Provider');
    item.Description = readAny(json, 'Description');
    item.MobileDownloadLink = readAny(json, 'MobileDownloadLink');
    item.DesktopDownloadLink = readAny(json, 'DesktopDownloadLink');
    item.IsHide = readBool(json, 'IsHide');
    item.FlexGrow = readText(json, 'FlexGrow');
    item.Gid = readInt(json, 'Gid');
    item.FilterTypes = readTextList(json, 'FilterTypes');
    item.GameLogo = readText(json, 'GameLogo');
    return item;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['Name', this.Name],
      ['ID', this.ID],
      ['SubID', this.SubID],
      ['ImgSrc', this.ImgSrc],
      ['PlayLink', this.PlayLink],
      ['TryLink', this.TryLink],
      ['Provider', this.provider],
      ['Description', this.Description],
      ['MobileDownloadLink', this.MobileDownloadLink],
      ['DesktopDownloadLink', this.DesktopDownloadLink],
      ['IsHide', this.IsHide],
      ['FlexGrow', this.FlexGrow],
      ['Gid', this.Gid],
      ['FilterTypes', this.FilterTypes ? [...this.FilterTypes] : null],
      ['GameLogo', this.GameLogo],
    ]);
  }
}

/** One row of a provider list. */
export class SlotRows {
  constructor(public Slots: SlotsItem[] | null = null) {}

  static fromJson(json: JsonObject): SlotRows {
    return new SlotRows(readObjectList(json, 'Slots', SlotsItem.fromJson));
  }

  toJson(): JsonObject {
    return jsonObject([['Slots', listJson(this.Slots)]]);
  }
}

/** The provider list's Data record. */
export class ProviderListData {
  Title: string | null = null;
  Description: JsonValue = null;
  BannerSrc: string | null = null;
  hasDemo: boolean | null = null;
  SlotRows: SlotRows[] | null = null;
  GameFilterTypes: string[] | null = null;
  isMaintenance = false;
  /** A number becomes its decimal text; missing gives "null". */
  Gid = 'null';

  static fromJson(json: JsonObject): ProviderListData {
    const data = new ProviderListData();
    data.Title = readText(json, 'Title');
    data.Description = readAny(json, 'Description');
    data.BannerSrc = readText(json, 'BannerSrc');
    data.hasDemo = readBool(json, 'hasDemo');
    data.SlotRows = readObjectList(json, 'SlotRows', SlotRows.fromJson);
    data.GameFilterTypes = readTextList(json, 'GameFilterTypes');
    data.isMaintenance = readStrictBool(json, 'isMaintenance');
    data.Gid = readTextForm(json, 'Gid', { missing: 'null' }) ?? 'null';
    return data;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['Title', this.Title],
      ['Description', this.Description],
      ['BannerSrc', this.BannerSrc],
      ['hasDemo', this.hasDemo],
      ['SlotRows', listJson(this.SlotRows)],
      ['GameFilterTypes', this.GameFilterTypes ? [...this.GameFilterTypes] : null],
      ['isMaintenance', this.isMaintenance],
      ['Gid', this.Gid],
    ]);
  }
}

/** The games of one provider: data, or else a message. */
export class GetAllGamesbySlotProvidersResponse {
  constructor(
    public data: ProviderListData | null = null,
    public message: string | null = null,
  ) {}

  static withMessage(message: string | null): GetAllGamesbySlotProvidersResponse {
    return new GetAllGamesbySlotProvidersResponse(null, message);
  }

  static fromJson(json: JsonObject): GetAllGamesbySlotProvidersResponse {
    const data = readObject(json, 'data', ProviderListData.fromJson);
    if (data) return new GetAllGamesbySlotProvidersResponse(data, null);
    return GetAllGamesbySlotProvidersResponse.withMessage(readText(json, 'message'));
  }

  toJson(): JsonObject {
    return this.data ? jsonObject([['data', this.data.toJson()]]) : jsonObject([['message', this.message]]);
  }
}
