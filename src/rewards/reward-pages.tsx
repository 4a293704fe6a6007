/**
 * The reward pages that the menu and the reward dialogs open.
 */
import type { RouteComponent } from '../ui/navigator';
import { LuckyDrawScreen } from './lucky-draw-screen';
import { MegaPrizeScreen } from './mega-prize-screen';
import { registerRewardPage } from './reward-page-links';

export { LuckyDrawScreen, MegaPrizeScreen };
export const LuckyDrawPage = LuckyDrawScreen as RouteComponent;
export const MegaPrizePage = MegaPrizeScreen as RouteComponent;
registerRewardPage('/luckyDraw', LuckyDrawPage);
registerRewardPage('/megaPrice', MegaPrizePage);

/** The page of a reward menu route; null for a route it does not know. */
export function rewardPage(route: string): RouteComponent | null {
  if (route === '/luckyDraw') return LuckyDrawPage;
  if (route === '/megaPrice') return MegaPrizePage;
  return null;
}
