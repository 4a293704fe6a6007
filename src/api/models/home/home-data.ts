/**
 * The home-data reply ("getMiscellanousData") read section by section, so
 * that a field of the wrong type costs only its own section and a bad record
 * only itself: the rest of Home still shows.
 */
import { BannerSlides } from '../account/dash-board-banner-content-response';
import { LastDeposit } from '../account/home-info-records';
import { PopUpBanner } from '../funds/popup-banner';
import { DecodeError, jsonKind, readText, readTextForm, type JsonObject, type JsonValue } from '../../../kit/json';
import { logger } from '../../../kit/logger';

/** The parts of the reply that Home shows on their own. */
export type HomeSection = 'data' | 'announcement' | 'jackpot' | 'bannerSlides' | 'lastDeposit' | 'lastWithdraw' | 'popUpBanner';

export interface HomeData {
  /** "Announcement"; empty when missing. */
  announcement: string;
  /** "Jackpot" in its text form; "null" when missing. */
  jackpot: string;
  bannerSlides: BannerSlides[];
  lastDeposit: LastDeposit[];
  lastWithdraw: LastDeposit[];
  popUpBanner: PopUpBanner | null;
  /** Sections whose value had the wrong type; they are left empty. */
  failedSections: HomeSection[];
  /** Records left out of their lists because they could not be read. */
  droppedRecords: number;
}

export function emptyHomeData(): HomeData {
  return {
    announcement: '',
    jackpot: 'null',
    bannerSlides: [],
    lastDeposit: [],
    lastWithdraw: [],
    popUpBanner: null,
    failedSections: [],
    droppedRecords: 0,
  };
}

class Reader {
  readonly result = emptyHomeData();

  constructor(private readonly json: JsonObject) {}

  /** Runs one section's read; a wrong type empties that section only. */
  section<T>(name: HomeSection, read: () => T, apply: (value: T) => void): void {
    try {
      apply(read());
    } catch (error) {
      if (!(error instanceof DecodeError)) throw error;
      logger.warn(`home data: ${name} left out (${error.message})`);
      this.result.failedSections.push(name);
    }
  }

  /** A list whose unreadable records are dropped one by one. */
  list<T>(key: string, fromJson: (json: JsonObject) => T): T[] {
    const value: JsonValue | undefined = this.json.get(key);
    if (value == null) return [];
    if (!Array.isArray(value)) throw new DecodeError(key, 'list', jsonKind(value));
    const out: T[] = [];
    value.forEach((item, index) => {
      try {
        if (!(item instanceof Map)) throw new DecodeError(`${key}[${index}]`, 'object', jsonKind(item));
        out.push(fromJson(item));
      } catch (error) {
        if (!(error instanceof DecodeError)) throw error;
        logger.warn(`home data: record left out (${error.within(key).message})`);
        this.result.droppedRecords++;
      }
    });
    return out;
  }
}

/**
 * The reply's "data" record read into what Home shows; never throws on a
 * wrong type. Its info teasers are shown nowhere and are not read.
 */
export function decodeHomeData(reply: JsonObject): { data: HomeData; hasData: boolean } {
  const value = reply.get('data');
  if (value == null) return { data: emptyHomeData(), hasData: false };
  if (!(value instanceof Map)) {
    logger.warn(`home data: data is ${jsonKind(value)}, not a record`);
    const data = emptyHomeData();
    data.failedSections.push('data');
    return { data, hasData: false };
  }
  const r = new Reader(value);
  const out = r.result;
  r.section('announcement', () => readText(value, 'Announcement') ?? '', (v) => (out.announcement = v));
  r.section('jackpot', () => readTextForm(value, 'Jackpot', { missing: 'null' }) ?? 'null', (v) => (out.jackpot = v));
  r.section('bannerSlides', () => r.list('BannerSlides', BannerSlides.fromJson), (v) => (out.bannerSlides = v));
  r.section('lastDeposit', () => r.list('last_deposit', LastDeposit.fromJson), (v) => (out.lastDeposit = v));
  r.section('lastWithdraw', () => r.list('last_withdraw', LastDeposit.fromJson), (v) => (out.lastWithdraw = v));
  r.section('popUpBanner', () => PopUpBanner.fromValue(value.get('popUpBanner')), (v) => (out.popUpBanner = v));
  return { data: out, hasData: true };
}
