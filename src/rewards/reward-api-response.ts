import { jsonObject, readText, readTextForm, textForm, type JsonObject, type JsonValue } from '../kit/json';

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
