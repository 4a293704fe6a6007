import type { ReactNode } from 'react';

/** One tab of the funds hub's and the memo screen's tab bars. */
export class TabBarItem {
  constructor(
    /** The funds hub finds a tab by it ("Deposit", "Withdraw", "Transfer", "History"). */
    readonly path: string,
    /** Translation key of the tab's title. */
    readonly titleKey: string,
    readonly screen: ReactNode,
  ) {}
}
