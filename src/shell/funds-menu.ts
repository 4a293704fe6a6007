/** One entry of the funds sub-menu and of the funds pop-over. */
export interface FundsMenu {
  /** Glyph of "AppIcons"; null when the entry is drawn from its SVG asset. */
  iconCode: number | null;
  title: string;
  svgAsset: string | null;
  /** Null: the label is the title itself. */
  translationKey: string | null;
}

export const FundsMenu = {
  /** Built afresh at every call, so a change of the commission-rebate switch shows at the next build. */
  getFundsMenu(commissionRebateEnabled: boolean): FundsMenu[] {
    const list: FundsMenu[] = [
      { iconCode: 0xe937, title: 'Deposit', svgAsset: null, translationKey: 'MenuDeposit' },
      { iconCode: 0xe947, title: 'Withdraw', svgAsset: null, translationKey: 'MenuWithdraw' },
      { iconCode: 0xe91e, title: 'History', svgAsset: null, translationKey: 'Statement' },
    ];
    if (commissionRebateEnabled) list.push({ iconCode: null, title: 'Commission Rebate', svgAsset: 'assets/images/ic_comm_rebate.svg', translationKey: 'Commission Rebate' });
    list.push({ iconCode: 0xe94e, title: 'Referral', svgAsset: null, translationKey: 'MenuReferral' });
    return list;
  },
};

export const TEXT_KEYS = ['MenuDeposit', 'MenuWithdraw', 'Statement', 'Commission Rebate', 'MenuReferral'];
