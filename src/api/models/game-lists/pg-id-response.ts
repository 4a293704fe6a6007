import { DecodeError, jsonKind, jsonObject, readList, readText, type JsonObject, type JsonValue } from '../../../kit/json';
import { apiUrl } from '../../api-config';
import { decodeObject, FallbackTexts } from '../../reply-decoding';
import { Resource } from '../../resource';

function wholeNumber(value: JsonValue): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new DecodeError('', 'integer', jsonKind(value));
}

/** A non-empty text, or null for anything else. */
function readTextOrNull(json: JsonObject, key: string): string | null {
  try {
    const text = readText(json, key);
    return text === null || text.trim() === '' ? null : text;
  } catch {
    return null;
  }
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

  /**
   * GET "getPGIDs". Anything but a readable 200 is a failure, never "no
   * restriction"; a refusal keeps its own message (an ended session's is
   * then known for what it is).
   */
  static get all(): Resource<PgIdResponse> {
    return new Resource(apiUrl('getPGIDs'), (response) => {
      let json: JsonObject;
      try {
        json = decodeObject(response);
      } catch {
        return PgIdResponse.failed();
      }
      const message = readTextOrNull(json, 'message');
      if (response.status !== 200) return PgIdResponse.failed(message ?? undefined);
      try {
        const reply = PgIdResponse.fromJson(json);
        // A message without a list is a refusal, not an open list.
        return reply.data === null && message !== null ? PgIdResponse.failed(message) : reply;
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
