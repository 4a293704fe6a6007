/**
 * The verification a reward answered with "10001" asks for: the player picks
 * e-mail or phone, gets a one-time code, types it, and the dialog verifies it
 * and submits the contact. One request at a time; a tap outside does not
 * close it.
 */
import { mdiEmail, mdiPhone } from '@mdi/js';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { useText } from '../app/app-translations';
import { useHolders } from '../app/holders-context';
import { PrefKeys } from '../app/pref-keys';
import { SharedPrefUtils } from '../app/shared-pref-utils';
import { afterFrame } from '../kit/after-frame';
import { useWatch } from '../kit/use-watch';
import type { RouteProps } from '../ui/navigator';
import { digitsOnly, maskedContact, resolveError, verificationControls } from './prize-logic';
import { CommonDialog, openRewardDialog, RewardDialogs } from './reward-dialogs';
import { Glyph, MainActionButton, styleOf, useGaming } from './reward-elements';
import { OtpType } from './reward-models';

const ORANGE = '#c0571dff';
export const TEXT_KEYS = ['rewards_email', 'rewards_phone_number'];
/**
 * Seconds counted down on the request button after a code was sent.
 */
const COUNTDOWN_S = 60;

/**
 * One dialog for the whole exchange: sendOtp gets a code, verifyOtp checks it and submits the
 * contact, and otpSent tells which half the player is in. verificationControls turns otpSent,
 * isLoading and countdown into which inputs and buttons are enabled. Changing the channel goes
 * back to the start.
 */
