import { staticFile } from './static-files';

/** A side-menu entry; the side menu sorts fixed and custom entries by id. */
export interface SideMenu {
  /** Sort key of the side menu; several entries may share one. */
  id: number;
  iconCodePoint: number;
  title: string;
  /** The entry tapped last. */
  selected: boolean;
  /** A tap opens the external address, or the custom content screen. */
  customEntry: boolean;
  /** A full picture address (ids 2), or a custom entry's logo file name; empty for the rest. */
  imageAddress: string;
  externalAddress: string;
  opensExternally: boolean;
  iconFont: string;
  /** Empty: the label is the title itself. */
  translationKey: string;
}

function entry(id: number, title: string, iconCodePoint: number, iconFont: string, translationKey: string, extra: Partial<SideMenu> = {}): SideMenu {
  return {
    id,
    iconCodePoint,
    title,
    selected: false,
    customEntry: false,
    imageAddress: '',
    externalAddress: '',
    opensExternally: false,
    iconFont,
    translationKey,
    ...extra,
  };
}

export interface SideMenuSwitches {
  rewardEnabled: boolean;
  showWorldCup: boolean;
  /** Null leaves the Telegram entry out; an empty text keeps it. */
  telegramBot: string | null;
}

export const SideMenu = {
  /** A new list of the fixed entries, in their fixed order. */
  getSideMenu({ rewardEnabled, showWorldCup, telegramBot }: SideMenuSwitches): SideMenu[] {
    const list: SideMenu[] = [entry(1, 'Home', 0xe96a, 'AppIcons2', 'MenuHome')];
    if (showWorldCup) {
      list.push(entry(2, 'FIFA WORLD CUP', 0xe96a, 'AppIcons2', 'fifa_world_cup', { imageAddress: staticFile('assets/imgs/icons/fifa-icon-gif.gif') }));
    }
    if (telegramBot !== null) list.push(entry(3, 'PLAY IN TELEGRAM', 0xe946, 'AppIcons', 'play_in_telegram', { externalAddress: telegramBot }));
    if (rewardEnabled) list.push(entry(2, 'Reward', 0xe96a, 'AppIcons2', 'MenuReward', { imageAddress: staticFile('assets/imgs/rewards/gift.gif') }));
    list.push(
      entry(3, 'Funds', 0xe911, 'AppIcons', 'MenuFunds'),
      entry(4, 'Games', 0xe94f, 'AppIcons', 'MenuGames'),
      entry(5, 'Promo', 0xe91c, 'AppIcons', 'MenuPromo'),
      entry(6, 'Referral', 0xe93b, 'AppIcons2', 'MenuReferral'),
      entry(9, 'Info', 0xe925, 'AppIcons2', 'MenuInfo'),
      entry(10, 'Contact Us', 0xe900, 'AppIcons', 'MenuContactUs'),
      entry(11, 'Language', 0xe912, 'AppIcons', 'MenuLanguage'),
      entry(12, 'Collapse', 0xe916, 'AppIcons', ''),
    );
    return list;
  },

  /** The fixed entries with the site's own appended, sorted by id; equal ids keep their order. */
  withCustomEntries(fixed: readonly SideMenu[], custom: readonly SideMenu[]): SideMenu[] {
    if (custom.length === 0) return [...fixed];
    return [...fixed, ...custom].sort((a, b) => a.id - b.id);
  },
};

export const TEXT_KEYS = [
  'MenuHome', 'fifa_world_cup', 'play_in_telegram', 'MenuReward', 'MenuFunds', 'MenuGames', 'MenuPromo',
  'MenuReferral', 'MenuInfo', 'MenuContactUs', 'MenuLanguage',
];
