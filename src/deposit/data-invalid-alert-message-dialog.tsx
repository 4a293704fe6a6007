/*
 * Lists the reasons a deposit was refused and waits for its one button. The errors are turned into
 * rows when the dialog opens, and each message of a row becomes its own paragraph, tagged with the
 * row's label. Colours and text styles come from the theme bloc, so it must be drawn under the
 * holders context.
 */
import { useState, type ReactElement } from 'react';
import type { DepositErrors } from '../api/models/funds/deposit-response';
import { useHolders } from '../app/holders-context';
import { CustomTextStyle, slotColor } from '../theme/text-styles';
import { MdiIcon } from '../ui/app-icons';
import type { RouteProps } from '../ui/navigator';
import { invalidDataRows } from './invalid-data-rows';
import { readableCssVar } from '../theme/apply-palette';

/**
 * Title and button text are drawn as given, without a translation lookup here, so the caller
 * passes them ready to read; the button text is put in capitals.
 */
export interface DataInvalidAlertMessageDialogArgs {
  title: string;
  buttonText: string;
  errors: DepositErrors;
}

/** The server's refusal of a deposit, field by field, as the server wrote it. */
export function DataInvalidAlertMessageDialog({ args, close }: RouteProps<DataInvalidAlertMessageDialogArgs>): ReactElement {
  const { themeBloc } = useHolders();
  // Built once when the dialog opens.
  const [rows] = useState(() => invalidDataRows(args.errors));
  // One colour serves both the cross and its ring; the ring mixes it half and half with
  // transparent, so it follows the theme too.
  const alert = slotColor(themeBloc, 'colorAlertDialogHeaderTxt');
  return (
    <div className="dlg-card dlg-card--white invalid-data-dialog">
      <div className="invalid-data-badge" style={{ borderColor: `color-mix(in srgb, ${alert} 50%, transparent)` }}>
        <MdiIcon name="close" size={65} color={alert} />
      </div>
      <p className="invalid-data-title" style={CustomTextStyle.dialogHeaderTextStyle(themeBloc)}>
        {args.title}
      </p>
      <div className="invalid-data-lines">
        {rows.map((row) =>
          (row.messages ?? []).map((message, i) => (
            <p key={`${row.label}-${i}`} className="invalid-data-line" data-field={row.label} style={CustomTextStyle.dialogContentHeaderTextStyle(themeBloc)}>
              {message}
            </p>
          )),
        )}
      </div>
      <div className="invalid-data-actions">
        <button type="button" className="invalid-data-button" style={{ background: slotColor(themeBloc, 'colorDialogButton'), ...CustomTextStyle.dialogButtonTextStyle(themeBloc), color: readableCssVar('dialogButton') }} onClick={() => close()}>
          {args.buttonText.toUpperCase()}
        </button>
      </div>
    </div>
  );
}
