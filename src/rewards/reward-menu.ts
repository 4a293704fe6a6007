import { staticFile } from '../shell/static-files';

/** One entry of the reward sub-menu. */
export interface RewardMenuEntry {
  readonly id: number;
  readonly imageUrl: string;
  readonly title: string;
  /** Whether the programme is open to the player. */
  readonly isEnabled: boolean;
  readonly route: string;
  /** Shown through the translations in place of the title when present. */
  readonly translationKey: string | null;
}

export const RewardMenu = {
  /** A new list of the two reward entries. */
  getMenu(): RewardMenuEntry[] {
    return [
      { id: 1, imageUrl: staticFile('assets/imgs/rewards/spin_coins.webp'), title: 'Lucky draw', isEnabled: true, route: '/luckyDraw', translationKey: 'Lucky draw' },
      { id: 2, imageUrl: staticFile('assets/imgs/rewards/mega_prize.webp'), title: 'Mega prize', isEnabled: false, route: '/megaPrice', translationKey: 'Mega prize' },
    ];
  },

  /** A copy that takes the given flag when one is given. */
  copyWith(entry: RewardMenuEntry, isEnabled?: boolean): RewardMenuEntry {
    return { ...entry, isEnabled: isEnabled ?? entry.isEnabled };
  },
};

export const TEXT_KEYS = ['Lucky draw', 'Mega prize'];
