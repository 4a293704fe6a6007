import type { PageContext } from '../../api/page-context';
import { ChangeNotifier } from '../../kit/change-notifier';

/**
 * A tab's state that lives while its tab is shown: a reply that arrives
 * after the tab left, or after a newer request, changes nothing.
 */
export abstract class SectionState extends ChangeNotifier {
  private closed = false;
  private tickets = 0;

  constructor(protected readonly context: PageContext) {
    super();
  }

  protected get shown(): boolean {
    return !this.closed && this.context.isMounted();
  }

  /** A new ticket; `isCurrent(t)` is true while the tab is shown and no newer request began. */
  protected nextTicket(): number {
    return ++this.tickets;
  }

  protected isCurrent(ticket: number): boolean {
    return this.shown && ticket === this.tickets;
  }

  close(): void {
    this.closed = true;
  }
}

/** The message every tab shows when its reply did not come or could not be read. */
export const LOAD_FAILED = 'contentLoadFailed';
export const TEXT_KEYS = [LOAD_FAILED];
