import type { ReactElement } from 'react';
import { useText } from '../app/app-translations';
import type { RouteProps } from './navigator';
import './launch-game-screen.css';

/** "Are you sure want to exit?": closes with true for "Yes", false for "cancel". */
export function LaunchGameExitDialog({ close }: RouteProps<undefined>): ReactElement {
  const text = useText();
  return (
    <div className="game-exit-dialog">
      <p className="game-exit-title">{text('Are you sure want to exit?')}</p>
      <div className="game-exit-actions">
        <button type="button" className="game-exit-button game-exit-button--yes" onClick={() => close(true)}>
          {text('Yes')}
        </button>
        <button type="button" className="game-exit-button game-exit-button--cancel" onClick={() => close(false)}>
          {text('cancel')}
        </button>
      </div>
    </div>
  );
}
