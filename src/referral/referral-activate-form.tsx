/**
 * The referral activation form: prove a phone number or e-mail address
 * with a one-time code, pick a bank account, attach an identity picture,
 * accept the terms and apply; or the state of an application already made.
 */
import { openAddNewBank } from '../funds/add-new-bank';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { text, useText } from '../app/app-translations';
import { useHolders } from '../app/holders-context';
import { SharedPrefUtils } from '../app/shared-pref-utils';
import { useWatch } from '../kit/use-watch';
import { platform } from '../platform';
import { ShellToast } from '../ui/shell-toast';
import { CommonColors } from '../theme/common-colors';
import { colorToCss } from '../theme/css-values';
import { CustomTextStyle, slotColor } from '../theme/text-styles';
import { CircleLoader } from '../ui/loaders';
import { useRouteEntry } from '../ui/navigator-view';
import { pageContextOf } from '../ui/page-context';
import { LoadFailed } from '../content/promotions/load-failed';
import { ReferralActivateState, siteActivateRequests } from './referral-activate-state';
import './referral.css';

/** The fixed terms, in the table with their English as the English text. */
const TERMS = ['txtReferralTerm1', 'txtReferralTerm2', 'txtReferralTerm3', 'txtReferralTerm4', 'txtReferralTerm5'];

export const TEXT_KEYS = [
  'Activation Referral Form', 'Cellphone', 'EmailAddress', 'fullname', 'OTP', 'Verify', 'Send OTP', 'Bank', 'chooseFile', 'or drag and drop file here',
  'Submit', 'referralInprogress', 'referralRejectMsg', 'txtReferralTermsTitle', 'txtReferralTermsAccept', 'txtReferralTermsRequired', ...TERMS,
];


const activateToast = new ShellToast();

function Toast(): ReactElement | null {
  const message = useWatch(activateToast, (t) => t.message);
  if (message === null) return null;
  return (
    <div className="activate-toast" role="status" data-activate-toast>
      {message}
    </div>
  );
}

function Titled({ title, children }: { title: string; children: ReactNode }): ReactElement {
  const { themeBloc } = useHolders();
  return (
    <div className="activate-field">
      <div className="activate-title" style={CustomTextStyle.registerTextFieldHeaderTextStyle(themeBloc)}>
        {title}
        <span className="activate-required"> *</span>
      </div>
      {children}
    </div>
  );
}

function StatusBox({ children }: { children: ReactNode }): ReactElement {
  const { themeBloc } = useHolders();
  return (
    <div className="activate-status" data-activate-status style={{ borderColor: slotColor(themeBloc, 'colorRegisterScreenTextFieldInputText') }}>
      {children}
    </div>
  );
}

function Terms({ state }: { state: ReferralActivateState }): ReactElement {
  const t = useText();
  const { themeBloc } = useHolders();
  // The terms read in the form's own text colour, which every palette sets against its background.
  const ink = slotColor(themeBloc, 'colorDashboardDetailsText');
  return (
    <div className="activate-terms" data-terms-view>
      <h3 style={CustomTextStyle.referralDownLineHeaderStyle(themeBloc, { fontSize: 18 })}>{t('txtReferralTermsTitle')}</h3>
      <ul style={{ color: ink }}>
        {TERMS.map((line) => (
          <li key={line}>{t(line)}</li>
        ))}
      </ul>
      <label className="activate-terms-check" style={{ color: ink }}>
        <input type="checkbox" data-terms-accept checked={state.termsAccepted} onChange={(e) => state.setTermsAccepted(e.target.checked)} />
        {t('txtReferralTermsAccept')}
      </label>
      {state.termsError && <p className="activate-error" data-terms-error>{state.termsError}</p>}
      <button type="button" className="activate-submit" data-terms-submit disabled={state.submitting} onClick={() => void state.submit()} style={{ background: slotColor(themeBloc, 'colorDepositScreenSubmitBtnBg'), ...CustomTextStyle.labelTextStyle(themeBloc) }}>
        {t('Submit')}
      </button>
    </div>
  );
}

