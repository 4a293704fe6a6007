/**
 * The prize wheel's motion and its outcome, apart from any drawing: a free
 * spin while the server draws, then a 3 s ease-out landing on the segment
 * the server chose, then the prize 300 ms later. Time comes in from the
 * frames (or a test), so the wheel can be driven by a clock.
 */
import { text } from '../app/app-translations';
import { ChangeNotifier } from '../kit/change-notifier';
import { logger } from '../kit/logger';
import type { RewardApiResponse } from './reward-api-response';
import { CheckInModel, RewardType, rewardTypeOf, type SpinWheelResult } from './reward-models';
import type { RewardPopupArgs } from './reward-ui';
import { easeOut, landingAngle, positiveMod } from './spin-wheel-math';

export const FREE_TURN_MS = 300;
export const LANDING_MS = 3000;
export const RESULT_DELAY_MS = 300;

export interface SpinWheelPorts {
  spinForResult(type: string): Promise<RewardApiResponse<SpinWheelResult>>;
  /** The provider's error text after a failed draw. */
  errorText(): string | null;
  closePopup(): void;
  showRewardPopup(args: RewardPopupArgs): void;
  showAccountVerification(): void;
  /** Runs the callback later; returns its cancel. */
  later(ms: number, run: () => void): () => void;
}

export type WheelPhase = 'loading' | 'idle' | 'free' | 'landing';

/** A segment-like record of the prize the server drew, for a prize the wheel does not show. */
function prizeOfHit(reply: RewardApiResponse<SpinWheelResult>): CheckInModel {
  const hit = reply.data?.hitPrize;
  const m = new CheckInModel();
  m.rewardType = rewardTypeOf(hit?.item ?? null);
  m.itemName = hit?.item ?? null;
  m.itemId = hit?.itemId ?? null;
  m.itemSeq = hit?.itemSeq ?? null;
  m.itemAmount = hit?.amount ?? 0;
  return m;
}

export class SpinWheelController extends ChangeNotifier {
  phase: WheelPhase = 'loading';
  /** The rotation while not landing, radians clockwise. */
  angle = 0;
  targetAngle = 0;
  resultItem: CheckInModel | null = null;
  targetItem: CheckInModel | null = null;
  lastResponse: RewardApiResponse<SpinWheelResult> | null = null;
  private startAngle = 0;
  private phaseStart = 0;
  private freeStartAngle = 0;
  private mounted = true;
  private cancelResult: () => void = () => {};

  constructor(
    readonly items: readonly CheckInModel[],
    readonly type: string,
    private readonly ports: SpinWheelPorts,
    private readonly now: () => number,
  ) {
    super();
  }

  get isSpinning(): boolean {
    return this.phase === 'landing';
  }

  get isPreSpinning(): boolean {
    return this.phase === 'free';
  }

  iconsLoaded(): void {
    if (this.phase === 'loading') {
      this.phase = 'idle';
      this.notifyListeners();
    }
  }

  /** The rotation to draw at time t. */
  angleAt(t: number): number {
    if (this.phase === 'free') return this.freeStartAngle + (positiveMod(t - this.phaseStart, FREE_TURN_MS) / FREE_TURN_MS) * 2 * Math.PI;
    if (this.phase === 'landing') {
      const p = Math.min(1, (t - this.phaseStart) / LANDING_MS);
      return this.startAngle + (this.targetAngle - this.startAngle) * easeOut(p);
    }
    return this.angle;
  }

  /** Called each frame: ends the landing once its time is up. */
  tick(t: number): void {
    if (this.phase === 'free') this.angle = this.angleAt(t);
    if (this.phase === 'landing' && t - this.phaseStart >= LANDING_MS) this.landed();
  }

  /** One spin; taps while one is under way or before the icons are ready are ignored. */
  async spin(): Promise<void> {
    if (this.phase !== 'idle') return;
    this.phase = 'free';
    this.phaseStart = this.now();
    this.freeStartAngle = this.angle;
    this.notifyListeners();
    const reply = await this.ports.spinForResult(this.type).catch(() => null);
    if (!this.mounted) return;
    this.lastResponse = reply;
    this.stopAndLand(reply);
  }

  private stopAndLand(reply: RewardApiResponse<SpinWheelResult> | null): void {
    const t = this.now();
    this.angle = this.angleAt(t);
    if (reply?.outcome === 'sessionOver') {
      // The sign-out's own alert tells of it.
      this.toIdle();
      this.ports.closePopup();
      return;
    }
    if (reply?.errorCode === '10001') {
      this.toIdle();
      this.ports.closePopup();
      this.ports.showAccountVerification();
      return;
    }
    if (!reply || !reply.status) {
      this.toIdle();
      this.ports.closePopup();
      this.ports.showRewardPopup({ exceptionMessage: this.ports.errorText() ?? text('rewards_spin_failed'), isLuckyDraw: this.type === 'lucky-draw' });
      return;
    }
    const seq = reply.data?.hitPrize?.itemSeq ?? null;
    const index = seq === null ? -1 : this.items.findIndex((item) => item.itemSeq === seq);
    if (index < 0) {
      // The draw is made and credited: the player hears of the prize even when the wheel cannot show it.
      logger.warn(`SpinWheel: itemSeq=${String(seq)} not found in wheel data`);
      this.toIdle();
      const prize = prizeOfHit(reply);
      if (prize.rewardType !== RewardType.spin) this.announce(prize);
      return;
    }
    this.targetItem = this.items[index];
    this.startAngle = this.angle;
    this.targetAngle = landingAngle(this.angle, index, this.items.length);
    this.phase = 'landing';
    this.phaseStart = t;
    this.notifyListeners();
  }

  private landed(): void {
    this.phase = 'idle';
    this.angle = positiveMod(this.targetAngle, 2 * Math.PI);
    this.resultItem = this.targetItem;
    this.notifyListeners();
    const item = this.resultItem;
    this.cancelResult = this.ports.later(RESULT_DELAY_MS, () => {
      if (this.mounted && item && item.rewardType !== RewardType.spin) this.announce(item);
    });
  }

  private announce(item: CheckInModel): void {
    this.ports.closePopup();
    this.ports.showRewardPopup({
      claimData: item,
      message: this.lastResponse?.message ?? null,
      extraMessage: this.lastResponse?.data?.extraMessage ?? null,
      isLuckyDraw: this.type === 'lucky-draw',
    });
  }

  private toIdle(): void {
    this.phase = 'idle';
    this.notifyListeners();
  }

  /** The wheel is shown (again). */
  mount(): void {
    this.mounted = true;
  }

  /** The wheel went away: no late reply or result changes anything. */
  unmount(): void {
    this.mounted = false;
    this.cancelResult();
  }
}
