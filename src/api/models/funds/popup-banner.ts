import { jsonObject, readText, type JsonObject, type JsonValue } from '../../../kit/json';

/** The pop-up banner carried by the user's record, the account information and the dashboard reply. */
export class PopUpBanner {
  constructor(
    public PopUpImg: string | null = null,
    public PopUpImgLink: string | null = null,
    /** Server HTML: sanitise before showing it. */
    public PopUpMultipleImgs: string | null = null,
  ) {}

  static fromJson(json: JsonObject): PopUpBanner {
    return new PopUpBanner(readText(json, 'PopUpImg'), readText(json, 'PopUpImgLink'), readText(json, 'PopUpMultipleImgs'));
  }

  /** A banner only when the value is a record; anything else (a text, a list) gives none. */
  static fromValue(value: JsonValue | undefined): PopUpBanner | null {
    return value instanceof Map ? PopUpBanner.fromJson(value) : null;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['PopUpImg', this.PopUpImg],
      ['PopUpImgLink', this.PopUpImgLink],
      ['PopUpMultipleImgs', this.PopUpMultipleImgs],
    ]);
  }
}
