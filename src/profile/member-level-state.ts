import { apiUrl } from '../api/api-config';
import { ProfileEndpoints } from '../api/endpoints/profile-endpoints';
import type { MemberLevelResponse } from '../api/models/account/member-level-response';
import type { PageContext } from '../api/page-context';
import { ChangeNotifier } from '../kit/change-notifier';
import { logger } from '../kit/logger';

export type MemberLevelStatus = 'loading' | 'ready' | 'failed';

/** The member level page's one request per opening, with a retry; a reply for an earlier request or a closed page is dropped. */
export class MemberLevelState extends ChangeNotifier {
  status: MemberLevelStatus = 'loading';
  reply: MemberLevelResponse | null = null;
  private ticket = 0;
  private open = false;

  constructor(
    private readonly page: PageContext,
    private readonly endpoints: ProfileEndpoints = new ProfileEndpoints(),
  ) {
    super();
  }

  /** The page opened: one request. */
  start(): void {
    this.open = true;
    void this.load();
  }

  stop(): void {
    this.open = false;
    this.ticket++;
  }

  async load(): Promise<void> {
    const ticket = ++this.ticket;
    this.status = 'loading';
    this.notifyListeners();
    try {
      const reply = await this.endpoints.memberLevel(apiUrl('memberLevel'), this.page);
      if (ticket !== this.ticket || !this.open) return;
      // A reply that carries no data at all would show empty figures and a made-up Silver badge as the player's own.
      if (reply.data === null) throw new Error('the member level reply has no data');
      this.reply = reply;
      this.status = 'ready';
    } catch (error) {
      if (ticket !== this.ticket || !this.open) return;
      logger.warn('member level not loaded', error);
      this.status = 'failed';
    }
    this.notifyListeners();
  }
}
