import { DecodeError, jsonKind, jsonObject, readObject, readObjectList, readText, readTextForm, type JsonObject } from '../../../kit/json';
import { firstPresent, listJson } from './funds-readers';

/** One row of the commission table. */
export class Commisions {
  constructor(
    public MaxLvl: string | null = null,
    public ReffLvl1: string | null = null,
    public ReffLvl2: string | null = null,
    public ReffLvl3: string | null = null,
    public Title: string | null = null,
  ) {}

  static fromJson(json: JsonObject): Commisions {
    return new Commisions(
      readText(json, 'MaxLvl'),
      readText(json, 'ReffLvl1'),
      readText(json, 'ReffLvl2'),
      readText(json, 'ReffLvl3'),
      readText(json, 'Title'),
    );
  }

  toJson(): JsonObject {
    return jsonObject([
      ['MaxLvl', this.MaxLvl],
      ['ReffLvl1', this.ReffLvl1],
      ['ReffLvl2', this.ReffLvl2],
      ['ReffLvl3', this.ReffLvl3],
      ['Title', this.Title],
    ]);
  }
}

/** The referral programme's settings. */
export class ReferralData {
  constructor(
    public Type: string | null = null,
    /** The number of levels paid. */
    public MaxLvl: string | null = null,
    public Commisions: Commisions[] | null = null,
    /** Server HTML. */
    public Details: string | null = null,
    /** true: the programme page shows the commission table. */
    public is_off_table = false,
  ) {}

  static fromJson(json: JsonObject): ReferralData {
    return new ReferralData(
      readText(json, 'Type'),
      readTextForm(json, 'MaxLvl'),
      readObjectList(json, 'Commisions', Commisions.fromJson),
      readText(json, 'Details'),
      readTableFlag(json),
    );
  }

  toJson(): JsonObject {
    return jsonObject([
      ['Type', this.Type],
      ['MaxLvl', this.MaxLvl],
      ['Commisions', listJson(this.Commisions)],
      ['Details', this.Details],
      ['is_off_table', this.is_off_table],
    ]);
  }
}

/** 0, "0" and "true" mean true; other integers and texts false; a boolean as it is. */
function readTableFlag(json: JsonObject): boolean {
  const key = firstPresent(json, 'is_off_table', 'isOffTable');
  const v = json.get(key);
  if (v == null) return false;
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return v === 0;
  if (typeof v === 'string') return v === '0' || v === 'true';
  throw new DecodeError(key, 'boolean', jsonKind(v));
}

/** The reply of "getReferral". */
export class ReferralResponse {
  constructor(public data: ReferralData | null = null) {}

  static fromJson(json: JsonObject): ReferralResponse {
    return new ReferralResponse(readObject(json, 'data', ReferralData.fromJson));
  }

  toJson(): JsonObject {
    return jsonObject([['data', this.data?.toJson() ?? null]]);
  }
}
