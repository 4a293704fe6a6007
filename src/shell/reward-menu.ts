import { staticFile } from './static-files';

/** One entry of the reward sub-menu. */
export interface RewardMenuEntry {
  id: number;
  imageUrl: string;
  title: string;
  route: string;
  translationKey: string | null;
}

export const RewardMenu = {
  /** A new list of the two reward entries. */
  getMenu(): RewardMenuEntry[] {
    return [
      { id: 1, imageUrl: staticFile('assets/imgs/rewards/spin_coins.webp'), title: 'Lucky draw', route: '/luckyDraw', translationKey: 'Lucky draw' },
      { id: 2, imageUrl: staticFile('assets/imgs/rewards/mega_prize.webp'), title: 'Mega prize', route: '/megaPrice', translationKey: 'Mega prize' },
    ];
  },
};

export const TEXT_KEYS = ['Lucky draw', 'Mega prize'];
