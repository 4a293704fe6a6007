import { apiUrl } from '../api/api-config';
import type { PageContext } from '../api/page-context';
import { Webservice } from '../api/webservice';
import { ChangeNotifier } from '../kit/change-notifier';
import { logger } from '../kit/logger';
import { MaintenanceModel } from '../api/models/status/maintenance-model';
import { settings } from '../kit/settings';
import { withDeadline } from './startup-deadline';

/** The maintenance page's content; the countdown clears its duration when it ends. */
export class MaintenanceProvider extends ChangeNotifier {
  private model: MaintenanceModel | null = null;
  private duration: number | null = null;
  /** A newer fetch's reply wins over an older one. */
  private latest = 0;
  private failed = false;

  get maintenanceModel(): MaintenanceModel | null {
    return this.model;
  }

  /** The last fetch failed and there is no content to show: the page says so in place of a loader that would never end. */
  get loadFailed(): boolean {
    return this.failed && this.model?.data == null;
  }

  get durationSeconds(): number | null {
    return this.duration;
  }
  set durationSeconds(value: number | null) {
    this.duration = value;
    this.notifyListeners();
  }

  /** The countdown has run out: the page rebuilds without it. */
  endCountdown(): void {
    this.durationSeconds = null;
  }

  /** Returns at once; the reply, when it comes, replaces the content. A failure keeps what is shown, if anything. */
  getMaintenance(context: PageContext): void {
    const ticket = ++this.latest;
    if (this.failed) {
      this.failed = false;
      this.notifyListeners();
    }
    const timeoutMs = settings.startupTimeoutMs;
    withDeadline(new Webservice().getMaintenanceApi(apiUrl('getMaintenanceContent'), context, { timeoutMs }), timeoutMs, 'maintenance content').then(
      (model) => {
        if (ticket !== this.latest) return;
        this.model = model;
        this.duration = model.data?.duration ?? 0;
        this.failed = model.data == null;
        this.notifyListeners();
      },
      (error: unknown) => {
        logger.warn('maintenance content not loaded', error);
        if (ticket !== this.latest) return;
        this.failed = true;
        this.notifyListeners();
      },
    );
  }
}
