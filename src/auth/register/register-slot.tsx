/** The shell's Register slot: the form's code loads when a visitor first opens it. */
import { lazy, Suspense, type ReactElement } from 'react';
import { CircleLoader } from '../../ui/loaders';

const RegisterFull = lazy(() => import('./register-full').then((m) => ({ default: m.RegisterFull })));

export function RegisterSlot(): ReactElement {
  return (
    <Suspense
      fallback={
        <div className="placeholder-page" data-register-loading>
          <CircleLoader />
        </div>
      }
    >
      <RegisterFull />
    </Suspense>
  );
}
