/**
 * One reading of a site account's details reply, for the tile path of the
 * deposit page and the site-account dropdown alike.
 */
import { SiteBankList } from '../api/models/funds/account-view-info';
import type { GetBankDetailsData, GetBankDetailsResponse } from '../api/models/funds/bank-details-response';

export const STATUS_ONLINE = 1;
export const STATUS_OFFLINE = 2;

/**
 * The account's status from the details: a one-character status is its digit
 * (a character that is no digit counts as offline); otherwise "online" in any
 * letter case is online and everything else, no data included, offline.
 */
export function detailsStatus(data: GetBankDetailsData | null): number {
  const status = data?.status?.toLowerCase() ?? null;
  if (status !== null && status.length === 1) {
    return /^\d$/.test(status) ? Number(status) : STATUS_OFFLINE;
  }
  return status === 'online' ? STATUS_ONLINE : STATUS_OFFLINE;
}

/** The account record built from the tapped or picked entry and its details reply. */
export function recordFromDetails(entry: SiteBankList, reply: GetBankDetailsResponse | null): SiteBankList {
  const data = reply?.data ?? null;
  return new SiteBankList({
    AccHolderName: data?.bank_acc_name ?? null,
    AccountNo: data?.bank_acc_no ?? null,
    Status: detailsStatus(data),
    BankID: entry.BankID,
    is_show_acc_name: data?.is_show_acc_name ?? null,
    is_mask_acc_name: data?.is_mask_acc_name ?? null,
    MaxDeposit: data?.max_deposit ?? null,
    MinDeposit: data?.min_deposit ?? null,
    BankName: entry.BankName,
    AdFee: data?.admin_fee ?? null,
    subsidi: data?.subsidi ?? null,
    percentage: data?.percentage ?? null,
    percentCheck: data?.percent_check ?? null,
    sPercentage: data?.s_percentage ?? null,
    sPercentCheck: data?.s_percent_check ?? null,
    Url: entry.Url,
    ImgSrc: entry.ImgSrc,
    acc_image: entry.acc_image,
    barcode: data?.barcode ?? null,
    image: data?.image ?? null,
    bank: data?.bank ?? null,
  });
}
