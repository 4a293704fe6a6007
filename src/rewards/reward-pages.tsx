/**
 * The reward pages that the menu and the reward dialogs open. The lucky
 * draw and mega prize pages stand in with their titles until they are built.
 */
import { placeholderPage } from '../app/placeholder-page';
import type { RouteComponent } from '../ui/navigator';

export const LuckyDrawPage = placeholderPage('Lucky draw') as RouteComponent;
export const MegaPrizePage = placeholderPage('Mega prize') as RouteComponent;
export const AddressPickerPage = placeholderPage('rewards_delivery_address') as RouteComponent;
export const AccountVerificationPage = placeholderPage('rewards_account_verification') as RouteComponent;

/** The page of a reward menu route; null for a route it does not know. */
export function rewardPage(route: string): RouteComponent | null {
  if (route === '/luckyDraw') return LuckyDrawPage;
  if (route === '/megaPrice') return MegaPrizePage;
  return null;
}
