import type { ReactElement } from 'react';
import type { RouteProps } from './navigator';
import { DialogCard } from './dialog-card';

export interface SuccessDialogArgs {
  title: string;
  message: string;
  buttonText: string;
  /** The button only calls this; it closes the dialog (with `close`) when it wants to. */
  onTap: (close: () => void) => void;
}

export function SuccessDialog({ args, close }: RouteProps<SuccessDialogArgs>): ReactElement {
  return (
    <DialogCard tone="success" title={args.title} message={args.message}>
      <button type="button" className="dlg-button" onClick={() => args.onTap(() => close())}>
        {args.buttonText.toUpperCase()}
      </button>
    </DialogCard>
  );
}
