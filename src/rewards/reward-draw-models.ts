/** The lucky draw: past winners, redemptions and the ticket's prizes. */
import { asObject, jsonObject, readBool, readInt, readObject, readObjectList, readText, readTextForm, type JsonObject, type JsonValue } from '../kit/json';
import { contactEntries, dateOfText, rawValue, readContact, readFields, requireText, writeFields, type Field } from './reward-readers';

/**
 * Each row gives the property, its JSON key and the reader. One table serves both directions,
 * fromJson through readFields and toJson through writeFields, so a new field needs a row here and
 * a property in the class.
 */
const PAST_WINNER_FIELDS: readonly Field<PastWinner>[] = [
  ['system', 'system', readText],
  ['appBrand', 'app_brand', readText],
  ['playerCode', 'player_code', readText],
  ['prizeName', 'prize_name', readText],
  ['prizeTypeId', 'prize_type_id', readInt],
  ['prizeType', 'prize_type', readText],
  ['period', 'period', readText],
  ['uniqueString', 'unique_string', readText],
  ['authUser', 'auth_user', readBool],
];

/**
 * The properties are mutable and start as null because readFields is given an empty winner to
 * fill. Without those starting values a new winner would hold undefined, which the declared types
 * do not allow.
 */
export class PastWinner {
  system: string | null = null;
  appBrand: string | null = null;
  playerCode: string | null = null;
  prizeName: string | null = null;
  prizeTypeId: number | null = null;
  prizeType: string | null = null;
  period: string | null = null;
  uniqueString: string | null = null;
  authUser: boolean | null = null;

  static fromJson(json: JsonObject): PastWinner {
    return readFields(new PastWinner(), json, PAST_WINNER_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, PAST_WINNER_FIELDS);
  }
}

/**
 * The list sits under a key with a space and capitals, "Grand Prize", which must match exactly
 * when reading and writing.
 */
export class Dataset {
  constructor(readonly grandPrize: readonly PastWinner[]) {}

  /**
   * A missing list becomes an empty one, so users can loop without a null check; writing it back
   * then gives an empty list and not a missing key.
   */
  static fromJson(json: JsonObject): Dataset {
    return new Dataset(readObjectList(json, 'Grand Prize', PastWinner.fromJson) ?? []);
  }

  toJson(): JsonObject {
    return jsonObject([['Grand Prize', this.grandPrize.map((w) => w.toJson())]]);
  }
}

/**
 * The dataset stays null when the reply has none, unlike the list inside it. Users therefore check
 * the dataset for null and the winners for being empty.
 */
export class PastWinners {
  constructor(
    readonly period: string | null,
    readonly periodString: string | null,
    readonly dataset: Dataset | null,
  ) {}

  static fromJson(reply: JsonObject): PastWinners {
    return new PastWinners(readText(reply, 'period'), readText(reply, 'period_string'), readObject(reply, 'dataset', Dataset.fromJson));
  }

  /**
   * The nested dataset is turned into JSON first, since jsonObject is given JSON values and not
   * model objects.
   */
  toJson(): JsonObject {
    return jsonObject([
      ['period', this.period],
      ['period_string', this.periodString],
      ['dataset', this.dataset ? this.dataset.toJson() : null],
    ]);
  }
}

/**
 * Note the key isButton: it is in camel case, while the keys around it in these replies use
 * underscores.
 */
export class ButtonDetails {
  constructor(
    readonly text: string | null,
    readonly isButton: boolean | null,
  ) {}

  static fromJson(json: JsonObject): ButtonDetails {
    return new ButtonDetails(readText(json, 'text'), readBool(json, 'isButton'));
  }

  toJson(): JsonObject {
    return jsonObject([
      ['text', this.text],
      ['isButton', this.isButton],
    ]);
  }
}

/**
 * Exactly the six contact values that readContact delivers, in the same order, so its result can
 * be spread straight into the constructor.
 */
export class DeliveryDetails {
  constructor(
    readonly fullName: string | null,
    readonly countryCode: string | null,
    readonly mobile: string | null,
    readonly fullMobile: string | null,
    readonly email: string | null,
    readonly address: string | null,
  ) {}

  static fromJson(json: JsonObject): DeliveryDetails {
    return new DeliveryDetails(...readContact(json));
  }

  /**
   * Replaces the address alone. Null or no argument keeps the present one, so the address cannot
   * be cleared with null; an empty text does replace it.
   */
  copyWith(address?: string | null): DeliveryDetails {
    return new DeliveryDetails(this.fullName, this.countryCode, this.mobile, this.fullMobile, this.email, address ?? this.address);
  }

  /**
   * The array must follow the order of the constructor: all six are nullable strings, so the
   * compiler would not notice two swapped values.
   */
  toJson(): JsonObject {
    return jsonObject(contactEntries([this.fullName, this.countryCode, this.mobile, this.fullMobile, this.email, this.address]));
  }
}

