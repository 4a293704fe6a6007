/*
 * Decodes a game statement into rows and totals and writes it back under the same keys. The
 * top-level fromJson hands the data decoder to readStatement, which serves the shared request and
 * reply part; the data decoder in turn hands the row decoder to readObjectList. Dates, type and
 * totals must be text, the flags booleans, while the row amounts pass through untouched. Writing
 * follows the same nesting, with absent members written as null.
 */
import { jsonObject, readAny, readBool, readInt, readObjectList, readText, type JsonObject, type JsonValue } from '../../../kit/json';
import { listJson } from '../game-lists/game-readers';
import { readStatement, StatementRecord } from './statement-record';

/** One row of the game statement; the amounts keep whatever JSON value came. */
export class GameStatementItems {
  Date: string | null = null;
  Date_End: string | null = null;
  Betting_Type: string | null = null;
  /**
   * From here down the fields hold raw JSON values: a number, text, null or even a nested
   * structure. Check the type before calculating with them or showing them.
   */
  TurnOver: JsonValue = null;
  Outstanding: JsonValue = null;
  WinLose: JsonValue = null;
  AccWinLose: JsonValue = null;
  CategoryID: JsonValue = null;

  static fromJson(json: JsonObject): GameStatementItems {
    const row = new GameStatementItems();
    row.Date = readText(json, 'Date');
    row.Date_End = readText(json, 'Date_End');
    row.Betting_Type = readText(json, 'Betting_Type');
    // readAny is used so that an amount sent as text in one row and as a number in another does
    // not fail the reply, as readText would.
    row.TurnOver = readAny(json, 'TurnOver');
    row.Outstanding = readAny(json, 'Outstanding');
    row.WinLose = readAny(json, 'WinLose');
    row.AccWinLose = readAny(json, 'AccWinLose');
    row.CategoryID = readAny(json, 'CategoryID');
    return row;
  }

  /**
   * The array order is the order of the written keys. A field added to the class must be added
   * here and in fromJson, or it is lost when the record is stored and read again.
   */
  toJson(): JsonObject {
    return jsonObject([
      ['Date', this.Date],
      ['Date_End', this.Date_End],
      ['Betting_Type', this.Betting_Type],
      ['TurnOver', this.TurnOver],
      ['Outstanding', this.Outstanding],
      ['WinLose', this.WinLose],
      ['AccWinLose', this.AccWinLose],
      ['CategoryID', this.CategoryID],
    ]);
  }
}

/** The game statement's rows and totals. */
export class GameStatementData {
  /**
   * Null when the reply has no list, which differs from an empty list. total_count is read on its
   * own and is not derived from the number of items.
   */
  items: GameStatementItems[] | null = null;
  /** 0 makes the history page say there is no data. */
  total_count: number | null = null;
  /**
   * Each total is text with a boolean flag next to it. Both are taken from the reply as sent; the
   * flag is not computed from the text here.
   */
  ttlWinLose: string | null = null;
  isNWinLose: boolean | null = null;
  ttlTo: string | null = null;
  isNTo: boolean | null = null;
  ttlOutStanding: string | null = null;
  isNOut: boolean | null = null;

  static fromJson(json: JsonObject): GameStatementData {
    const d = new GameStatementData();
    d.items = readObjectList(json, 'items', GameStatementItems.fromJson);
    d.total_count = readInt(json, 'total_count');
    d.ttlWinLose = readText(json, 'ttlWinLose');
    d.isNWinLose = readBool(json, 'isNWinLose');
    d.ttlTo = readText(json, 'ttlTo');
    d.isNTo = readBool(json, 'isNTo');
    d.ttlOutStanding = readText(json, 'ttlOutStanding');
    d.isNOut = readBool(json, 'isNOut');
    return d;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['items', listJson(this.items)],
      ['total_count', this.total_count],
      ['ttlWinLose', this.ttlWinLose],
      ['isNWinLose', this.isNWinLose],
      ['ttlTo', this.ttlTo],
      ['isNTo', this.isNTo],
      ['ttlOutStanding', this.ttlOutStanding],
      ['isNOut', this.isNOut],
    ]);
  }
}

/** The game statement's request and reply in one record. */
export class GameStatementTypeHistoryResponse extends StatementRecord<GameStatementData> {
  /**
   * Wraps the result in this subclass, so callers get a typed record while the shared reading
   * stays in readStatement.
   */
  static fromJson(json: JsonObject): GameStatementTypeHistoryResponse {
    return new GameStatementTypeHistoryResponse(readStatement(json, GameStatementData.fromJson));
  }
}
