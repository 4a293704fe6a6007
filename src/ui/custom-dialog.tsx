/*
 * Shows a warning card whose single button closes the route without a result. Title and message
 * appear exactly as the opener passed them; only the button's label is looked up through
 * `useText`.
 */
import type { ReactElement } from 'react';
import { useText } from '../app/app-translations';
import { DialogType } from '../app/formatting';
import type { RouteProps } from './navigator';
import './dialogs.css';

export interface CustomDialogArgs {
  /**
   * Null is drawn as an empty paragraph.
   */
  message: string | null;
  /** The one opener passes "Warning". */
  title: string;
  /**
   * Only its name is read, for the `data-dialog-type` attribute; the markup is the same for each
   * type.
   */
  dialogType: DialogType;
}

/** The blurred full-screen warning of social sign-in. */
export function CustomDialog({ args, close }: RouteProps<CustomDialogArgs>): ReactElement {
  const text = useText();
  return (
    <div className="custom-dlg" data-dialog-type={args.dialogType.name}>
      <div className="custom-dlg-card">
        <div className="custom-dlg-head">
          <span className="custom-dlg-badge">!</span>
          <span className="custom-dlg-title">{args.title}</span>
        </div>
        <p className="custom-dlg-message">{args.message ?? ''}</p>
        <div className="custom-dlg-actions">
          <button type="button" className="custom-dlg-okay" onClick={() => close()}>
            {text('Okay')}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Passed on so an opener can import the dialog and its type from one module.
 */
export { DialogType };
