import { useEffect, useState, type ReactNode } from 'react';
import { afterFrame } from '../kit/after-frame';

/**
 * A later pass of a tall view: drawn once the frame with what comes before it
 * is on screen, so that no one commit (nor the layout after it) holds the main
 * thread for the whole view, and its first frame carries what the player sees
 * first. Each pass is small, so it is drawn at once rather than in a
 * transition: the start's stream of store updates would hold a transition
 * back by a second and more. Put where nothing lies after it to move.
 */
export function LaterPass({ children }: { children: ReactNode }): ReactNode {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (shown) return;
    let live = true;
    afterFrame(() => live && setShown(true));
    return () => {
      live = false;
    };
  }, [shown]);
  return shown ? children : null;
}
