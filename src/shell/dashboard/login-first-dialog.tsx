import type { ReactElement } from 'react';
import { useText } from '../../app/app-translations';
import { handles } from '../../app/handles';
import { currentHolders } from '../../app/root-holders';
import { logger } from '../../kit/logger';
import { DialogCard } from '../../ui/dialog-card';
import type { RouteComponent, RouteProps } from '../../ui/navigator';
import { openEndDrawer } from './home-shell';

/** The warning a guest gets for a member-only slide; its button leads to the login drawer. */
function LoginFirstDialog({ close }: RouteProps<undefined>): ReactElement {
  const text = useText();
  const onPress = () => {
    close();
    const mainMenuBloc = currentHolders()?.mainMenuBloc;
    if (mainMenuBloc) openEndDrawer(mainMenuBloc);
  };
  return (
    <DialogCard tone="warning" title={text('Warning')} message={text('Please login first')}>
      <button type="button" className="dlg-button" onClick={onPress}>
        {text('Ok').toUpperCase()}
      </button>
    </DialogCard>
  );
}

/** Resolves when the dialog has closed. Only its button opens the drawer. */
export async function showLoginFirstDialog(): Promise<void> {
  const navigator = handles.navigator;
  if (!navigator) {
    logger.warn('no navigator to show the login warning');
    return;
  }
  await navigator.showDialog(LoginFirstDialog as RouteComponent, { name: 'LoginCustomDialog', barrierDismissible: false });
}
