/** The e-mail subscription tick box, in its registration-form mode: it reports the choice and sends nothing itself. */
import { useEffect, useState, type ReactElement } from 'react';
import { PrefKeys } from '../../app/pref-keys';
import { SharedPrefUtils } from '../../app/shared-pref-utils';
import { afterFrame } from '../../kit/after-frame';
import { logger } from '../../kit/logger';
import { CheckRow } from './register-fields';

/**
 * Stays empty until a stored preference, read once after mounting through `afterFrame`, proves to
 * be exactly true, then shows the tick box. The tick itself lives with the parent, which passes
 * `value` in and hears of changes through `onChanged`.
 */
export function EmailSubscriptionWidget({ text, value, onChanged }: { text: string; value: boolean; onChanged(value: boolean): void }): ReactElement | null {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    // Cleared on unmount, so a read that ends later no longer sets state.
    let live = true;
    afterFrame(() => {
      // Any result other than true, or a failed read, leaves the row hidden.
      SharedPrefUtils.readPrefBool(PrefKeys.prefsIsShowEmailSubscription)
        .then((shown) => live && setVisible(shown === true))
        .catch((error: unknown) => logger.warn('subscription switch not read', error));
    });
    return () => {
      live = false;
    };
  }, []);
  if (!visible) return null;
  return (
    <div className="register-subscription">
      <CheckRow value={value} onChanged={onChanged} testId="register-subscription">
        <span className="register-condition">{text}</span>
      </CheckRow>
    </div>
  );
}
