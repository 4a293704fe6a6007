import { jsonObject, readInt, readObjectList, readText, type JsonObject } from '../../../kit/json';
import { listJson } from './funds-readers';

/** One member of the downline. */
export class GetReferralData {
  constructor(
    public id: number | null = null,
    public created_at: string | null = null,
    public last_login_time: string | null = null,
    public user_name: string | null = null,
    public lst_deposit: string | null = null,
    public fst_deposit: string | null = null,
  ) {}

  static fromJson(json: JsonObject): GetReferralData {
    return new GetReferralData(
      readInt(json, 'id'),
      readText(json, 'created_at'),
      readText(json, 'last_login_time'),
      readText(json, 'user_name'),
      readText(json, 'lst_deposit'),
      readText(json, 'fst_deposit'),
    );
  }

  toJson(): JsonObject {
    return jsonObject([
      ['id', this.id],
      ['created_at', this.created_at],
      ['last_login_time', this.last_login_time],
      ['user_name', this.user_name],
      ['lst_deposit', this.lst_deposit],
      ['fst_deposit', this.fst_deposit],
    ]);
  }
}

/** The downline request (a date range, "d MMM yyyy") and its reply (the members, or a message). */
export class GetReferralDownLineResponse {
  constructor(
    public data: GetReferralData[] | null = null,
    public start_date: string | null = null,
    public endDate: string | null = null,
    public message: string | null = null,
  ) {}

  static fromJson(json: JsonObject): GetReferralDownLineResponse {
    const data = readObjectList(json, 'data', GetReferralData.fromJson);
    if (data) return new GetReferralDownLineResponse(data);
    const message = readText(json, 'message');
    if (message === null) return new GetReferralDownLineResponse(null, readText(json, 'start_date'), readText(json, 'end_date'));
    return new GetReferralDownLineResponse(null, null, null, message);
  }

  toJson(): JsonObject {
    if (this.data) return jsonObject([['data', listJson(this.data)]]);
    if (this.message === null) {
      return jsonObject([
        ['start_date', this.start_date],
        ['end_date', this.endDate],
      ]);
    }
    return jsonObject([['message', this.message]]);
  }
}
