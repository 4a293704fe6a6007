import { jsonObject, readAny, readObject, readText, type JsonObject, type JsonValue } from '../../../kit/json';

/*
 * The dashboard's own records that the banner reply carries in its lists:
 * the info tiles and the latest deposits and withdrawals.
 */

/** One info tile of the home dashboard. */
export class HomeInfoList {
  constructor(
    public Type: string | null = null,
    /** Any JSON value, kept as it came. */
    public TypeId: JsonValue = null,
    public ImgSrc: string | null = null,
    public Title: string | null = null,
    public Description: string | null = null,
  ) {}

  static fromJson(json: JsonObject): HomeInfoList {
    return new HomeInfoList(
      readText(json, 'Type'),
      readAny(json, 'TypeId'),
      readText(json, 'ImgSrc'),
      readText(json, 'Title'),
      readText(json, 'Description'),
    );
  }

  toJson(): JsonObject {
    return jsonObject([
      ['Type', this.Type],
      ['TypeId', this.TypeId],
      ['ImgSrc', this.ImgSrc],
      ['Title', this.Title],
      ['Description', this.Description],
    ]);
  }
}

/** The time stamp of a latest deposit or withdrawal. */
export class CreatedAt {
  constructor(public date: string | null = null) {}

  static fromJson(json: JsonObject): CreatedAt {
    return new CreatedAt(readText(json, 'date'));
  }

  toJson(): JsonObject {
    return jsonObject([['date', this.date]]);
  }
}

/** One entry of the latest deposits, and of the latest withdrawals. */
export class LastDeposit {
  constructor(
    public amount: string | null = null,
    public player_id: string | null = null,
    public created_at: CreatedAt | null = null,
  ) {}

  static fromJson(json: JsonObject): LastDeposit {
    return new LastDeposit(readText(json, 'amount'), readText(json, 'player_id'), readObject(json, 'created_at', CreatedAt.fromJson));
  }

  toJson(): JsonObject {
    return jsonObject([
      ['amount', this.amount],
      ['player_id', this.player_id],
      ['created_at', this.created_at ? this.created_at.toJson() : null],
    ]);
  }
}
