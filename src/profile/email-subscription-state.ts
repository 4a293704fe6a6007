import { apiUrl } from '../api/api-config';
import { AuthEndpoints } from '../api/endpoints/auth-endpoints';
import { EmailSubscriptionModel } from '../api/models/account/email-subscription-model';
import type { PageContext } from '../api/page-context';
import { PrefKeys } from '../app/pref-keys';
import { SharedPrefUtils } from '../app/shared-pref-utils';
import { afterFrame } from '../kit/after-frame';
import { ChangeNotifier } from '../kit/change-notifier';
import { DecodeError } from '../kit/json';
import { logger } from '../kit/logger';
import { decideAfterReply, type ReplyOutcome } from './profile-rules';

export interface EmailSubscriptionDeps {
  /** Profile mode: the stored choice is shown and every change is sent. */
  isProfilePage: boolean;
  page: PageContext;
  /** Registration mode: told of every change. */
  onChanged?: (value: boolean) => void;
  /** The warning dialog (the message is translated there). */
  warning: (message: string) => void;
  endpoints?: AuthEndpoints;
}

/** The e-mail subscription box: hidden unless the site offers it. */
export class EmailSubscriptionState extends ChangeNotifier {
  isVisible: boolean | null = null;
  isSubscribed: boolean | null = null;
  /** A change is on its way; the box waits for the answer. */
  isBusy = false;
  private mounted = false;
  private readonly endpoints: AuthEndpoints;

  constructor(private readonly deps: EmailSubscriptionDeps) {
    super();
    this.endpoints = deps.endpoints ?? new AuthEndpoints();
  }

  private changed(): void {
    if (this.mounted && !this.isDisposed) this.notifyListeners();
  }

  /** After the first frame: whether to show the box, and on the profile the stored choice. */
  initialLoad(): Promise<void> {
    return new Promise<void>((resolve) => afterFrame(resolve)).then(async () => {
      const visible = (await SharedPrefUtils.readPrefBool(PrefKeys.prefsIsShowEmailSubscription)) === true;
      const subscribed = this.deps.isProfilePage ? (await SharedPrefUtils.readPrefBool(PrefKeys.prefsIsEmailSubscriptionEnabled)) === true : false;
      this.isVisible = visible;
      this.isSubscribed = subscribed;
      this.changed();
    });
  }

  async change(value: boolean): Promise<void> {
    if (this.isBusy) return;
    this.isSubscribed = value;
    this.changed();
    if (!this.deps.isProfilePage) {
      this.deps.onChanged?.(value);
      return;
    }
    const stored = (await SharedPrefUtils.readPrefBool(PrefKeys.prefsIsEmailSubscriptionEnabled)) === true;
    this.isBusy = true;
    this.changed();
    const outcome = await this.onChangeEmailSubscription(value);
    if (!this.mounted || this.isDisposed) return;
    const decision = decideAfterReply(stored, value, outcome);
    if (decision.store) await SharedPrefUtils.saveBool(PrefKeys.prefsIsEmailSubscriptionEnabled, value);
    this.isSubscribed = decision.position;
    this.isBusy = false;
    this.changed();
    if (decision.message !== null) this.deps.warning(decision.message);
  }

  private async onChangeEmailSubscription(value: boolean): Promise<ReplyOutcome> {
    try {
      const reply = await this.endpoints.changeEmailSubscriptionStatus(apiUrl('updateEmailSubscription'), this.deps.page, new EmailSubscriptionModel(value ? 1 : 0));
      const s = reply.data?.s ?? null;
      if (s === 's') return { kind: 'accepted' };
      if (s === 'f') return { kind: 'refused', message: reply.data?.m ?? null };
      return { kind: 'noData' };
    } catch (error) {
      logger.warn('e-mail choice not saved', error instanceof DecodeError ? 'unreadable reply' : error);
      return error instanceof DecodeError ? { kind: 'noData' } : { kind: 'failed' };
    }
  }

  open(): void {
    this.mounted = true;
  }

  /** The view went: late answers change nothing. */
  close(): void {
    this.mounted = false;
  }

  override dispose(): void {
    this.close();
    super.dispose();
  }
}
