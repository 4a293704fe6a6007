import type { ReactElement } from 'react';
import { useWatch } from '../kit/use-watch';
import { shellToast } from './shell-toast';

/** The shell's toast: one line at the bottom on black. */
export function ToastHost(): ReactElement | null {
  const message = useWatch(shellToast, (t) => t.message);
  if (message === null) return null;
  return (
    <div className="shell-toast" role="status" data-testid="shell-toast">
      {message}
    </div>
  );
}