function AccountVerificationDialog({ close }: RouteProps<undefined>): ReactElement {
  const text = useText();
  const gaming = useGaming();
  const { rewardProvider } = useHolders();
  const verification = useWatch(rewardProvider, (p) => p.verificationData);
  const contactLoading = useWatch(rewardProvider, (p) => p.isVerificationLoading);
  const [contact, setContact] = useState('');
  const [code, setCode] = useState('');
  const [otpType, setOtpType] = useState<OtpType>(OtpType.email);
  const [otpSent, setOtpSent] = useState(false);
  const [isLoading, setLoading] = useState(false);
  const [otpPrefix, setOtpPrefix] = useState('');
  const [infoMessage, setInfo] = useState('');
  const [errorMessage, setError] = useState<string | null>(null);
  const [countdown, setCountdown] = useState(0);
  // False once the dialog is gone. The code after each await checks it before touching state or
  // closing, since a request runs on after the dialog has left the screen.
  const shown = useRef(true);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // Once the player has typed a contact, the server's contact no longer replaces it.
  const typed = useRef(false);
  const successCode = useRef('');

  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  // Two sources fill the contact: the stored login contact, read here, and the server's, fetched
  // after the frame, which reaches the field through the listener further down.
  useEffect(() => {
    shown.current = true;
    void Promise.all([SharedPrefUtils.readPrefStr(PrefKeys.loginPhone), SharedPrefUtils.readPrefStr(PrefKeys.loginEmail)]).then(([phone, email]) => {
      if (!shown.current || typed.current) return;
      const mail = email ?? '';
      // A stored e-mail wins over a stored phone; with neither, the phone channel opens with an
      // empty field.
      setOtpType(mail !== '' ? OtpType.email : OtpType.phone);
      setContact(mail !== '' ? mail : (phone ?? ''));
    });
    afterFrame(() => void rewardProvider.fetchMemberVerification());
    return () => {
      shown.current = false;
      stopTimer();
    };
  }, [rewardProvider]);

  // The server's contact for the channel fills the field when it arrives (and on a channel change), never over typing.
  const live = useRef({ otpSent, otpType });
  // Mirrors the two values for syncContact and the listener, which are made once per provider and
  // would otherwise keep seeing the values of the draw that made them.
  useEffect(() => {
    live.current = { otpSent, otpType };
  }, [otpSent, otpType]);
  // Writes the server's contact into the field unless no data has come, a code is already out, or
  // the player has typed. The second case matters because verifyOtp sends the field's current
  // contact along with the code, so it must still be the one the code went to.
  const syncContact = useCallback(
    (type: OtpType) => {
      const data = rewardProvider.verificationData;
      if (!data || live.current.otpSent || typed.current) return;
      const value = type.name === 'phone' ? data.mobile : data.email;
      if (value) setContact(value);
    },
    [rewardProvider],
  );
  useEffect(() => {
    const follow = () => syncContact(live.current.otpType);
    rewardProvider.addListener(follow);
    return () => rewardProvider.removeListener(follow);
  }, [rewardProvider, syncContact]);

  const controls = verificationControls({ otpSent, isLoading, countdown });
  // The country code goes along only with a phone number; for e-mail it is null.
  const country = otpType.name === 'phone' ? (verification?.countryCode ?? null) : null;
  const fallback = text('rewards_something_went_wrong');

  // Starts afresh at 60, dropping any earlier timer so that two do not count at once. Each second
  // takes one off; at 1 the next tick stops the timer and leaves 0.
  const startCountdown = () => {
    stopTimer();
    setCountdown(COUNTDOWN_S);
    timer.current = setInterval(() => {
      if (!shown.current) return stopTimer();
      setCountdown((n) => {
        if (n - 1 <= 0) {
          stopTimer();
          return 0;
        }
        return n - 1;
      });
    }, 1000);
  };

  // Starts the exchange over for the other channel. Everything tied to the old code goes: the
  // typed digits, the prefix, the success code, the messages and the countdown. Picking the
  // channel already chosen, or picking while a request runs, does nothing.
  const changeType = (type: OtpType) => {
    if (type === otpType || isLoading) return;
    stopTimer();
    // The typed contact was for the other channel: the server's contact for this one may fill in.
    typed.current = false;
    setOtpType(type);
    setOtpSent(false);
    setCode('');
    setOtpPrefix('');
    successCode.current = '';
    setInfo('');
    setError(null);
    setCountdown(0);
    // Set by hand because the effect that mirrors these values runs only after the next draw:
    // syncContact on the next line would still see a sent code and leave the field alone.
    live.current = { otpSent: false, otpType: type };
    syncContact(type);
  };

  // Asks for a code, the first time or again. A blank contact is caught before any request, with
  // the field's name put into the message. On a refusal otpSent stays as it was, so a failed
  // resend leaves the player at the code step.
  const sendOtp = async () => {
    const value = contact.trim();
    if (value === '') {
      setError(text('rewards_field_required').replace('{field}', text(otpType === OtpType.email ? 'rewards_email' : 'rewards_phone_number')));
      return;
    }
    setLoading(true);
    setError(null);
    setInfo('');
    const reply = await rewardProvider.sendOtp(value, country, otpType);
    if (!shown.current) return;
    setLoading(false);
    if (reply.status) {
      // Marked at once, ahead of the effect, so a provider notice arriving in between cannot
      // replace the contact the code was sent to.
      live.current = { otpSent: true, otpType };
      setOtpSent(true);
      setOtpPrefix(reply.data?.otpPrefix ?? '');
      setInfo(reply.message ?? '');
      startCountdown();
    } else setError(resolveError(reply, fallback));
  };

  // Two requests in a row: the first trades the typed code and its prefix for a success code, the
  // second submits the contact with it. isLoading stays true from one to the other, so the dialog
  // does not turn idle between them; it is cleared only on a refusal, as success closes the
  // dialog.
  const verifyOtp = async () => {
    const otp = code.trim();
    if (otp === '') {
      setError(text('rewards_enter_code'));
      return;
    }
    setLoading(true);
    setError(null);
    const value = contact.trim();
    const reply = await rewardProvider.verifyOtp(value, country, otp, otpPrefix, otpType);
    if (!shown.current) return;
    if (!reply.status) {
      setLoading(false);
      setError(resolveError(reply, fallback));
      return;
    }
    successCode.current = reply.data?.successCode ?? '';
    const submitted = await rewardProvider.submitVerification(value, country, successCode.current, otpType);
    if (!shown.current) return;
    if (submitted.status) {
      // The countdown ends first, then the dialog is closed, and only then does the success popup
      // open, so the two are not stacked.
      stopTimer();
      close();
      void RewardDialogs.showVerificationSuccessPopup();
    } else {
      setLoading(false);
      setError(resolveError(submitted, fallback));
    }
  };

  const typeLabel = (type: OtpType) => text(type === OtpType.email ? 'rewards_email' : 'rewards_phone_number');
  // The label has three stages: the first request, then resend with the seconds left, from 60 s
  // down to 1 s, then plain resend once the countdown reaches 0.
  const requestLabel = countdown > 0 ? `${text('rewards_resend_otp')} (${countdown} s)` : otpSent ? text('rewards_resend_otp') : text('rewards_get_verification_code');
  const caption = styleOf(gaming.captionStyle, { color: 0xff8fa9bc });
  return (
    <CommonDialog close={close} name="account-verification">
      <div className="verify" data-verify={otpSent ? 'sent' : 'request'}>
        <p className="verify-title" style={styleOf(gaming.buttonStyle, { fontSize: 22 })}>
          {text('rewards_account_verification')}
        </p>
        <p className="verify-notice" style={styleOf(gaming.buttonStyle, { fontSize: 13, fontWeight: 400 })}>
          {text('rewards_verify_phone_notice').replace('{type}', typeLabel(otpType))}
        </p>
        <div className="verify-toggle" role="radiogroup">
          {[OtpType.email, OtpType.phone].map((type) => (
            <button
              key={type.name}
              type="button"
              role="radio"
              aria-checked={type === otpType}
              data-otp-type={type.name}
              className={`verify-toggle-half${type === otpType ? ' verify-toggle-half--on' : ''}`}
              disabled={!controls.switchEnabled}
              onClick={() => changeType(type)}
            >
              <Glyph path={type === OtpType.email ? mdiEmail : mdiPhone} size={18} />
              {typeLabel(type)}
            </button>
          ))}
        </div>
        <label className="verify-label" style={caption} htmlFor="verify-contact">
          {typeLabel(otpType)}
        </label>
        <div className="verify-field">
          {contactLoading ? <span className="verify-spinner" /> : <Glyph path={otpType === OtpType.email ? mdiEmail : mdiPhone} size={18} color="#8fa9bc" />}
          <input
            id="verify-contact"
            type={otpType === OtpType.email ? 'email' : 'tel'}
            inputMode={otpType === OtpType.email ? 'email' : 'tel'}
            value={contact}
            disabled={!controls.contactEnabled}
            onChange={(e) => {
              // From here on the stored contact and the server's stay out of the field, until a
              // channel change resets this.
              typed.current = true;
              setContact(e.target.value);
            }}
          />
        </div>
        <label className="verify-label" style={caption} htmlFor="verify-code">
          {text('rewards_phone_verification_code').replace('{type}', typeLabel(otpType))}
        </label>
        <div className="verify-field">
          {otpPrefix !== '' ? <span className="verify-prefix">{otpPrefix}</span> : null}
          <input
            id="verify-code"
            inputMode="numeric"
            autoComplete="one-time-code"
            placeholder={otpSent ? '······' : undefined}
            value={code}
            disabled={!controls.codeEnabled}
            onChange={(e) => setCode(digitsOnly(e.target.value))}
          />
        </div>
        <p className="verify-hint" style={styleOf(gaming.captionStyle, { fontSize: 12 })}>
          {text('rewards_enter_verification_code_notice').replace('{contact}', maskedContact(contact, otpType))}
        </p>
        <div className="verify-buttons">
          <MainActionButton
            label={isLoading && otpSent ? '...' : text('rewards_verify_otp')}
            height={46}
            padding={0}
            onPressed={controls.verifyEnabled ? () => void verifyOtp() : null}
          />
          {isLoading && !otpSent ? (
            <span className="verify-spinner verify-spinner--big" />
          ) : (
            <button
              type="button"
              className="verify-request"
              data-verify-request
              disabled={!controls.canRequest}
              style={controls.canRequest ? { borderColor: ORANGE, color: ORANGE } : { borderColor: 'rgba(255,255,255,0.24)', color: 'rgba(255,255,255,0.38)' }}
              onClick={() => void sendOtp()}
            >
              {requestLabel}
            </button>
          )}
        </div>
        {infoMessage !== '' ? <p className="verify-info">{infoMessage}</p> : null}
        {errorMessage !== null ? (
          <p className="verify-error" role="alert">
            {errorMessage}
          </p>
        ) : null}
      </div>
    </CommonDialog>
  );
}

/**
 * Opens the dialog with no arguments and hands back the promise of openRewardDialog. The
 * verification's outcome is handled inside the dialog, which opens the success popup itself.
 */
export function showAccountVerificationPopup(): Promise<unknown> {
  return openRewardDialog('AccountVerification', AccountVerificationDialog, undefined, false);
}
