/** The add-new-bank dialog's title bar and its result dialog. */
import type { ReactElement } from 'react';
import { useText } from '../app/app-translations';
import { useHolders } from '../app/holders-context';
import { slotColor } from '../theme/text-styles';
import { DialogCard } from '../ui/dialog-card';
import type { RouteProps } from '../ui/navigator';

/** The dialog's first row: its title on the header colour, across the whole width. */
export function HeaderSection(): ReactElement {
  const t = useText();
  const { themeBloc } = useHolders();
  return (
    <div
      className="new-bank-header"
      data-new-bank-header
      style={{ background: slotColor(themeBloc, 'colorDepositDialogHeaderTextBg'), color: slotColor(themeBloc, 'colorDepositDialogHeaderText'), fontWeight: 500, textAlign: 'center', padding: '12px 8px', width: '100%', boxSizing: 'border-box' }}
    >
      {t('addYourBankData')}
    </div>
  );
}

export interface AlertMessageDialogForNewBankArgs {
  /** Callers pass one; the dialog always reads "Alert". */
  title: string;
  message: string;
  /** Callers pass one; the button always reads "OK". */
  buttonText: string;
  /** Runs on the button; the dialog closes only when it closes it. */
  action(close: () => void): void;
}

/** The add-new-bank dialog's outcome: the server's message under a fixed title. */
export function AlertMessageDialogForNewBank({ args, close }: RouteProps<AlertMessageDialogForNewBankArgs>): ReactElement {
  const t = useText();
  return (
    <DialogCard tone="alert" title={t('Alert')} message={args.message}>
      <button type="button" className="dlg-button" data-new-bank-alert-ok onClick={() => args.action(close)}>
        {t('Ok').toUpperCase()}
      </button>
    </DialogCard>
  );
}
