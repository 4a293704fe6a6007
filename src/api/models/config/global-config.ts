import {
  DecodeError,
  JsonDouble,
  jsonKind,
  readList,
  readNum,
  readObject,
  readObjectList,
  readBool,
  readText,
  textForm,
  type JsonObject,
  type JsonValue,
} from '../../../kit/json';
import { GameLaunchEventModel } from './firebase-model';

/** A rectangle within the provider image bundle. */
export interface CropPosition {
  x: number;
  y: number;
  width: number;
  height: number;
}

function cropPosition(key: string, value: JsonValue): CropPosition {
  const parts = textForm(value).split(',');
  const numbers = parts.slice(0, 4).map((part) => (part.trim() === '' ? NaN : Number(part)));
  if (numbers.length < 4 || numbers.some((n) => !Number.isFinite(n))) throw new DecodeError(`imageCropPositions.${key}`, 'number', jsonKind(value));
  const [x, y, width, height] = numbers;
  return { x, y, width, height };
}

export class ProviderImg {
  constructor(
    readonly imageBundleUrl: string | null,
    readonly imageCropPositions: ReadonlyMap<string, CropPosition>,
  ) {}

  static fromJson(json: JsonObject): ProviderImg {
    const positions = new Map<string, CropPosition>();
    const raw = readObject(json, 'imageCropPositions', (o) => o);
    if (raw) for (const [key, value] of raw) positions.set(key, cropPosition(key, value));
    return new ProviderImg(readText(json, 'imageBundleUrl'), positions);
  }
}

function texts(value: JsonValue): string {
  if (typeof value === 'string') return value;
  throw new DecodeError('', 'text', jsonKind(value));
}

export class WalletsModel {
  constructor(
    readonly name: string | null,
    /** Absent when the document has no list: such a wallet never takes a transfer. */
    readonly category: readonly string[] | null,
    readonly currencies: readonly string[],
    readonly isActive: boolean | null,
  ) {}

  static fromJson(json: JsonObject): WalletsModel {
    return new WalletsModel(
      readText(json, 'name'),
      readList(json, 'category', texts),
      readList(json, 'currencies', texts) ?? [],
      readBool(json, 'isActive'),
    );
  }
}

export class CountryDetails {
  constructor(
    readonly countryCode: string | null,
    readonly countryName: string | null,
    readonly currency: string | null,
    readonly defaultLang: string | null,
  ) {}

  static fromJson(json: JsonObject): CountryDetails {
    return new CountryDetails(readText(json, 'country_code'), readText(json, 'country_name'), readText(json, 'currency'), readText(json, 'default_lang'));
  }
}

/** The global configuration document, common to the sites. Every field may be empty. */
export interface GlobalConfig {
  /** False for the empty document held before one has been applied. */
  readonly loaded: boolean;
  readonly providerImg: ProviderImg | null;
  readonly gameExitRegex: string | null;
  readonly supportedWallet: readonly string[] | null;
  readonly wallets: readonly WalletsModel[] | null;
  /** As the document wrote it, so a version document can be compared with it. */
  readonly version: number | JsonDouble | null;
  readonly gameLaunchEvent: GameLaunchEventModel | null;
  readonly supportedCountries: ReadonlyMap<string, CountryDetails> | null;
}

export function emptyGlobalConfig(): GlobalConfig {
  return {
    loaded: false,
    providerImg: null,
    gameExitRegex: null,
    supportedWallet: null,
    wallets: null,
    version: null,
    gameLaunchEvent: null,
    supportedCountries: null,
  };
}

export function globalConfigFromJson(json: JsonObject): GlobalConfig {
  const providerImg = readObject(json, 'provider_img', ProviderImg.fromJson);
  const gameExitRegex = readText(json, 'gameExitRegex');
  readNum(json, 'version');
  const version = (json.get('version') ?? null) as number | JsonDouble | null;
  const supportedWallet = readList(json, 'supported_wallet', texts);
  const wallets = readObjectList(json, 'wallets', WalletsModel.fromJson);
  const gameLaunchEvent = readObject(json, 'gameLaunchEvent', GameLaunchEventModel.fromJson);
  const countries = readObject(json, 'supported_countries', (o) => o);
  let supportedCountries: Map<string, CountryDetails> | null = null;
  if (countries) {
    supportedCountries = new Map();
    for (const [key, value] of countries) {
      if (!(value instanceof Map)) throw new DecodeError(`supported_countries.${key}`, 'object', jsonKind(value));
      supportedCountries.set(key, CountryDetails.fromJson(value));
    }
  }
  return { loaded: true, providerImg, gameExitRegex, supportedWallet, wallets, version, gameLaunchEvent, supportedCountries };
}

/** Whether a version document announces the version a document carries. */
export function sameVersion(a: JsonValue, b: JsonValue): boolean {
  const n = (v: JsonValue) => (typeof v === 'number' ? v : v instanceof JsonDouble ? v.value : null);
  const x = n(a);
  const y = n(b);
  return x !== null && y !== null && x === y;
}
