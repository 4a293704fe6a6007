import type { JsonKind } from './json-value';

/** What a reader expected to find under a key. */
export type ExpectedKind = 'text' | 'integer' | 'number' | 'boolean' | 'object' | 'list';

/**
 * A reply whose shape does not fit its model. `key` is the path to the value
 * ("data.games[3].GameName"); the value itself is never put in the message,
 * since replies carry tokens and balances that must not reach a log.
 */
export class DecodeError extends Error {
  override name = 'DecodeError';
  constructor(
    readonly key: string,
    readonly expected: ExpectedKind,
    readonly found: JsonKind,
  ) {
    super(`${key || 'reply'}: expected ${expected}, found ${found}`);
  }

  /** The same error seen from the record that holds `outer`. */
  within(outer: string): DecodeError {
    const key = this.key === '' ? outer : this.key.startsWith('[') ? outer + this.key : `${outer}.${this.key}`;
    return new DecodeError(key, this.expected, this.found);
  }
}
