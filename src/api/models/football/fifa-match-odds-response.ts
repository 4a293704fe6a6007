import {
  asObject,
  DecodeError,
  jsonKind,
  readObject,
  readText,
  readTextForm,
  type JsonObject,
} from '../../../kit/json';

/** One odds cell. */
export class OddsItem {
  constructor(
    /** Missing stays none, not the text "null". */
    public display_value: string | null = null,
    /** What the betting-page request posts back, in the reply's key order. */
    public launch_info: JsonObject | null = null,
  ) {}

  static fromJson(json: JsonObject): OddsItem {
    const info = readObject(json, 'launch_info', (o) => new Map(o));
    return new OddsItem(readTextForm(json, 'display_value'), info);
  }

  toJson(): JsonObject {
    const out: JsonObject = new Map();
    out.set('display_value', this.display_value);
    out.set('launch_info', this.launch_info ? new Map(this.launch_info) : null);
    return out;
  }
}

/** Each entry, in order, must be a record; a DecodeError names its key. */
function readEntries<T>(v: JsonObject, path: string, fromJson: (o: JsonObject) => T): Map<string, T> {
  const out = new Map<string, T>();
  for (const [key, item] of v) {
    try {
      out.set(key, fromJson(asObject(item)));
    } catch (e) {
      throw e instanceof DecodeError ? e.within(path ? `${path}.${key}` : key) : e;
    }
  }
  return out;
}

/** One odds category: its items by name, in the reply's order. */
export class OddsCategory {
  constructor(public items: Map<string, OddsItem> | null = null) {}

  static fromJson(json: JsonObject): OddsCategory {
    return new OddsCategory(readEntries(json, '', OddsItem.fromJson));
  }

  toJson(): JsonObject {
    const out: JsonObject = new Map();
    for (const [name, item] of this.items ?? []) out.set(name, item.toJson());
    return out;
  }
}

/** Reply of "fifa/odds/…": the odds categories of one provider, or else a message. */
export class FifaMatchOddsResponse {
  constructor(
    public data: Map<string, OddsCategory> | null = null,
    public message: string | null = null,
  ) {}

  static fromJson(json: JsonObject): FifaMatchOddsResponse {
    const v = json.get('data');
    if (v == null) return new FifaMatchOddsResponse(null, readText(json, 'message'));
    if (!(v instanceof Map)) throw new DecodeError('data', 'object', jsonKind(v));
    return new FifaMatchOddsResponse(readEntries(v, 'data', OddsCategory.fromJson), null);
  }

  toJson(): JsonObject {
    const out: JsonObject = new Map();
    if (this.data) {
      const data: JsonObject = new Map();
      for (const [name, category] of this.data) data.set(name, category.toJson());
      out.set('data', data);
    } else {
      out.set('message', this.message);
    }
    return out;
  }
}
