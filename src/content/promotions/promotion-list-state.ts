import { ApiRequestResponse } from '../../api/api-request-response';
import { PromoViewContentResponse } from '../../api/models/content/promo-view-content-response';
import type { PageContext } from '../../api/page-context';
import { Webservice } from '../../api/webservice';
import { ChangeNotifier } from '../../kit/change-notifier';
import { logger } from '../../kit/logger';
import { PromoCategory, promotionsIn } from './promo-category';

export interface PromotionListEffects {
  /** Opens the detail dialog of a promotion; not waited for. */
  openDetail(promotion: PromoViewContentResponse): void;
  /** Closes the shell's funds pop-over and live-chat overlay. */
  closeShellOverlays(): void;
}

export type LoadPromotions = () => Promise<PromoViewContentResponse[]>;

/** The promotions page: the list, the tab shown, and the promotion to open once the list is there. */
export class PromotionListState extends ChangeNotifier {
  readonly categories: readonly PromoCategory[] = PromoCategory.getPromoCategory();
  promotionList: PromoViewContentResponse[] | null = null;
  isLoaded = false;
  /** The last load failed (no reply, or one that did not decode): the page offers a retry. */
  failed = false;
  selectedTab = 0;
  private promoIdPending: boolean;
  private ticket = 0;
  private closed = false;

  constructor(
    readonly promoId: number | null,
    private readonly context: PageContext,
    private readonly effects: PromotionListEffects,
    private readonly loadList: LoadPromotions = () =>
      new Webservice().load(ApiRequestResponse.promotionListDetails(PromoViewContentResponse.fromJson), context),
  ) {
    super();
    this.promoIdPending = promoId !== null;
  }

  private get shown(): boolean {
    return !this.closed && this.context.isMounted();
  }

  async load(): Promise<void> {
    const ticket = ++this.ticket;
    this.failed = false;
    this.notifyListeners();
    let list: PromoViewContentResponse[];
    try {
      list = await this.loadList();
    } catch (error) {
      logger.warn('the promotion list did not load', error instanceof Error ? error.name : 'error');
      if (!this.shown || ticket !== this.ticket) return;
      this.failed = true;
      this.notifyListeners();
      return;
    }
    if (!this.shown || ticket !== this.ticket) return;
    this.promotionList = list;
    if (this.promoIdPending) {
      this.promoIdPending = false;
      const match = list.find((p) => p.id === this.promoId);
      if (match) this.effects.openDetail(match);
    }
    this.isLoaded = true;
    logger.debug(`promotion categories: ${this.categories.length}`);
    this.notifyListeners();
  }

  selectTab(index: number): void {
    if (index < 0 || index >= this.categories.length || index === this.selectedTab) return;
    this.selectedTab = index;
    this.effects.closeShellOverlays();
    this.notifyListeners();
  }

  promotionsOf(index: number): PromoViewContentResponse[] {
    return promotionsIn(this.promotionList ?? [], this.categories[index]);
  }

  /** A card was opened: the shell's overlays close first. */
  openDetail(promotion: PromoViewContentResponse): void {
    this.effects.closeShellOverlays();
    this.effects.openDetail(promotion);
  }

  close(): void {
    this.closed = true;
  }
}
