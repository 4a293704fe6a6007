import type { ReactElement } from 'react';
import { useText } from '../app/app-translations';
import type { RouteProps } from './navigator';
import { DialogCard } from './dialog-card';

export interface WarningDialogWithCancelArgs {
  title: string;
  message: string;
  /** Every opener passes "Ok". */
  buttonText: string;
  /** The buttons only call these; they close the dialog (with `close`) and go on. */
  onOk: (close: () => void) => void;
  onCancel: (close: () => void) => void;
}

/** The two-button confirmation. */
export function WarningDialogWithCancel({ args, close }: RouteProps<WarningDialogWithCancelArgs>): ReactElement {
  const text = useText();
  const closeIt = () => close();
  return (
    <DialogCard tone="warning" title={args.title} message={args.message}>
      <button type="button" className="dlg-button dlg-button--cancel" onClick={() => args.onCancel(closeIt)}>
        {text('Cancel')}
      </button>
      <button type="button" className="dlg-button dlg-button--ok" onClick={() => args.onOk(closeIt)}>
        {args.buttonText.toUpperCase()}
      </button>
    </DialogCard>
  );
}
