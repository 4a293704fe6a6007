/*
 * Holds the tournament's groups with their loading and error state, and wakes its listeners every
 * second so that a countdown can be redrawn. The timer starts in the constructor, so an owner who
 * drops the provider before kick-off must call dispose to end it. A load notifies when it starts
 * and again with its outcome.
 */
import { ApiRequestResponse } from '../api/api-request-response';
import { WorldCupGroup } from '../api/models/football/world-cup-group';
import { appContext, type PageContext } from '../api/page-context';
import { Webservice } from '../api/webservice';
import { ChangeNotifier } from '../kit/change-notifier';
import { logger } from '../kit/logger';

/** Kick-off of the tournament's first match. */
export const WORLD_CUP_KICK_OFF = Date.parse('2026-06-11T15:00:00-04:00');

export const LOAD_FAILED = 'Failed to load tournament data';

/** World-cup data; ticks once a second until the first tick after kick-off. */
export class WorldCupProvider extends ChangeNotifier {
  groups: WorldCupGroup[] = [];
  isLoading = false;
  errorMessage: string | null = null;
  private countdownTimer: ReturnType<typeof setInterval> | null;
  private load = 0;
  private readonly webservice = new Webservice();

  constructor(private readonly now: () => number = Date.now) {
    super();
    this.countdownTimer = null;
    this.updateTime();
    this.countdownTimer = setInterval(() => this.updateTime(), 1000);
  }

  private updateTime(): void {
    // At exactly kick-off the difference is 0 and the timer goes on. The constructor's own call
    // finds no timer yet, so a provider created after kick-off still ticks once.
    if (WORLD_CUP_KICK_OFF - this.now() < 0 && this.countdownTimer !== null) {
      clearInterval(this.countdownTimer);
      this.countdownTimer = null;
    }
    this.notifyListeners();
  }

  /** Loads the groups; a later load wins over an earlier one. */
  async fetchWorldCupData(context: PageContext = appContext): Promise<void> {
    const load = ++this.load;
    this.isLoading = true;
    this.errorMessage = null;
    this.notifyListeners();
    let groups: WorldCupGroup[] | null = null;
    let error: string | null = null;
    try {
      groups = await this.webservice.load(ApiRequestResponse.worldCupCountdownPage(WorldCupGroup.fromJson), context);
      if (groups === null) error = LOAD_FAILED;
    } catch (e) {
      logger.warn('fifa: no standings', e instanceof Error ? e.name : 'error');
      error = `${LOAD_FAILED} ${e instanceof Error ? e.message : String(e)}`;
    }
    // A superseded load leaves isLoading alone, because the newer load still owns it.
    if (load !== this.load) return;
    // After a failure groups is null, so the earlier groups stay beside the error.
    if (groups) this.groups = groups;
    this.errorMessage = error;
    this.isLoading = false;
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
    super.dispose();
  }
}
