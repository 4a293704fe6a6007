/** The prize delivery: addresses, the delivery form and its confirmation. */
import { asObject, isJsonObject, jsonObject, readBool, readInt, readObject, readText, readTextForm, type JsonObject, type JsonValue } from '../kit/json';
import { CountryList } from '../api/models/website-data/country-list';
import { contactEntries, readContact, UnreadableReplyError } from './reward-readers';

/**
 * Immutable: a change goes through copyWith, which builds a new object. The constructor takes its
 * values by position, and the six from fullName to address come as one group from readContact, so
 * moving a parameter breaks fromJson, copyWith and toJson together.
 */
export class DeliveryAddress {
  constructor(
    readonly addressId: string | null,
    readonly fullName: string | null,
    readonly countryCode: string | null,
    readonly mobile: string | null,
    readonly fullMobile: string | null,
    readonly email: string | null,
    readonly address: string | null,
    readonly address1: string | null,
    readonly city: string | null,
    readonly stateProvince: string | null,
    readonly postalCode: string | null,
    readonly country: string | null,
    readonly primary: number | null,
  ) {}

  /**
   * The spread fills positions two to seven, between the id and address_1; the remaining values
   * are then read one key at a time in constructor order.
   */
  static fromJson(value: JsonValue): DeliveryAddress {
    const j = asObject(value);
    return new DeliveryAddress(
      readTextForm(j, 'address_id'),
      ...readContact(j),
      readText(j, 'address_1'),
      readText(j, 'city'),
      readText(j, 'state_province'),
      readText(j, 'postal_code'),
      readText(j, 'country'),
      readInt(j, 'primary'),
    );
  }

  /**
   * The id is replaced even when null is passed, while primary is kept on null or undefined.
   * Passing 0 does change primary, because ?? steps in for null and undefined and not for 0.
   */
  copyWith(addressId: string | null, primary?: number | null): DeliveryAddress {
    return new DeliveryAddress(
      addressId,
      this.fullName,
      this.countryCode,
      this.mobile,
      this.fullMobile,
      this.email,
      this.address,
      this.address1,
      this.city,
      this.stateProvince,
      this.postalCode,
      this.country,
      primary ?? this.primary,
    );
  }

  /**
   * contactEntries takes the six contact values in the order readContact gives them; swapping two
   * strings here would still compile but write them under each other's keys.
   */
  toJson(): JsonObject {
    return jsonObject([
      ['address_id', this.addressId],
      ...contactEntries([this.fullName, this.countryCode, this.mobile, this.fullMobile, this.email, this.address]),
      ['address_1', this.address1],
      ['city', this.city],
      ['state_province', this.stateProvince],
      ['postal_code', this.postalCode],
      ['country', this.country],
      ['primary', this.primary],
    ]);
  }
}

export class DeliveryAddressDetails {
  constructor(readonly data: readonly DeliveryAddress[]) {}

  /**
   * Accepts the list at three depths: data as a list, data.data as a list, or data.data.data as a
   * list.
   */
  static fromMap(reply: JsonObject): DeliveryAddressDetails {
    const outer = reply.get('data');
    const o = isJsonObject(outer) ? outer : new Map<string, JsonValue>();
    readTextForm(o, 'id');
    readTextForm(o, 'type');
    const inner = o.get('data');
    // Stays empty when no list turns up, so a reply without data, or with plain text there, reads
    // as no addresses.
    let list: JsonValue[] = [];
    if (Array.isArray(inner)) list = inner;
    else if (isJsonObject(inner)) {
      // At this depth a missing or null value still means no addresses, but any other value that
      // is not a list is refused.
      const deeper = inner.get('data');
      if (Array.isArray(deeper)) list = deeper;
      else if (deeper != null) throw new UnreadableReplyError('data.data.data: not a list');
    } else if (Array.isArray(outer)) list = outer;
    // One unreadable address fails the whole reply; withIndex adds its zero-based position, so the
    // second item is reported as "address 1: ...".
    return new DeliveryAddressDetails(list.map((item, i) => withIndex(i, () => DeliveryAddress.fromJson(item))));
  }
}

/**
 * Runs the reader at once and turns whatever it throws into an UnreadableReplyError. The message
 * survives, but the class of the first error does not, so callers cannot tell causes apart by
 * type.
 */
function withIndex<T>(i: number, run: () => T): T {
  try {
    return run();
  } catch (error) {
    throw new UnreadableReplyError(`address ${i}: ${error instanceof Error ? error.message : String(error)}`);
  }
}

export class ConfirmPrizeDelivery {
  constructor(
    readonly fromStatus: number | null,
    readonly toStatus: number | null,
    readonly html: string | null,
  ) {}

  static fromJson(json: JsonObject): ConfirmPrizeDelivery {
    return new ConfirmPrizeDelivery(readInt(json, 'from_status'), readInt(json, 'to_status'), readText(json, 'html'));
  }

  toJson(): JsonObject {
    return jsonObject([
      ['from_status', this.fromStatus],
      ['to_status', this.toStatus],
      ['html', this.html],
    ]);
  }
}

/**
 * Holds the id twice on purpose of meaning: addressId is what the reply said and may be null,
 * while data.addressId falls back to the id that was asked for.
 */
export class DeliveryFormResponse {
  constructor(
    readonly data: DeliveryAddress,
    readonly actionLink: string | null,
    readonly addressId: string | null,
    readonly isPrimary: boolean | null,
    readonly countryList: ReadonlyMap<string, CountryList>,
    readonly email: string | null,
  ) {}

  /**
   * Reads two shapes. Nested: data.data is the address and data holds the form's own values. Flat:
   * data.data is missing and data itself is read as the address.
   */
  static fromJson(reply: JsonObject, askedId: string | null): DeliveryFormResponse {
    const raw = reply.get('data');
    const m = raw == null ? new Map<string, JsonValue>() : asObject(raw, 'data');
    const addressId = readText(m, 'address_id');
    // An empty text in the reply counts as an id here; askedId steps in for null.
    const id = addressId ?? askedId;
    const isPrimary = readBool(m, 'is_primary');
    const inner = m.get('data');
    // The flat form keeps the address's own primary. The nested form overwrites it from
    // is_primary, where both false and null become 0.
    const address =
      inner == null ? DeliveryAddress.fromJson(m).copyWith(id) : DeliveryAddress.fromJson(asObject(inner, 'data.data')).copyWith(id, isPrimary === true ? 1 : 0);
    const countries = new Map<string, CountryList>();
    const listValue = readObject(m, 'countryList', (o) => o);
    // A missing country list gives an empty map, while an entry that cannot be read fails the
    // whole form; the key in the label tells which one.
    for (const [key, value] of listValue ?? []) countries.set(key, CountryList.fromJson(asObject(value, `countryList.${key}`)));
    return new DeliveryFormResponse(address, readText(m, 'action_link'), addressId, isPrimary, countries, readText(m, 'email'));
  }

  /**
   * The result has the shape of the reply's inner data object, so fromJson needs it wrapped under
   * a data key again to read it back.
   */
  toJson(): JsonObject {
    const countries: JsonObject = new Map();
    for (const [key, country] of this.countryList) countries.set(key, country.toJson());
    return jsonObject([
      ['data', this.data.toJson()],
      ['action_link', this.actionLink],
      ['address_id', this.addressId],
      ['is_primary', this.isPrimary],
      ['countryList', countries],
      ['email', this.email],
    ]);
  }
}
