import type { ReactElement } from 'react';
import type { SuspendedModel } from '../api/models/status/suspended-model';
import type { RouteProps } from '../ui/navigator';
import { handles } from './handles';
import { logger } from '../kit/logger';
import './suspended-screen.css';

/** Label of the suspended page in the stack; no route opens it by name. */
export const SUSPENDED_PAGE = 'SuspendedScreen';

/** The account or site is no longer served: the status and the message, no way back. */
export function SuspendedScreen({ args }: RouteProps<SuspendedModel>): ReactElement {
  return (
    <main className="suspended-screen">
      <p className="suspended-status">{String(args.statusCode)}</p>
      <p className="suspended-message">{args.message ?? ''}</p>
    </main>
  );
}

/**
 * Shows the suspended screen as the only page: every page and dialog beneath
 * it is removed, so back leaves the app. A later call replaces an earlier one.
 */
export function openSuspendedScreen(model: SuspendedModel): void {
  const navigator = handles.navigator;
  if (!navigator) {
    logger.warn('suspended screen: no navigator yet');
    return;
  }
  void navigator.push(SUSPENDED_PAGE, SuspendedScreen as never, { args: model, transition: 'none' });
  const shown = navigator.top.id;
  for (const entry of [...navigator.stack]) {
    if (entry.id !== shown) navigator.close(entry.id);
  }
}