function Form({ state }: { state: ReferralActivateState }): ReactElement {
  const t = useText();
  const { themeBloc } = useHolders();
  const [countriesOpen, setCountriesOpen] = useState(false);
  const field = { ...CustomTextStyle.registerScreenInputTextStyle(themeBloc), caretColor: slotColor(themeBloc, 'colorRegisterScreenFocusedTextFieldCursor') };
  const border = slotColor(themeBloc, 'colorRegisterScreenTextFieldUnFocusedBorder');
  const status = state.status;
  const otpOk = state.lastOtp?.status === 's';
  const reject = state.content?.data?.latest_activate_record?.reject_reason;
  return (
    <div className="activate-form" data-activate-form>
      <div className="activate-switch">
        {(['mobile', 'email'] as const).map((type) => (
          <button
            key={type}
            type="button"
            data-contact-type={type}
            aria-pressed={state.type === type}
            onClick={() => state.setType(type)}
            style={{
              background: slotColor(themeBloc, state.type === type ? 'colorRegistrationSelectedAccountType' : 'colorRegistrationUnSelectedAccountType'),
              color: slotColor(themeBloc, state.type === type ? 'colorRegistrationUnSelectedAccountType' : 'colorRegistrationSelectedAccountType'),
            }}
          >
            {t(type === 'mobile' ? 'Cellphone' : 'EmailAddress')}
            {state.type === type && ' ✓'}
          </button>
        ))}
      </div>
      {state.type === 'mobile' ? (
        <Titled title={t('Cellphone')}>
          <div className="activate-row">
            <button type="button" className="activate-country" data-country={state.country?.phone ?? ''} style={{ borderColor: border }} onClick={() => setCountriesOpen((v) => !v)}>
              {state.country?.phone ? `+${state.country.phone}` : ''} ▾
            </button>
            <input data-phone inputMode="tel" value={state.phone} style={{ ...field, borderColor: border }} onChange={(e) => void state.setPhone(e.target.value)} />
          </div>
          {countriesOpen && (
            <div className="activate-countries" role="menu">
              {state.countries.map((c) => (
                <button
                  key={c.code ?? c.phone ?? ''}
                  type="button"
                  role="menuitem"
                  data-country-item={c.phone ?? ''}
                  onClick={() => {
                    state.chooseCountry(c);
                    setCountriesOpen(false);
                  }}
                >
                  {`${c.name ?? ''} (+${c.phone ?? ''})`}
                </button>
              ))}
            </div>
          )}
          {state.phoneError && <p className="activate-error">{state.phoneError}</p>}
          {state.phoneNotice && <p className="activate-error">{state.phoneNotice}</p>}
        </Titled>
      ) : (
        <Titled title={t('EmailAddress')}>
          <input data-email inputMode="email" value={state.email} style={{ ...field, borderColor: border }} onChange={(e) => void state.setEmail(e.target.value)} />
          {state.emailError && <p className="activate-error">{state.emailError}</p>}
          {state.emailNotice && <p className="activate-error">{state.emailNotice}</p>}
        </Titled>
      )}
      <Titled title={t('OTP')}>
        <div className="activate-row">
          <span className="activate-prefix" data-otp-prefix>
            {state.otpPrefix ?? '-'}
          </span>
          <input
            data-otp
            inputMode="numeric"
            maxLength={6}
            enterKeyHint="done"
            value={state.otp}
            style={{ ...field, borderColor: border }}
            onChange={(e) => state.setOtp(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') void state.verify();
            }}
          />
          <button type="button" className="activate-verify" data-verify disabled={state.verifying} onClick={() => void state.verify()}>
            {t('Verify')}
          </button>
          <button type="button" className="activate-send" data-send-otp disabled={state.sendingOtp} onClick={() => void state.sendOtp()} style={{ background: slotColor(themeBloc, 'colorBalanceRefresh') }}>
            {t('Send OTP')}
          </button>
        </div>
      </Titled>
      <p className="activate-otp-status" data-otp-status style={{ color: otpOk ? colorToCss(CommonColors.colorGreen) : '#e53935' }}>
        {state.lastOtp?.message ?? ''}
      </p>
      <Titled title={t('Bank')}>
        <div className="activate-bank-row">
          <select data-bank value={state.selectedBank} onChange={(e) => state.chooseBank(Number(e.target.value))} style={{ borderColor: border }}>
            {state.banks.map((b, i) => (
              // Keyed by position: one bank can hold two of the player's accounts.
              <option key={i} value={i}>
                {i === 0 ? b.bankName : `${b.bankName} ${b.accountNo}`}
              </option>
            ))}
          </select>
          {state.canAddBank && (
            <button
              type="button"
              className="activate-add-bank"
              data-add-bank
              style={{ background: slotColor(themeBloc, 'colorDepositScreenSubmitBtnBg'), color: colorToCss(CommonColors.colorWhite) }}
              // A registered account comes back with the content, the choice back at the placeholder.
              onClick={() => openAddNewBank({ fundMethod: 5, onRegistered: () => void state.load() })}
            >
              {t('Add Bank')}
            </button>
          )}
        </div>
      </Titled>
      <Titled title={t('fullname')}>
        <input data-full-name value={state.fullName} readOnly={!state.fullNameEditable} style={{ ...field, borderColor: border }} onChange={(e) => state.setFullName(e.target.value)} />
        {state.fullNameError && <p className="activate-error">{state.fullNameError}</p>}
      </Titled>
      <Titled title={t('IC / Passport').trim()}>
        <div className="activate-image" style={{ borderColor: slotColor(themeBloc, 'colorDashboardDetailsText') }}>
          <button
            type="button"
            data-choose-file
            style={{ background: slotColor(themeBloc, 'colorBalanceRefresh') }}
            onClick={() => void platform.imagePicker.pickImage('gallery').then((picked) => state.setImage(picked))}
          >
            {t('chooseFile')}
          </button>
          <span data-image-name style={CustomTextStyle.registerTextFieldHeaderTextStyle(themeBloc, { fontSize: 14, fontWeight: 400 })}>
            {state.image?.path ?? t('or drag and drop file here')}
          </span>
        </div>
      </Titled>
      <button type="button" className="activate-submit" data-submit onClick={() => state.checkSubmit()} style={{ background: slotColor(themeBloc, 'colorDepositScreenSubmitBtnBg'), ...CustomTextStyle.labelTextStyle(themeBloc) }}>
        {t('Submit')}
      </button>
      {status === 7 && (
        <StatusBox>
          {`${t('referralRejectMsg')} ${reject ?? 'NIL'}`}
        </StatusBox>
      )}
    </div>
  );
}

