/** The phone row with its dial code, and the block of the SMS one-time code. */
import { mdiCheckCircle, mdiMenuDown } from '@mdi/js';
import type { ReactElement } from 'react';
import { useHolders } from '../../app/holders-context';
import { useWatch } from '../../kit/use-watch';
import { PathIcon } from '../../ui/shell-icons';
import { useNavigator } from '../../ui/navigator-view';
import type { RouteComponent } from '../../ui/navigator';
import { FALLBACK_DIAL_CODE } from '../registration-otp-bloc';
import { CountrySelector, type CountrySelectorArgs } from './country-selector';
import { blurFocus, Condition, FilteredInput, FILTERS, MESSAGES, RegisterField, useRegister, useT } from './register-fields';

/**
 * Shows the dial code of the chosen country and opens the selector. With no countries there is
 * nothing to pick, so the button is left out; with countries but none chosen, the label falls back
 * to FALLBACK_DIAL_CODE.
 */
function DialCodeButton(): ReactElement | null {
  const state = useRegister();
  const navigator = useNavigator();
  const country = useWatch(state, (s) => s.form.contactCountry);
  const countries = state.countryList;
  if (countries.size === 0) return null;
  // Drops the focus before the dialog opens. The list and the selection are handed over as they
  // are at the tap; the pick comes back through onSelect to the state, so the dialog's own result
  // is ignored.
  const open = () => {
    blurFocus();
    const args: CountrySelectorArgs = { countries, selected: country, onSelect: (picked) => state.setCountry(picked) };
    void navigator.showDialog(CountrySelector as RouteComponent, { name: 'CountrySelector', args, barrierDismissible: true });
  };
  return (
    <button type="button" className="register-dial-code" data-dial-code onClick={open}>
      +{country?.phone ?? FALLBACK_DIAL_CODE}
      <PathIcon path={mdiMenuDown} size={18} />
    </button>
  );
}

/**
 * Used by ContactField for the mobile kind. The dial code sits in the field's `before` slot,
 * outside the text that the phone filter handles.
 */
export function PhoneRow(): ReactElement {
  const t = useT();
  return (
    <>
      <RegisterField
        field="phone"
        filter={FILTERS.phone}
        inputMode="tel"
        autoComplete="tel-national"
        enterKeyHint="done"
        mark={(f) => f.isPhoneNew}
        message={MESSAGES.phone}
        next="fullName"
        rechecks
        before={<DialCodeButton />}
      />
      <Condition>{t('country_code_hint')}</Condition>
    </>
  );
}

/** The code block: its prefix, the six digits, Verify, and Send OTP with its wait. */
export function OtpBlock(): ReactElement {
  // The code, its prefix and the countdown live in the registration bloc, so they survive this
  // block being unmounted by a change of step or contact kind. Typing goes straight to the bloc,
  // while sending and verifying go through the screen state.
  const t = useT();
  const state = useRegister();
  const { registrationOtpBloc: bloc } = useHolders();
  const verified = useWatch(bloc, (b) => b.isOtpVerified);
  const prefix = useWatch(bloc, (b) => b.getOtpResponse?.data?.otp_prefix ?? null);
  const code = useWatch(bloc, (b) => b.otp ?? '');
  // Sending needs the wait to be over and no request under way. The button is marked with
  // aria-disabled, which does not stop clicks, so its handler tests this value again before it
  // sends.
  const canSend = useWatch(bloc, (b) => b.isResendEnabled && !b.isRequesting);
  // Adds the seconds to the label during the wait: with 42 remaining, '(42)' follows the text.
  // Before a remaining time is known, the bloc's full countDownSeconds stands in.
  const waiting = useWatch(bloc, (b) => !b.isResendEnabled);
  const remaining = useWatch(bloc, (b) => b.remainingTime);
  const verifying = useWatch(bloc, (b) => b.isVerifying);
  // Shared by the Verify button and the Enter key in the code input, so both drop the focus before
  // the check starts.
  const verify = () => {
    blurFocus();
    void state.verifyOtp();
  };
  return (
    <div className="register-otp" data-otp>
      <span className="register-caption">{t('OTP')}</span>
      <div className="register-otp-row">
        <div className="register-otp-box">
          <span className="register-otp-prefix" data-otp-prefix>
            {prefix ?? '–'}
          </span>
          <FilteredInput
            id="register-otp"
            className="register-otp-input"
            inputMode="numeric"
            autoComplete="one-time-code"
            enterKeyHint="done"
            value={code}
            filter={FILTERS.digits(6)}
            onText={(value) => bloc.setOtp(value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') {
                // Keeps Enter from also triggering the browser's default action for the input.
                e.preventDefault();
                verify();
              }
            }}
          />
          {verified ? (
            <span className="register-otp-verified" data-otp-verified>
              <PathIcon path={mdiCheckCircle} size={18} />
              {t('Verified')}
            </span>
          ) : (
            <button type="button" className="register-otp-verify" data-otp-verify disabled={verifying} onClick={verify}>
              {t('Verify')}
            </button>
          )}
        </div>
        {!verified && (
          <button type="button" className="register-otp-send" data-otp-send data-enabled={canSend || undefined} aria-disabled={!canSend} onClick={() => canSend && void state.sendOtp()}>
            {t('Send OTP')}
            {waiting ? ` (${remaining ?? bloc.countDownSeconds})` : ''}
          </button>
        )}
      </div>
      <Condition>{t('OTP hint')}</Condition>
    </div>
  );
}
