import { jsonObject, type JsonObject } from '../../../kit/json';

/** What the suspended screen shows. */
export class SuspendedModel {
  constructor(
    public exception: string | null = null,
    public message: string | null = null,
    public statusCode: number = 410,
  ) {}

  /**
   * The status comes from the reply, not the body. A value that is present but
   * not text stops the reading there: a non-text "exception" leaves both unset.
   */
  static fromJson(json: JsonObject, statusCode: number): SuspendedModel {
    const model = new SuspendedModel(null, null, statusCode);
    const exception = json.get('exception');
    if (exception != null && typeof exception !== 'string') return model;
    model.exception = exception ?? null;
    const message = json.get('message');
    if (message != null && typeof message !== 'string') return model;
    model.message = message ?? null;
    return model;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['exception', this.exception],
      ['message', this.message],
      ['statusCode', this.statusCode],
    ]);
  }
}
