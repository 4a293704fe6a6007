/** The check-in streak, its pop-up and the prize wheel's reply. */
import { jsonObject, readBool, readInt, readObject, readObjectList, readText, readTextForm, type JsonObject, type JsonValue } from '../kit/json';
import { localMidnight, ymd } from './reward-dates';
import { CheckInStatus, REWARD_TYPE_LABELS, RewardType, rewardTypeOf } from './reward-kinds';
import { dataObject, dateOfText, decimalOfText, intOfText, rawValue, readFields, requireText, UnreadableReplyError, writeFields, type Field } from './reward-readers';

/**
 * One shape for two sources: a day of the streak, filled by fromJson, and a segment of the wheel,
 * filled by fromWheelJson. Fields the chosen source does not set keep their initial null, so a
 * segment has no date or status and a day has no agentId, sequence or percentage.
 */
export class CheckInModel {
  rewardType: RewardType = RewardType.empty;
  index: number | null = null;
  day: string | null = null;
  date: Date | null = null;
  isToday: boolean | null = null;
  isClaimed: boolean | null = null;
  status: CheckInStatus | null = null;
  itemId: string | null = null;
  itemName: string | null = null;
  itemAmount = 0;
  agentId: string | null = null;
  sequence: number | null = null;
  itemSeq: number | null = null;
  percentage: number | null = null;

  /** One day of the streak; `now` decides which past days were missed. */
  static fromJson(json: JsonObject, now: Date = new Date()): CheckInModel {
    const m = new CheckInModel();
    // The kind of reward is derived from the same "item_name" that is kept as the display name
    // below.
    m.rewardType = rewardTypeOf(readTextForm(json, 'item_name'));
    m.index = readInt(json, 'index');
    m.day = readText(json, 'day');
    m.date = dateOfText(json, 'date');
    m.isToday = readBool(json, 'is_today');
    m.isClaimed = readBool(json, 'is_claimed');
    m.itemId = readTextForm(json, 'item_id');
    m.itemName = readText(json, 'item_name');
    m.itemAmount = decimalOfText(json, 'item_amount', '0');
    // The order matters: a day that is both claimed and today counts as claimed, and the date is
    // consulted only when neither flag is true.
    if (m.isClaimed === true) m.status = CheckInStatus.claimed;
    else if (m.isToday === true) m.status = CheckInStatus.today;
    else {
      // Without a date, missed and locked cannot be told apart, so the day is rejected rather than
      // guessed.
      if (m.date === null) throw new UnreadableReplyError('date: missing on a day that is neither claimed nor today');
      // With now at 10 May 15:00 the limit is 10 May 00:00: a date of 9 May is missed, 11 May is
      // locked. A date exactly at the limit is not below it, so it is locked too.
      m.status = m.date.getTime() < localMidnight(now).getTime() ? CheckInStatus.missed : CheckInStatus.locked;
    }
    return m;
  }

  /** One segment of the prize wheel. */
  static fromWheelJson(json: JsonObject): CheckInModel {
    const m = new CheckInModel();
    const item = readTextForm(json, 'item');
    m.rewardType = rewardTypeOf(item);
    m.itemId = readTextForm(json, 'item_id');
    m.itemName = item;
    m.itemAmount = decimalOfText(json, 'amount', '0');
    m.agentId = readTextForm(json, 'agent_id');
    m.sequence = intOfText(json, 'sequence', '0');
    m.itemSeq = intOfText(json, 'item_seq', '0');
    m.percentage = intOfText(json, 'percentage', '0');
    return m;
  }

  /**
   * Writes the union of both key sets ("item_name" and "item", "item_amount" and "amount"), so
   * either reader finds its own keys. "status" is written but not read back: fromJson works it out
   * again from the flags, the date and its own now.
   */
  toJson(): JsonObject {
    // A null itemName is replaced by the label of the reward type, so it does not come back as
    // null after a round trip.
    const name = this.itemName ?? REWARD_TYPE_LABELS[this.rewardType];
    return jsonObject([
      ['index', this.index],
      ['day', this.day],
      ['date', this.date ? ymd(this.date) : null],
      ['is_today', this.isToday],
      ['is_claimed', this.isClaimed],
      ['status', this.status],
      ['item_id', this.itemId],
      ['item_name', name],
      ['item_amount', this.itemAmount],
      ['reward_type', REWARD_TYPE_LABELS[this.rewardType]],
      ['agent_id', this.agentId],
      ['sequence', this.sequence],
      ['item_seq', this.itemSeq],
      ['item', name],
      ['amount', this.itemAmount],
      ['percentage', this.percentage],
    ]);
  }
}

export class CheckInPopupResponse {
  constructor(
    readonly todaySequence: number,
    readonly dataset: readonly CheckInModel[],
    readonly showPopup: boolean,
  ) {}

  /** Of the whole reply: "show_popup" stands beside "data". */
  static fromMap(reply: JsonObject, now: Date = new Date()): CheckInPopupResponse {
    const d = dataObject(reply);
    readBool(d, 'today_claimable');
    readBool(d, 'today_is_spin_wheel');
    requireText(d, 'type');
    // A null sequence becomes 0 and a null list becomes empty. All days share one now, so they are
    // judged against the same midnight. Only a literal true shows the pop-up; 1 or "true" does
    // not.
    return new CheckInPopupResponse(
      readInt(d, 'today_sequence') ?? 0,
      readObjectList(d, 'dataset', (o) => CheckInModel.fromJson(o, now)) ?? [],
      reply.get('show_popup') === true,
    );
  }
}

/**
 * Each row gives the property, its JSON key and its reader. The table drives both fromJson and
 * toJson, so a new property needs a row here to be read and written.
 */
const HIT_PRIZE_FIELDS: readonly Field<HitPrize>[] = [
  ['item', 'item', readText],
  ['itemId', 'item_id', readText],
  ['itemSeq', 'item_seq', readInt],
  ['amount', 'amount', readInt],
  ['nonAmountReward', 'non_amount_reward', readInt],
  ['percentage', 'percentage', rawValue],
  ['hit', 'hit', readBool],
];

export class HitPrize {
  item: string | null = null;
  itemId: string | null = null;
  itemSeq: number | null = null;
  amount: number | null = null;
  nonAmountReward: number | null = null;
  /**
   * Kept as the raw JSON value, unlike the wheel segment's percentage, which is read as a whole
   * number.
   */
  percentage: JsonValue = null;
  hit: boolean | null = null;

  static fromJson(json: JsonObject): HitPrize {
    return readFields(new HitPrize(), json, HIT_PRIZE_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, HIT_PRIZE_FIELDS);
  }
}

/**
 * The service passes an empty object when an accepted spin's data is not an object, so callers
 * must allow for a null prize and a null message.
 */
export class SpinWheelResult {
  constructor(
    readonly hitPrize: HitPrize | null,
    readonly extraMessage: string | null,
  ) {}

  static fromJson(json: JsonObject): SpinWheelResult {
    // HitPrize.fromJson is handed over as a bare function, which works only while it does not use
    // "this".
    return new SpinWheelResult(readObject(json, 'hit_prize', HitPrize.fromJson), readText(json, 'extra_message'));
  }

  toJson(): JsonObject {
    return jsonObject([
      ['hit_prize', this.hitPrize ? this.hitPrize.toJson() : null],
      ['extra_message', this.extraMessage],
    ]);
  }
}
