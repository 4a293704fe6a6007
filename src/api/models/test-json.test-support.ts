import { expect } from 'vitest';
import { asObject, DecodeError, parseJson, toJsonText, type JsonObject, type JsonWritable } from '../../kit/json';

/** Test helpers: a reply text as a decoded object, and a model's `toJson` as compact text. */
export const obj = (text: string): JsonObject => asObject(parseJson(text));

export const written = (model: { toJson(): JsonWritable }): string => toJsonText(model.toJson());

/** The DecodeError a decoding throws; fails the test when it decodes or throws anything else. */
export function decodeError(run: () => unknown): DecodeError {
  try {
    run();
  } catch (e) {
    expect(e).toBeInstanceOf(DecodeError);
    return e as DecodeError;
  }
  throw new Error('decoded without error');
}
