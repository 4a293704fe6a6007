import type { ReactElement } from 'react';
import { afterFrame } from '../kit/after-frame';
import { useWatch } from '../kit/use-watch';
import { text, useText } from '../app/app-translations';
import { handles } from '../app/handles';
import { currentHolders } from '../app/root-holders';
import type { Navigator, RouteComponent, RouteProps } from '../ui/navigator';
import { ShellToast } from '../ui/shell-toast';
import './update-prompt-dialog.css';

const UPDATE_TEXT =
  'A new version of the application is available and is required to continue, please click below to update to the latest version.';

/** The prompt's own toast: the shell's lies under the dialog's barrier. */
export const promptToast = new ShellToast();

function PromptToast(): ReactElement | null {
  const message = useWatch(promptToast, (t) => t.message);
  if (message === null) return null;
  return (
    <div className="update-prompt-toast" role="status" data-testid="update-prompt-toast">
      {message}
    </div>
  );
}

/** The shell's forced-update prompt: its one button goes to the update page, which opens over it. */
export function UpdatePromptDialog(_props: RouteProps): ReactElement {
  const text = useText();
  const onUpdate = () => {
    const updates = currentHolders()?.updateCheckBloc;
    if (!updates) return;
    updates.appUpdateLater = false;
    afterFrame(() => {
      if (!updates.appUpdateLater) void handles.navigator?.pushNamed('update');
    });
  };
  return (
    <div className="update-prompt" data-dialog-name="UpdateDialog">
      <div className="update-prompt-header">{text('Update !')}</div>
      <p className="update-prompt-text">{UPDATE_TEXT}</p>
      <button type="button" className="update-prompt-button" onClick={onUpdate}>
        {text('Update now').toUpperCase()}
      </button>
      <PromptToast />
    </div>
  );
}

/**
 * Shown as a dialog that neither a tap outside nor the back button closes
 * (back says why); settles when it closes.
 */
export function showUpdatePrompt(navigator: Navigator | null): Promise<void> {
  if (!navigator) return Promise.resolve();
  return navigator
    .showDialog(UpdatePromptDialog as RouteComponent, {
      name: 'UpdateDialog',
      barrierDismissible: false,
      onBack: () => promptToast.show(text('Mandatory Update')),
    })
    .then(() => {
      promptToast.hide();
    });
}
