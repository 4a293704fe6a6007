import { jsonObject, readInt, readText, type JsonObject } from '../../../kit/json';

/** One promotion of "getPromoViewContent". Every key is optional; a key of another type fails the reply. */
export class PromoViewContentResponse {
  Title: string | null = null;
  ImgSrc: string | null = null;
  categoryName: string | null = null;
  Index: number | null = null;
  id: number | null = null;
  Content: string | null = null;

  static fromJson(json: JsonObject): PromoViewContentResponse {
    const p = new PromoViewContentResponse();
    p.Title = readText(json, 'Title');
    p.ImgSrc = readText(json, 'ImgSrc');
    p.categoryName = readText(json, 'categoryName');
    p.Index = readInt(json, 'Index');
    p.id = readInt(json, 'id');
    p.Content = readText(json, 'Content');
    // Read for their type only; the page keeps neither.
    readText(json, 'htmlUrl');
    readText(json, 'error');
    return p;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['Title', this.Title],
      ['ImgSrc', this.ImgSrc],
      ['Content', this.Content],
      ['Index', this.Index],
      ['categoryName', this.categoryName],
    ]);
  }
}
