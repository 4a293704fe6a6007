/** The outcome of a commission rebate claim: the server's message, and for a success the amounts and the transaction. */
import type { ReactElement } from 'react';
import { useText } from '../app/app-translations';
import { useHolders } from '../app/holders-context';
import { useWatch } from '../kit/use-watch';
import { CustomTextStyle, slotColor } from '../theme/text-styles';
import { MdiIcon } from '../ui/app-icons';
import type { RouteProps } from '../ui/navigator';
import { claimMessage } from './commission-rebate-provider';
import { amountOfText, formatAmount } from './format-amount';
import './commission-rebate.css';
import { readableCssVar } from '../theme/apply-palette';

function Line({ label, value, row }: { label: string; value: string; row: string }): ReactElement {
  return (
    <div className="claim-line" data-claim-line={row}>
      <span className="claim-line-label">{label}</span>
      <span className="claim-line-value">{value}</span>
    </div>
  );
}

/** Closes with true through OK, which empties the tab's data so that it loads again. */
export function ClaimResultsDialog({ close }: RouteProps): ReactElement {
  const t = useText();
  const { commissionRebateProvider: provider, themeBloc } = useHolders();
  const result = useWatch(provider, (p) => p.claimResult);
  // Both this and the dataset fall back to null, so a missing result or missing data ends in the
  // information branch below. On a success without a dataset, the balances read '0' and the
  // transaction line is empty.
  const data = result?.data ?? null;
  const set = data?.dataset ?? null;
  let body: ReactElement;
  // Success means exactly the number 1; another status, or none, shows the information view. The
  // amount is parsed and formatted, while the balances appear as received. The transaction test
  // uses == null, so an id of 0 still prints as '0' and only null or undefined leaves it blank.
  if (data?.status === 1) {
    body = (
      <>
        <MdiIcon name="check" size={56} color={slotColor(themeBloc, 'colorSuccess')} />
        <p className="claim-title">{t('success')}</p>
        <p className="claim-message">{data.message ?? ''}</p>
        <hr className="claim-divider" />
        <Line row="amount" label={`${t('claim_amount')}: `} value={formatAmount(amountOfText(set?.amount))} />
        <Line row="before" label={`${t('balance_before')}: `} value={set?.balance_before ?? '0'} />
        <Line row="after" label={`${t('balance_after')}: `} value={set?.balance_after ?? '0'} />
        <Line row="transaction" label={`${t('transaction_id')}: `} value={set?.transaction_id == null ? '' : String(set.transaction_id)} />
      </>
    );
  } else {
    // Hands over the whole result, null included, with the translated general failure text as the
    // second argument.
    const message = claimMessage(result, t('claim_failed'));
    body = (
      <>
        <MdiIcon name="information" size={56} color={slotColor(themeBloc, 'colorDialogButton')} />
        <p className="claim-title">{t('info')}</p>
        <p className="claim-message">{message}</p>
      </>
    );
  }
  return (
    <div className="claim-dialog" data-claim-result={data?.status ?? 'none'} style={{ color: slotColor(themeBloc, 'colorDialogBodyText') }}>
      {body}
      <button
        type="button"
        className="claim-ok"
        data-claim-ok
        style={{ ...CustomTextStyle.dialogButtonTextStyle(themeBloc), background: slotColor(themeBloc, 'colorDialogButton'), color: readableCssVar('dialogButton') }}
        onClick={() => {
          // Empties the provider before closing, so the opener that receives true finds the old
          // data already gone.
          provider.resetRebateData();
          close(true);
        }}
      >
        {t('ok')}
      </button>
    </div>
  );
}
