/**
 * What the funds dropdowns show for an entry: the look rules of each member,
 * worked out from the entry alone on every redraw.
 */
import type { AllBankList, SiteBankList } from '../api/models/funds/account-view-info';
import type { PromotionLst } from '../api/models/funds/deposit-response';

const MASK = 'XXXX - XXXX -';

/** The last four characters; a shorter text stands whole. */
function lastFour(text: string): string {
  return text.length <= 4 ? text : text.slice(-4);
}

/** The masked holder name: "XXXX - XXXX -" and the last four characters, without a blank between. */
export function maskedHolder(holder: string | null): string {
  return MASK + lastFour(holder ?? '');
}

/** The site-account member's text: the name hidden, masked or shown as the site asks. */
export function accountText(entry: SiteBankList): string {
  const bank = entry.BankName ?? '';
  const holder = entry.AccHolderName ?? '';
  if (entry.is_show_acc_name !== 1) return bank;
  if (entry.is_mask_acc_name === 1) return `${bank} -  ${maskedHolder(holder)}`;
  if (holder === '') return bank;
  return `${bank} ${holder}`;
}

/** The payment-channel member's text: the same rule, with " - " between the parts. */
export function channelAccountText(entry: SiteBankList): string {
  const bank = entry.BankName ?? '';
  const holder = entry.AccHolderName ?? '';
  if (entry.is_show_acc_name !== 1) return bank;
  if (entry.is_mask_acc_name === 1) return `${bank} - ${maskedHolder(holder)}`;
  if (holder === '') return bank;
  return `${bank} - ${holder}`;
}

/** The sender member's field label. */
export function senderLabel(entry: SiteBankList, index: number): string {
  const bank = entry.BankName ?? '';
  const accountNo = entry.AccountNo ?? '';
  return index === 0 || accountNo === '' ? bank : `${bank} - ${accountNo}`;
}

/** The sender member's row text: two blanks on each side of the dash. */
export function senderRow(entry: SiteBankList, index: number): string {
  const bank = entry.BankName ?? '';
  const accountNo = entry.AccountNo ?? '';
  return index === 0 || accountNo === '' ? bank : `${bank}  -  ${accountNo}`;
}

/** A bonus row: the title, and " | " with the code when the promotion has one. */
export function promotionRow(entry: PromotionLst): string {
  const title = entry.event_title ?? '';
  const code = entry.promo_code ?? '';
  return code === '' ? title : `${title} | ${code}`;
}

/** The registered-account member's label and rows. */
export function registeredText(entry: SiteBankList, index: number): string {
  const bank = entry.BankName ?? '';
  return index === 0 ? bank : `${bank} (${entry.AccountNo ?? ''})`;
}

/** The new-bank and new-wallet members' label and rows. */
export function allBankText(entry: AllBankList): string {
  return entry.BankName ?? '';
}

/** The entry at a stored index; an index outside the list falls back to the first entry. */
export function entryAt<T>(items: readonly T[], index: number): T | undefined {
  return items[index] ?? items[0];
}