/**
 * Works like the winners' table, with a fourth entry where the held value is not JSON: it turns
 * dates and nested objects back when writing, and null stays null. toISOString writes UTC, so a
 * redeem date keeps its instant but not its wording: 10:00 at +02:00 goes out as 08:00 with Z.
 */
const REDEMPTION_FIELDS: readonly Field<RedemptionData>[] = [
  ['uniqueId', 'unique_id', readTextForm],
  ['system', 'system', readTextForm],
  ['appBrand', 'app_brand', readTextForm],
  ['playerId', 'player_id', readTextForm],
  ['playerCode', 'player_code', readTextForm],
  ['orderId', 'order_id', readTextForm],
  ['prizeId', 'prize_id', readTextForm],
  ['prizeName', 'prize_name', readText],
  ['prizeImage', 'prize_image', readText],
  ['typeOfPrize', 'type_of_prize', readText],
  ['addressId', 'address_id', readTextForm],
  ['resiNumber', 'resi_number', rawValue],
  ['resiImage', 'resi_image', readText],
  ['lockedAddress', 'locked_address', readInt],
  ['quantity', 'quantity', readInt],
  ['status', 'status', readInt],
  ['statusCode', 'status_code', readText],
  ['statusCodeLang', 'status_code_lang', readText],
  ['redeemDate', 'redeem_date', dateOfText, (date: Date | null) => (date ? date.toISOString() : null)],
  ['redeemDateFormat', 'redeem_date_format', readText],
  ['deliveryDetails', 'delivery_details', (o, k) => readObject(o, k, DeliveryDetails.fromJson), (d: DeliveryDetails | null) => (d ? d.toJson() : null)],
  ['buttonDetails', 'button_details', (o, k) => readObject(o, k, ButtonDetails.fromJson), (b: ButtonDetails | null) => (b ? b.toJson() : null)],
];

/**
 * Filled through REDEMPTION_FIELDS in the same way as PastWinner, so each property starts as null
 * and stays changeable after reading.
 */
export class RedemptionData {
  uniqueId: string | null = null;
  system: string | null = null;
  appBrand: string | null = null;
  playerId: string | null = null;
  playerCode: string | null = null;
  orderId: string | null = null;
  prizeId: string | null = null;
  prizeName: string | null = null;
  prizeImage: string | null = null;
  typeOfPrize: string | null = null;
  addressId: string | null = null;
  /**
   * Kept as the raw JSON value, so it may be text, a number or something nested; check its type
   * before showing it.
   */
  resiNumber: JsonValue = null;
  resiImage: string | null = null;
  lockedAddress: number | null = null;
  quantity: number | null = null;
  status: number | null = null;
  statusCode: string | null = null;
  statusCodeLang: string | null = null;
  /**
   * A real Date for comparing and sorting. redeemDateFormat is a separate text from the reply and
   * does not follow when this one is changed.
   */
  redeemDate: Date | null = null;
  redeemDateFormat: string | null = null;
  deliveryDetails: DeliveryDetails | null = null;
  buttonDetails: ButtonDetails | null = null;

  /**
   * Takes any JSON value and lets asObject turn it into an object first, so it can be used on list
   * items whose kind has not been checked yet.
   */
  static fromJson(value: JsonValue): RedemptionData {
    return readFields(new RedemptionData(), asObject(value), REDEMPTION_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, REDEMPTION_FIELDS);
  }
}

/**
 * Unlike the models above, these values are never null: fromMap puts defaults in place, so views
 * can use them directly. There is no way back to JSON.
 */
export class TicketPrize {
  constructor(
    readonly prizeType: string,
    readonly prizeName: string,
    readonly prizeImage: string,
    readonly quantity: number,
  ) {}

  static fromMap(json: JsonObject): TicketPrize {
    readInt(json, 'id');
    readInt(json, 'prize_type_id');
    readInt(json, 'status');
    requireText(json, 'currency');
    readTextForm(json, 'price');
    // A missing text becomes empty and a missing quantity becomes 0, which makes "not sent" and
    // "none" look the same to users of the prize.
    return new TicketPrize(readText(json, 'prize_type') ?? '', readText(json, 'prize_name') ?? '', readText(json, 'prize_image') ?? '', readInt(json, 'quantity') ?? 0);
  }
}

export class TicketInfoResponse {
  constructor(
    readonly data: readonly TicketPrize[],
    readonly numOfTickets: number,
  ) {}

  /**
   * A reply without prizes gives an empty list, and one without a ticket count gives 0 tickets.
   * One prize reader, TicketPrize.fromMap, is applied to the items.
   */
  static fromMap(reply: JsonObject): TicketInfoResponse {
    return new TicketInfoResponse(readObjectList(reply, 'data', TicketPrize.fromMap) ?? [], readInt(reply, 'num_of_tickets') ?? 0);
  }
}
