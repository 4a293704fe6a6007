import { DecodeError, jsonKind, jsonObject, readList, type JsonObject, type JsonValue } from '../../../kit/json';
import { apiUrl } from '../../api-config';
import { decodeObject, FallbackTexts } from '../../reply-decoding';
import { Resource } from '../../resource';

function wholeNumber(value: JsonValue): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new DecodeError('', 'integer', jsonKind(value));
}

/**
 * The platform ids that may be opened. No list, or an empty one, allows every
 * game; a reply that could not be had carries `message` instead, and then no
 * game may be opened.
 */
export class PgIdResponse {
  data: number[] | null = null;
  /** Set only on a failed request: the list is unknown. */
  message: string | null = null;

  static fromJson(json: JsonObject): PgIdResponse {
    const reply = new PgIdResponse();
    reply.data = readList(json, 'data', wholeNumber);
    return reply;
  }

  static failed(message: string = FallbackTexts.games): PgIdResponse {
    const reply = new PgIdResponse();
    reply.message = message;
    return reply;
  }

  toJson(): JsonObject {
    return jsonObject([['data', this.data]]);
  }

  /** GET "getPGIDs". Anything but a readable 200 is a failure, never "no restriction". */
  static get all(): Resource<PgIdResponse> {
    return new Resource(apiUrl('getPGIDs'), (response) => {
      if (response.status !== 200) return PgIdResponse.failed();
      try {
        return PgIdResponse.fromJson(decodeObject(response));
      } catch {
        return PgIdResponse.failed();
      }
    });
  }
}

/** Whether a game of this platform id may be opened; a game without one passes only an open list. */
export function pgIdCheck(reply: PgIdResponse, gid: number | null): boolean {
  if (reply.message !== null) return false;
  const list = reply.data;
  if (list === null || list.length === 0) return true;
  return gid !== null && list.includes(gid);
}
