import { isLostReply } from '../api/money-verdict';
import { text } from '../app/app-translations';
import { jsonObject, readText, readTextForm, textForm, type JsonObject, type JsonValue } from '../kit/json';

/**
 * The verdict on a reply to a request that moves coins, tickets or prizes
 * (null for any other request): a claim is done only when "accepted".
 */
export type RewardOutcome = 'accepted' | 'refused' | 'sessionOver' | 'unknown';

/** The rewards gave no reply within their time-out (or the connection was lost). */
export const NO_REPLY_KEY = 'rewards_no_reply';

/** Turns a reply's "data" (and, for some replies, the whole reply) into T. */
export type DataParser<T> = (data: JsonValue | undefined, reply: JsonObject) => T;

const TRUE_TEXTS = new Set(['1', 'true', 's', 'success', '200']);

/** The envelope of every rewards reply. */
export class RewardApiResponse<T = JsonValue> {
  constructor(
    readonly status: boolean,
    readonly message: string | null = null,
    readonly exception: string | null = null,
    readonly errorCode: string | null = null,
    readonly data: T | null = null,
    readonly outcome: RewardOutcome | null = null,
    /** No reply came (a time-out, a lost connection): the screen offers to try again. */
    readonly lost = false,
  ) {}

  /** Absent is false, a boolean is itself, anything else counts by its lower-case text. */
  static parseStatus(value: JsonValue | undefined): boolean {
    if (value == null) return false;
    if (typeof value === 'boolean') return value;
    return TRUE_TEXTS.has(textForm(value).toLowerCase());
  }

  static fromJson<T = JsonValue>(reply: JsonObject, parser?: DataParser<T>): RewardApiResponse<T> {
    const status = RewardApiResponse.parseStatus(reply.has('status') && reply.get('status') !== null ? reply.get('status') : reply.get('s'));
    const message = readText(reply, 'message') ?? readText(reply, 'msg') ?? readText(reply, 'm');
    const exception = readText(reply, 'exception');
    const errorCode = readTextForm(reply, 'error_code');
    const data = parser ? parser(reply.get('data'), reply) : ((reply.get('data') ?? null) as T | null);
    return new RewardApiResponse<T>(status, message, exception, errorCode, data);
  }

  /** The envelope of a request that failed outright. */
  static failure<T>(error: unknown): RewardApiResponse<T> {
    // No reply is told in the player's words; any other failure keeps its reason.
    if (isLostReply(error)) return new RewardApiResponse<T>(false, text(NO_REPLY_KEY), null, null, null, null, true);
    return new RewardApiResponse<T>(false, error instanceof Error ? error.message : String(error));
  }

  /** The text a failed reply shows: its message, else its exception text. */
  get errorText(): string | null {
    return this.message ?? this.exception;
  }

  toJson(dataToJson: (data: T) => JsonValue = (d) => d as JsonValue): JsonObject {
    return jsonObject([
      ['status', this.status],
      ['message', this.message],
      ['exception', this.exception],
      ['error_code', this.errorCode],
      ['data', this.data === null ? null : dataToJson(this.data)],
    ]);
  }
}
