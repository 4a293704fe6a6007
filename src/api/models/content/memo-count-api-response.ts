import { jsonObject, readBool, readInt, readObject, readText, type JsonObject } from '../../../kit/json';

/** The unread-message count. */
export class MemoCountData {
  constructor(
    public inboxCnt: number | null = null,
    /** Whether there are unread messages. */
    public status: boolean | null = null,
  ) {}

  static fromJson(json: JsonObject): MemoCountData {
    return new MemoCountData(readInt(json, 'inboxCnt'), readBool(json, 'status'));
  }

  toJson(): JsonObject {
    return jsonObject([
      ['inboxCnt', this.inboxCnt],
      ['status', this.status],
    ]);
  }
}

/** Reply of "ajaxCheckMsgs". A message means the request was refused, and then no data is read. */
export class MemoCountAPIResponse {
  constructor(
    public data: MemoCountData | null = null,
    public message: string | null = null,
  ) {}

  static fromJson(json: JsonObject): MemoCountAPIResponse {
    const message = readText(json, 'message');
    if (message != null) return new MemoCountAPIResponse(null, message);
    return new MemoCountAPIResponse(readObject(json, 'data', MemoCountData.fromJson), null);
  }

  toJson(): JsonObject {
    return this.data ? jsonObject([['data', this.data.toJson()]]) : jsonObject([['message', this.message]]);
  }
}
