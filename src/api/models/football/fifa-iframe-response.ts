/*
 * Decodes the reply that carries a match's live-score address and writes it back. The address is
 * stored as it came, and the link guard is asked only when pageUrl is read, so toJson still
 * returns the text received.
 */
import { jsonObject, readObject, readText, type JsonObject } from '../../../kit/json';
import { pageAddress } from '../../../platform/link-guard';

/** The live-score address. */
export class IframeData {
  constructor(public iframe_url: string | null = null) {}

  /** The live-score page, when the link guard lets it be opened. */
  get pageUrl(): string | null {
    return pageAddress(this.iframe_url);
  }

  static fromJson(json: JsonObject): IframeData {
    return new IframeData(readText(json, 'iframe_url'));
  }

  toJson(): JsonObject {
    return jsonObject([['iframe_url', this.iframe_url]]);
  }
}

/** Reply of "fifa/match/info/…". */
export class FifaIframeResponse {
  constructor(
    public data: IframeData | null = null,
    public message: string | null = null,
  ) {}

  static fromJson(json: JsonObject): FifaIframeResponse {
    return new FifaIframeResponse(readObject(json, 'data', IframeData.fromJson), readText(json, 'message'));
  }

  toJson(): JsonObject {
    const out: JsonObject = new Map();
    // A missing data record leaves its key out, while message is written even when null.
    if (this.data) out.set('data', this.data.toJson());
    out.set('message', this.message);
    return out;
  }
}
