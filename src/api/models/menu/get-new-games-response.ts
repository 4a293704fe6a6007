/*
 * Turns the keyed object of new games into a list of tiles, each taking its key as its game code.
 * Missing data leaves the list null, and one unreadable tile fails the whole reply.
 */
import { DecodeError, asObject, jsonKind, jsonObject, type JsonObject } from '../../../kit/json';
import { Items } from './items';

/** The new-games reply: "data" is an object of tiles keyed by game code, in key order. */
export class GetNewGamesResponse {
  data: Items[] | null = null;

  static fromJson(json: JsonObject): GetNewGamesResponse {
    const reply = new GetNewGamesResponse();
    const data = json.get('data');
    if (data == null) return reply;
    if (!(data instanceof Map)) throw new DecodeError('data', 'object', jsonKind(data));
    reply.data = [...data].map(([code, value]) => {
      try {
        const item = Items.fromJson(asObject(value));
        // Set after decoding, so the key replaces any GameCode inside the tile.
        item.GameCode = code;
        return item;
      } catch (error) {
        // The path is built from the inside out: first the tile's code, then "data".
        throw error instanceof DecodeError ? error.within(code).within('data') : error;
      }
    });
    return reply;
  }

  toJson(): JsonObject {
    return this.data ? jsonObject([['data', this.data.map((item) => item.toJson())]]) : jsonObject([]);
  }
}
