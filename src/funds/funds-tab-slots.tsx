/**
 * The pages of the funds hub's tabs that other screens provide. Until a
 * screen lands, its tab shows a named placeholder; the screen's owner puts
 * it in here.
 */
import type { ComponentType, ReactElement } from 'react';
import { placeholderPage } from '../app/placeholder-page';
import { CommissionRebate } from '../referral/commission-rebate';

const noClose = () => {};

function placeholderTab(titleKey: string): ComponentType {
  const Page = placeholderPage(titleKey);
  function TabPlaceholder(): ReactElement {
    return <Page args={undefined as never} close={noClose} />;
  }
  TabPlaceholder.displayName = `Tab(${titleKey})`;
  return TabPlaceholder;
}

/** The Transfer tab: the last transactions. */
export const TRANSFER_TAB: ComponentType = placeholderTab('MenuDirectTransfer');

/** The History tab: the statement pages. */
export const HISTORY_TAB: ComponentType = placeholderTab('MenuHistory');

/** The Commission Rebate tab, on sites with player rebates. */
export const COMMISSION_REBATE_TAB: ComponentType<{ onBalancesChanged?(): void }> = CommissionRebate;
