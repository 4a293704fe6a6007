import { jsonObject, readInt, readObjectList, readText, type JsonObject } from '../../../kit/json';
import { listJson } from '../game-lists/game-readers';
import { Items } from './items';

/** One row of game tiles. */
export class Rows {
  Items: Items[] | null = null;

  static fromJson(json: JsonObject): Rows {
    const row = new Rows();
    row.Items = readObjectList(json, 'Items', Items.fromJson);
    return row;
  }

  toJson(): JsonObject {
    return jsonObject([['Items', listJson(this.Items)]]);
  }
}

/** One game category of the game menu, with its rows of tiles. */
export class Datum {
  MenuTitle: string | null = null;
  Rows: Rows[] | null = null;
  /** All tiles in one list; the server leaves it out, the home dashboard fills it from the rows. */
  rowItems: Items[] = [];
  MenuTitleCode: string | null = null;
  seq = 0;

  static fromJson(json: JsonObject): Datum {
    const datum = new Datum();
    datum.MenuTitle = readText(json, 'MenuTitle');
    datum.Rows = readObjectList(json, 'Rows', Rows.fromJson);
    datum.rowItems = readObjectList(json, 'rowItems', Items.fromJson) ?? [];
    datum.MenuTitleCode = readText(json, 'MenuTitleCode');
    datum.seq = readInt(json, 'seq') ?? 0;
    return datum;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['MenuTitle', this.MenuTitle],
      ['Rows', listJson(this.Rows)],
      ['rowItems', listJson(this.rowItems)],
      ['MenuTitleCode', this.MenuTitleCode],
      ['seq', this.seq],
    ]);
  }
}

/** The game menu: the reply of "getMainMenuItems". */
export class MainMenuResponse {
  data: Datum[] | null = null;

  static fromJson(json: JsonObject): MainMenuResponse {
    const reply = new MainMenuResponse();
    reply.data = readObjectList(json, 'data', Datum.fromJson);
    return reply;
  }

  toJson(): JsonObject {
    return jsonObject([['data', listJson(this.data)]]);
  }
}
