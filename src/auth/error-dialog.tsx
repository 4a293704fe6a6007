import type { ReactElement } from 'react';
import { useHolders } from '../app/holders-context';
import { useWatch } from '../kit/use-watch';
import { Color } from '../theme/color-values';
import { readSlot } from '../theme/slot-lookup';
import './auth.css';

/** A notice box inside a form (not a pop-up); the caller leaves it out when there is nothing to say. */
export function ErrorDialog({ message }: { message: string }): ReactElement {
  return (
    <div className="error-dialog" role="alert" data-testid="error-dialog">
      {message}
    </div>
  );
}

/** The bullet dot of a line of rules. */
export function MyBullet(): ReactElement {
  const { themeBloc } = useHolders();
  // A palette that leaves the dot colour empty gives it transparent: the dot then takes the line's text colour.
  const invisible = useWatch(themeBloc, (t) => {
    const dot = readSlot(t.pallet, 'colorBulletDot');
    return !(dot instanceof Color) || dot.alpha === 0;
  });
  return <span className="my-bullet" aria-hidden="true" style={invisible ? { background: 'currentColor' } : undefined} />;
}
