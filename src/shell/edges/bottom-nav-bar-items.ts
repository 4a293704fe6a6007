/** The captions' translation keys, looked up by item. */
export const TEXT_KEYS = ['MenuHome', 'MenuPromo', 'MenuFunds', 'MenuMemo', 'LiveChat'];

/** One item of the bottom bar. */
export class BottomNavBarItems {
  constructor(
    /** 1 home, 2 promotions, 3 funds, 4 inbox, 5 live chat, 999 the site's extra item. */
    readonly id: number,
    readonly codePoint: number,
    /** Translation key of the caption; the extra item's title as the site gave it. */
    readonly labelKey: string,
    /** The screen name a tap opens; the extra item's address; null for live chat. */
    readonly menuKey: string | null,
    /** True: a tap switches screens. False: the item runs its own action (funds, live chat). */
    readonly isScreenItem: boolean,
    readonly fontFamily: 'AppIcons' | 'AppIcons2',
  ) {}

  static readonly EXTRA_ITEM_ID = 999;
  static readonly FUNDS_ITEM_ID = 3;
  static readonly LIVE_CHAT_ITEM_ID = 5;

  /** The guest's items: Home, Promo, Live chat. */
  static getBottomNavBarLogoutItems(): BottomNavBarItems[] {
    return [
      new BottomNavBarItems(1, 0xe96a, 'MenuHome', 'Home', true, 'AppIcons2'),
      new BottomNavBarItems(2, 0xe91c, 'MenuPromo', 'Promo', true, 'AppIcons'),
      new BottomNavBarItems(5, 0xe91d, 'LiveChat', null, false, 'AppIcons2'),
    ];
  }

  /** The member's items: Home, Promotion, Funds, Inbox, Live chat. */
  static getBottomNavBarLogInItems(): BottomNavBarItems[] {
    return [
      new BottomNavBarItems(1, 0xe96a, 'MenuHome', 'Home', true, 'AppIcons2'),
      // One caption for the promotions item whoever is signed in.
      new BottomNavBarItems(2, 0xe91c, 'MenuPromo', 'userPromotion', true, 'AppIcons'),
      new BottomNavBarItems(3, 0xe911, 'MenuFunds', 'Deposit', false, 'AppIcons'),
      new BottomNavBarItems(4, 0xe964, 'MenuMemo', 'InboxMemo', true, 'AppIcons'),
      new BottomNavBarItems(5, 0xe91d, 'LiveChat', null, false, 'AppIcons2'),
    ];
  }

  /** The item the site can add, opening its own address. */
  static extraItem(title: string, address: string): BottomNavBarItems {
    return new BottomNavBarItems(BottomNavBarItems.EXTRA_ITEM_ID, 0xe902, title, address, true, 'AppIcons2');
  }
}