export function ReferralActivateForm(): ReactElement {
  const t = useText();
  const { themeBloc } = useHolders();
  const entry = useRouteEntry();
  const [state, setState] = useState<ReferralActivateState | null>(null);
  useEffect(() => {
    let made: ReferralActivateState | null = null;
    let live = true;
    void Promise.all([
      SharedPrefUtils.readPrefStr('loginEmail'),
      SharedPrefUtils.readPrefStr('loginPhone'),
      SharedPrefUtils.readPrefStr('loginFullName'),
      SharedPrefUtils.readPrefStr('phone_area_code'),
    ]).then(([email, phone, fullName, areaCode]) => {
      if (!live) return;
      const context = pageContextOf(entry);
      made = new ReferralActivateState(context, { text, toast: (m) => activateToast.show(m) }, siteActivateRequests(context), {
        email: email ?? '',
        phone: phone ?? '',
        fullName: fullName ?? '',
        areaCode,
      });
      setState(made);
      void made.load();
    });
    return () => {
      live = false;
      made?.close();
      activateToast.hide();
    };
  }, [entry]);
  useWatch(state ?? activateToast);
  if (!state || (!state.content && !state.contentFailed)) {
    return (
      <div className="referral-loading" data-screen-name="ReferralActivate">
        <CircleLoader />
      </div>
    );
  }
  if (!state.content) {
    return (
      <div className="referral-page" data-screen-name="ReferralActivate">
        <LoadFailed onRetry={() => void state.load()} />
      </div>
    );
  }
  let body: ReactElement;
  if (state.status === 1) body = <StatusBox>{t('referralInprogress')}</StatusBox>;
  else if (state.termsOpen) body = <Terms state={state} />;
  else body = <Form state={state} />;
  return (
    <div className="activate-page" data-screen-name="ReferralActivate">
      <h2 style={CustomTextStyle.referralDownLineHeaderStyle(themeBloc, { fontSize: 14 })}>{t('Activation Referral Form')}</h2>
      {body}
      <Toast />
    </div>
  );
}
