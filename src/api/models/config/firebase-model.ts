import {
  DecodeError,
  jsonKind,
  jsonObject,
  readBool,
  readObject,
  readText,
  textForm,
  type JsonObject,
  type JsonValue,
} from '../../../kit/json';
import { SlotsItem } from '../game-lists/slot-providers-response';
import { settings } from '../../../kit/settings';

/** Where the dashboard's jackpot banner puts its amount. There is no bottom centre. */
export type JackpotAlignment =
  | 'topCenter'
  | 'topRight'
  | 'topLeft'
  | 'bottomLeft'
  | 'bottomRight'
  | 'center'
  | 'centerRight'
  | 'centerLeft';

const ALIGNMENTS: ReadonlyMap<string, JackpotAlignment> = new Map([
  ['topcenter', 'topCenter'],
  ['top', 'topCenter'],
  ['topright', 'topRight'],
  ['topleft', 'topLeft'],
  ['bottomleft', 'bottomLeft'],
  ['bottomright', 'bottomRight'],
  ['center', 'center'],
  ['centerright', 'centerRight'],
  ['centerleft', 'centerLeft'],
]);

export interface EdgeInsets {
  top: number;
  left: number;
  right: number;
  bottom: number;
}

function decimalFrom(json: JsonObject, key: string): number | null {
  const value = json.get(key);
  if (value == null) return null;
  const text = textForm(value).trim();
  const number = text === '' ? NaN : Number(text);
  if (!Number.isFinite(number)) throw new DecodeError(key, 'number', jsonKind(value));
  return number;
}

/** The margins of the jackpot amount; an empty side becomes 10. */
export class JackpotMargin {
  constructor(
    public top: number | null = null,
    public left: number | null = null,
    public right: number | null = null,
    public bottom: number | null = null,
  ) {}

  static fromJson(json: JsonObject): JackpotMargin {
    return new JackpotMargin(decimalFrom(json, 'top'), decimalFrom(json, 'left'), decimalFrom(json, 'right'), decimalFrom(json, 'bottom'));
  }

  toPadding(): EdgeInsets {
    return { top: this.top ?? 10, left: this.left ?? 10, right: this.right ?? 10, bottom: this.bottom ?? 10 };
  }

  toJson(): JsonObject {
    return jsonObject([
      ['top', this.top],
      ['left', this.left],
      ['right', this.right],
      ['bottom', this.bottom],
    ]);
  }
}

/** A game promoted for a time; its game is required. */
export class GameLaunchEventModel {
  constructor(
    public endDate: string | null,
    public startDate: string | null,
    public game: SlotsItem,
    public category: string | null,
    public slug: string | null,
  ) {}

  static fromJson(json: JsonObject): GameLaunchEventModel {
    const endDate = readText(json, 'endDate');
    const startDate = readText(json, 'startDate');
    const game = readObject(json, 'game', SlotsItem.fromJson);
    if (!game) throw new DecodeError('game', 'object', jsonKind(json.get('game')));
    return new GameLaunchEventModel(endDate, startDate, game, readText(json, 'category'), readText(json, 'slug'));
  }

  toJson(): JsonObject {
    return jsonObject([
      ['endDate', this.endDate],
      ['startDate', this.startDate],
      ['game', this.game.toJson()],
      ['category', this.category],
      ['slug', this.slug],
    ]);
  }
}

/** The site's configuration record; every field may be empty. */
export class FirebaseModel {
  apkUrl: string | null = null;
  url: string | null = null;
  baseUrl: string | null = null;
  cssBaseUrl: string | null = null;
  dKey: string | null = null;
  help2payBaseUrl: string | null = null;
  isPaymentGatewayShown: boolean | null = null;
  theme: string | null = null;
  version: string | null = null;
  xApiKey: string | null = null;
  pgDepositUrl: string | null = null;
  isSabaSportsBanner: boolean | null = null;
  depositRefNoRequired: boolean | null = null;
  globalConfigPath: string = settings.globalConfigUrl;
  /** Replaced by the global configuration document's event once that is read. */
  gameLaunchEvent: GameLaunchEventModel | null = null;
  analytics = false;
  jackpotAlignment: JackpotAlignment = 'center';
  jackpotMargin: EdgeInsets | null = null;
  jackpotRedirectUrl: string | null = null;
  hideProgressJackpotText = false;

  static getJackpotAlignment(text: string | null): JackpotAlignment {
    return (text !== null && ALIGNMENTS.get(text.toLowerCase())) || 'center';
  }

  static fromJson(json: JsonObject): FirebaseModel {
    const m = new FirebaseModel();
    m.apkUrl = readText(json, 'apkUrl');
    m.url = readText(json, 'url');
    m.baseUrl = readText(json, 'baseUrl');
    m.cssBaseUrl = readText(json, 'cssBaseUrl');
    m.dKey = readText(json, 'd-key');
    m.help2payBaseUrl = readText(json, 'help2payBaseUrl');
    m.isPaymentGatewayShown = readBool(json, 'isPaymentGatewayShown');
    m.theme = readText(json, 'theme');
    m.version = readText(json, 'version');
    m.xApiKey = readText(json, 'x-api-key');
    m.pgDepositUrl = readText(json, 'pgDepositUrl');
    m.isSabaSportsBanner = readBool(json, 'is-saba-sports-banner');
    m.depositRefNoRequired = readBool(json, 'depositRefNoRequired');
    m.globalConfigPath = readText(json, 'globalConfigPath') ?? settings.globalConfigUrl;
    m.gameLaunchEvent = readObject(json, 'gameLaunchEvent', GameLaunchEventModel.fromJson);
    m.analytics = readBool(json, 'analytics') ?? false;
    const alignment: JsonValue = json.get('jackpot-alignment') ?? null;
    m.jackpotAlignment = FirebaseModel.getJackpotAlignment(alignment === null ? null : textForm(alignment));
    m.jackpotMargin = readObject(json, 'jackpot-margin', JackpotMargin.fromJson)?.toPadding() ?? null;
    m.jackpotRedirectUrl = readText(json, 'jackpot-redirect-url');
    m.hideProgressJackpotText = readBool(json, 'hideProgressJackpotText') ?? false;
    return m;
  }

  /** The package address: "apkUrl", or "url" when that is empty. */
  get packageUrl(): string | null {
    return this.apkUrl || this.url;
  }
}
