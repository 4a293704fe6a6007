/*
 * Draws the second-PIN row from fields of ProfileScreenState and splits taps between two paths.
 * The switch calls toggleSwitch, while a tap elsewhere, the pill included, bubbles to the outer
 * span and opens the reset. The row does not watch the state itself, so it relies on its parent
 * re-rendering when isSecondPinEnabled or isSecondPinBusy changes.
 */
import type { ReactElement } from 'react';
import { useText } from '../app/app-translations';
import { showResetSecurePin } from '../auth/secure-pin';
import { slotColor } from '../theme/text-styles';
import type { ThemeBloc } from '../theme/theme-bloc';
import type { ProfileScreenState } from './profile-screen-state';

export const TEXT_KEYS = ['Off', 'On', 'ResetPin'];

/** The second-PIN row: Off, the switch, On, and while it is on the "ResetPin" pill; a tap beside the switch sets a new PIN. */
export function SecondPinRow({ state, theme }: { state: ProfileScreenState; theme: ThemeBloc }): ReactElement {
  const t = useText();
  const on = state.isSecondPinEnabled;
  const textColor = slotColor(theme, 'colorReferrallResetText');
  return (
    <span className="profile-pin" data-second-pin onClick={() => showResetSecurePin()}>
      <span className="profile-pin-switch">
        <span style={{ color: textColor }}>{t('Off').toUpperCase()}</span>
        <button
          type="button"
          role="switch"
          aria-checked={on}
          aria-label={t('SecondPin')}
          className="profile-switch"
          data-pin-switch
          data-on={on}
          disabled={state.isSecondPinBusy}
          style={{ background: slotColor(theme, on ? 'activeTrackColor' : 'inactiveTrackColor') }}
          onClick={(e) => {
            // Without this the click would bubble to the outer span, and each toggle would also
            // open the PIN reset.
            e.stopPropagation();
            void state.toggleSwitch();
          }}
        >
          <span className="profile-switch-thumb" style={{ background: slotColor(theme, on ? 'activeColor' : 'inactiveThumbColor') }} />
        </button>
        <span style={{ color: textColor }}>{t('On').toUpperCase()}</span>
      </span>
      {on && (
        <span className="profile-reset-pin" data-reset-pin style={{ background: slotColor(theme, 'colorReferrallReset'), color: textColor }}>
          {t('ResetPin')}
        </span>
      )}
    </span>
  );
}
