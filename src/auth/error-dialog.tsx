import type { ReactElement } from 'react';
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
  return <span className="my-bullet" aria-hidden="true" />;
}
