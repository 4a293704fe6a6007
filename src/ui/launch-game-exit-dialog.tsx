/*
 * Asks a yes-or-no question and hands the answer back through the route's close function. It
 * leaves no page itself: whoever opened it must act on the value. A dismissal that presses neither
 * button does not pass through these handlers, so callers should expect more than two outcomes.
 */
import type { ReactElement } from 'react';
import { useText } from '../app/app-translations';
import type { RouteProps } from './navigator';
import './launch-game-screen.css';

/** The question before a page is left: closes with true for "Yes", false for "Cancel". */
export function LaunchGameExitDialog({ close }: RouteProps<undefined>): ReactElement {
  const text = useText();
  return (
    <div className="game-exit-dialog">
      <p className="game-exit-title">{text('LeavePageQuestion')}</p>
      <div className="game-exit-actions">
        <button type="button" className="game-exit-button game-exit-button--yes" onClick={() => close(true)}>
          {text('Yes')}
        </button>
        <button type="button" className="game-exit-button game-exit-button--cancel" onClick={() => close(false)}>
          {text('Cancel')}
        </button>
      </div>
    </div>
  );
}
