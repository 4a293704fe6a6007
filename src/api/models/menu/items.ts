/*
 * Decodes one game tile from replies that name the same value differently, and writes it back
 * under a single set of names. For such values the first key with a non-null value is chosen, then
 * read as text or as a lenient flag. A wrong type under the chosen key throws, and the tile is
 * lost to the caller.
 */
import { DecodeError, jsonKind, jsonObject, readBool, readInt, readObjectList, readText, type JsonObject, type JsonValue } from '../../../kit/json';
import { listJson } from '../game-lists/game-readers';
import { PlayTypes } from '../game-lists/play-types';

/** The first of the keys whose value is present and not null (the last key when none is). */
function firstKey(json: JsonObject, keys: readonly string[]): string {
  // Only null and missing are passed over, so 0, false and an empty text still win. For
  // {"Name":null,"game_name":"A"} the result is "game_name".
  return keys.find((key) => json.get(key) != null) ?? keys[keys.length - 1];
}

function textOf(json: JsonObject, ...keys: string[]): string | null {
  return readText(json, firstKey(json, keys));
}

/** A game flag: 1, "1", "true" and true count as true; missing as false. */
function flagOf(json: JsonObject, ...keys: string[]): boolean {
  // Resolved once, so that an error names the key whose value was really used.
  const key = firstKey(json, keys);
  const value: JsonValue | undefined = json.get(key);
  if (value == null) return false;
  if (typeof value === 'boolean') return value;
  // Exactly 1 is true; 0, 2 and other numbers are false without an error.
  if (typeof value === 'number') return value === 1;
  if (typeof value === 'string') return value === '1' || value === 'true';
  // What remains is a list or an object, which cannot be taken as a flag.
  throw new DecodeError(key, 'boolean', jsonKind(value));
}

/** One game tile of the main-menu rows and of the new-games list. */
export class Items {
  Name: string | null = null;
  ImgSrc: string | null = null;
  IsDisabled: boolean | null = null;
  GameID: string | null = null;
  IsMaintenance = false;
  isWin = false;
  FlexGrow: string | null = null;
  GameCode: string | null = null;
  PlayTypes: PlayTypes[] | null = null;
  ParentType: string | null = null;
  code: string | null = null;
  Gid: number | null = null;
  Provider: string | null = null;
  GameType: string | null = null;
  IsGameLaunch = false;
  isTop = false;
  isLive = false;
  isSubGame = false;

  static fromJson(json: JsonObject): Items {
    const item = new Items();
    item.Name = textOf(json, 'Name', 'game_name');
    item.ImgSrc = textOf(json, 'ImgSrc', 'img_src');
    // Read strictly, unlike the flags below: a 1 here throws, and a missing value stays null
    // instead of turning false.
    item.IsDisabled = readBool(json, 'IsDisabled');
    item.GameID = textOf(json, 'GameID', 'brand_slug');
    item.IsMaintenance = flagOf(json, 'IsMaintenance', 'maintenance', 'is_maintenance');
    item.isWin = flagOf(json, 'isWin', 'is_win');
    item.FlexGrow = readText(json, 'FlexGrow');
    item.GameCode = textOf(json, 'GameCode', 'slug');
    item.PlayTypes = readObjectList(json, 'PlayTypes', PlayTypes.fromJson);
    item.ParentType = readText(json, 'ParentType');
    item.code = readText(json, 'code');
    item.Gid = readInt(json, 'Gid');
    // Shares its fallback with GameID, so a tile that has just brand_slug gets the same text in
    // both fields.
    item.Provider = textOf(json, 'Provider', 'brand_slug');
    item.GameType = textOf(json, 'GameType', 'category_slug');
    // Takes a real boolean only; missing becomes false.
    item.IsGameLaunch = readBool(json, 'IsGameLaunch') ?? false;
    item.isTop = flagOf(json, 'isTop', 'is_top');
    item.isLive = flagOf(json, 'isLive', 'is_live');
    // The snake-case key comes first here, the reverse of the other flags, so
    // {"is_sub_game":0,"isSubGame":true} gives false.
    item.isSubGame = flagOf(json, 'is_sub_game', 'isSubGame');
    // Decoded by the same rule so that a wrong type fails alike, but not kept.
    flagOf(json, 'isNew', 'is_new');
    return item;
  }

  /**
   * Writes the first-choice names, never the fallback ones, so a tile read from "slug" goes out
   * with "GameCode". Flags leave as plain booleans whatever form they came in.
   */
  toJson(): JsonObject {
    return jsonObject([
      ['Name', this.Name],
      ['ImgSrc', this.ImgSrc],
      ['IsDisabled', this.IsDisabled],
      ['GameID', this.GameID],
      ['IsMaintenance', this.IsMaintenance],
      ['isWin', this.isWin],
      ['FlexGrow', this.FlexGrow],
      ['PlayTypes', listJson(this.PlayTypes)],
      ['ParentType', this.ParentType],
      ['code', this.code],
      ['Gid', this.Gid],
      ['Provider', this.Provider],
      ['GameType', this.GameType],
      ['isTop', this.isTop],
      ['isLive', this.isLive],
      ['isSubGame', this.isSubGame],
      ['GameCode', this.GameCode],
      ['IsGameLaunch', this.IsGameLaunch],
    ]);
  }
}
