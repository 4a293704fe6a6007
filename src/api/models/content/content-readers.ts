import { readObject, type JsonObject } from '../../../kit/json';

/** A record when the value is an object; anything else (an empty array, false) is no record and no failure. */
export function readObjectIfAny<T>(json: JsonObject, key: string, fromJson: (o: JsonObject) => T): T | null {
  return json.get(key) instanceof Map ? readObject(json, key, fromJson) : null;
}

/** The bonus replies' tail: "data" when set, otherwise "message" when set. */
export function dataOrMessage(out: JsonObject, data: { toJson(): JsonObject } | null, message: string | null): JsonObject {
  if (data) out.set('data', data.toJson());
  else if (message != null) out.set('message', message);
  return out;
}
