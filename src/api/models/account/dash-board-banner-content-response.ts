/*
 * Turns the dashboard reply into typed records and back into JSON. Decoding goes from the outer
 * reply to its data and on to the lists, where each entry is built by its own fromJson; toJson
 * goes down the same path. Missing lists become empty and other missing values null, except
 * Jackpot, which holds text.
 */
import { jsonObject, readInt, readObject, readObjectList, readText, readTextForm, type JsonObject, type JsonValue } from '../../../kit/json';
import { PopUpBanner } from '../funds/popup-banner';
import { HomeInfoList, LastDeposit } from './home-info-records';

/** One slide of the dashboard's banner carousel. */
export class BannerSlides {
  /**
   * fromJson passes its values by position. Four of these five are nullable texts, so swapping two
   * of them would not show as a type error.
   */
  constructor(
    /** Opened when the slide is tapped and "BannerUrl" is empty. */
    public PromoRedirectBannerRowId: number | null = null,
    public ImgUrl: string | null = null,
    public AltText: string | null = null,
    public BannerUrl: string | null = null,
    /** Preferred over "ImgUrl" when set. */
    public ImgUrlMobile: string | null = null,
  ) {}

  static fromJson(json: JsonObject): BannerSlides {
    return new BannerSlides(
      readInt(json, 'PromoRedirectBannerRowId'),
      readText(json, 'ImgUrl'),
      readText(json, 'AltText'),
      readText(json, 'BannerUrl'),
      readText(json, 'ImgUrlMobile'),
    );
  }

  toJson(): JsonObject {
    return jsonObject([
      ['PromoRedirectBannerRowId', this.PromoRedirectBannerRowId],
      ['ImgUrl', this.ImgUrl],
      ['AltText', this.AltText],
      ['BannerUrl', this.BannerUrl],
      ['ImgUrlMobile', this.ImgUrlMobile],
    ]);
  }
}

/**
 * Takes no null, because the decoder replaces a missing list with an empty one, which is written
 * as [].
 */
const listJson = (list: readonly { toJson(): JsonObject }[]): JsonValue => list.map((item) => item.toJson());

/** The top part of the home dashboard: announcement, jackpot, carousel, tiles, latest transactions, pop-up. */
export class DashBoardBannerContentResponseData {
  Announcement: string | null = null;
  /** The value's text form; "null" when missing. */
  Jackpot = 'null';
  PopUpImgLink: string | null = null;
  HomeInfoList: HomeInfoList[] = [];
  BannerSlides: BannerSlides[] = [];
  last_deposit: LastDeposit[] = [];
  last_withdraw: LastDeposit[] = [];
  popUpBanner: PopUpBanner | null = null;

  static fromJson(json: JsonObject): DashBoardBannerContentResponseData {
    const d = new DashBoardBannerContentResponseData();
    d.Announcement = readText(json, 'Announcement');
    // A number such as 12500 becomes "12500". Both the option and the ?? lead to the text 'null',
    // so the field stays a string.
    d.Jackpot = readTextForm(json, 'Jackpot', { missing: 'null' }) ?? 'null';
    // The bare name is the class, while the field of the same name is reached through d. fromJson
    // is handed over without its class, so it must not use "this".
    d.BannerSlides = readObjectList(json, 'BannerSlides', BannerSlides.fromJson) ?? [];
    d.HomeInfoList = readObjectList(json, 'HomeInfoList', HomeInfoList.fromJson) ?? [];
    d.PopUpImgLink = readText(json, 'PopUpImgLink');
    d.last_deposit = readObjectList(json, 'last_deposit', LastDeposit.fromJson) ?? [];
    d.last_withdraw = readObjectList(json, 'last_withdraw', LastDeposit.fromJson) ?? [];
    // A banner of the wrong type is no error: there is simply no pop-up.
    d.popUpBanner = PopUpBanner.fromValue(json.get('popUpBanner'));
    return d;
  }

  /**
   * The order of these pairs is the written order, whatever order the reply had.
   */
  toJson(): JsonObject {
    return jsonObject([
      ['Announcement', this.Announcement],
      ['Jackpot', this.Jackpot],
      ['BannerSlides', listJson(this.BannerSlides)],
      ['HomeInfoList', listJson(this.HomeInfoList)],
      ['PopUpImgLink', this.PopUpImgLink],
      ['last_deposit', listJson(this.last_deposit)],
      ['last_withdraw', listJson(this.last_withdraw)],
      ['popUpBanner', this.popUpBanner ? this.popUpBanner.toJson() : null],
    ]);
  }
}

/** The reply of "getMiscellanousData". */
export class DashBoardBannerContentResponse {
  constructor(public data: DashBoardBannerContentResponseData | null = null) {}

  static fromJson(json: JsonObject): DashBoardBannerContentResponse {
    // A missing or null "data" gives null; a wrong type inside it fails the whole reply.
    return new DashBoardBannerContentResponse(readObject(json, 'data', DashBoardBannerContentResponseData.fromJson));
  }

  toJson(): JsonObject {
    return jsonObject([['data', this.data ? this.data.toJson() : null]]);
  }
}
