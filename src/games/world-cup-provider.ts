import { ChangeNotifier } from '../kit/change-notifier';

/** Kick-off of the tournament's first match. */
export const WORLD_CUP_KICK_OFF = Date.parse('2026-06-11T15:00:00-04:00');

/** World-cup data; ticks once a second until the first tick after kick-off. */
export class WorldCupProvider extends ChangeNotifier {
  private countdownTimer: ReturnType<typeof setInterval> | null;

  constructor(private readonly now: () => number = Date.now) {
    super();
    this.countdownTimer = setInterval(() => this.updateTime(), 1000);
  }

  private updateTime(): void {
    if (WORLD_CUP_KICK_OFF - this.now() < 0 && this.countdownTimer !== null) {
      clearInterval(this.countdownTimer);
      this.countdownTimer = null;
    }
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
    super.dispose();
  }
}
