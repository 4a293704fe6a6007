/*
 * Models the bodies and replies of two calls that mark messages. Each class serves both
 * directions, and which form an instance has is decided by the fields that are set: fromJson picks
 * it from the keys present, and toJson repeats the choice with the same priority. Callers build an
 * outgoing update through UpdateMemoStatusRequest.request.
 */
import { jsonObject, readInt, readList, readText, type JsonObject, type JsonValue } from '../../../kit/json';
import { DecodeError, jsonKind } from '../../../kit/json';

export type StatusType = 'read' | 'delete';

/**
 * Decodes one list element; null or a text among the ids throws, so a bad id is not skipped.
 */
function integerOf(value: JsonValue): number {
  if (typeof value === 'number') return value;
  throw new DecodeError('', 'integer', jsonKind(value));
}

/** Body and reply of "updateMemoStatus": the ids and the action, or the reply's status and texts. */
export class UpdateMemoStatusRequest {
  constructor(
    public msgId: number[] | null = null,
    public type: string | null = null,
    /** After decoding: the HTTP status of the reply. */
    public messageId: number | null = null,
    public error: string | null = null,
    public message: string | null = null,
    public mode: number | null = null,
  ) {}

  /**
   * Copies the ids, so later changes to the caller's selection do not alter the body. For ids 3
   * and 4 with 'read' it writes {"msg_id":[3,4],"type":"read","mode":1}.
   */
  static request(ids: readonly number[], action: StatusType): UpdateMemoStatusRequest {
    return new UpdateMemoStatusRequest([...ids], action, null, null, null, 1);
  }

  static fromJson(json: JsonObject): UpdateMemoStatusRequest {
    // Tested first, so when "messageId" is present all other keys are ignored.
    if (json.get('messageId') != null) return new UpdateMemoStatusRequest(null, null, readInt(json, 'messageId'));
    if (json.get('message') == null) return new UpdateMemoStatusRequest(readList(json, 'msg_id', integerOf), readText(json, 'type'), null, null, null, readInt(json, 'mode'));
    return new UpdateMemoStatusRequest(null, null, null, readText(json, 'error'), readText(json, 'message'));
  }

  toJson(): JsonObject {
    // Same priority as in fromJson: messageId, then the request form when there is no message,
    // then the reply texts.
    if (this.messageId !== null) return jsonObject([['messageId', this.messageId]]);
    if (this.message === null) {
      return jsonObject([
        ['msg_id', this.msgId],
        ['type', this.type],
        ['mode', this.mode],
      ]);
    }
    return jsonObject([
      ['error', this.error],
      ['message', this.message],
    ]);
  }
}

/** Body and reply of "update-sys-memo-status", the announcement's read notice. */
export class AutoMemoResponse {
  constructor(
    public msgId: string | null = null,
    public s: string | null = null,
    public count: number | null = null,
  ) {}

  static fromJson(json: JsonObject): AutoMemoResponse {
    // A "msg_id" marks the request form, and then "s" and "count" are not read.
    if (json.get('msg_id') != null) return new AutoMemoResponse(readText(json, 'msg_id'));
    return new AutoMemoResponse(null, readText(json, 's'), readInt(json, 'count'));
  }

  toJson(): JsonObject {
    if (this.msgId !== null) return jsonObject([['msg_id', this.msgId]]);
    return jsonObject([
      ['s', this.s],
      ['count', this.count],
    ]);
  }
}
