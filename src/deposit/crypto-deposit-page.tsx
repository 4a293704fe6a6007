/**
 * The form of a gateway that takes crypto tokens: its rate table, the bonus
 * (a listed promotion or a code), the terms and Deposit, which asks the
 * deposit page to send the store request without an amount.
 */
import { useState, type ReactElement } from 'react';
import type { PromotionLst } from '../api/models/funds/deposit-response';
import { useText } from '../app/app-translations';
import { useHolders } from '../app/holders-context';
import { DepositBonusCustomDropDown } from '../funds/deposit-drop-downs';
import { dropFocus } from '../funds/overlay-drop-down';
import { useWatch } from '../kit/use-watch';
import { CommonColors } from '../theme/common-colors';
import { colorToCss } from '../theme/css-values';
import { slotColor } from '../theme/text-styles';
import { CircleLoaderSmall } from '../ui/loaders';
import { FormRow, PromoCodePart, SubmitStatus } from './deposit-form';
import { DepositBonusDetails, DepositNotice } from './deposit-panels';
import type { DepositScreenState } from './deposit-screen-state';
import { rateText, sortedTokens } from './gateway-rules';

/** Unticked terms: in the player's language, never one fixed language on every screen. */
export const TERMS_REQUIRED = 'depositTermsRequired';

export const CRYPTO_TEXT_KEYS = ['Token (Per unit)', 'Rate (USD)', 'Estimate Price', TERMS_REQUIRED];

/**
 * Accepts digits only, with optional white space around them: " 12 " gives 12, while "12.5", "-3"
 * and an empty string give null. Leading zeros are allowed, so "007" gives 7.
 */
function wholeNumber(value: string | null): number | null {
  if (value === null || !/^\s*\d+\s*$/.test(value)) return null;
  // Number ignores the outer white space, so no trim is needed. Digits alone do not make a value
  // exact: "9007199254740993" passes the pattern but rounds to a neighbouring number, and the
  // safe-integer test turns it into null.
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * The terms tick, its error and the picked promotion live in this component and are lost when it
 * unmounts; the gateway, the applied code and the submit progress belong to the shared state. It
 * watches only mainMenuBloc here, so a change in the state object shows when something else
 * redraws the form.
 */
export function CryptoDepositPage({ state }: { state: DepositScreenState }): ReactElement {
  const t = useText();
  const { mainMenuBloc, themeBloc } = useHolders();
  const bonusIndex = useWatch(mainMenuBloc, (b) => b.depositSelectedBonusIndex);
  const currency = useWatch(mainMenuBloc, (b) => b.currecnyCode);
  // May be absent: the title is then blank and pressing Deposit sends nothing.
  const data = state.gateway.data;
  // Read once when the page opens, as the rows stand then.
  const [tokens] = useState(() => sortedTokens(state.gateway.cryptoOptions));
  // Null when any step of the path is missing; like the rates, it does not follow later changes to
  // the account data.
  const [depositNotice] = useState(() => state.accountViewInfo.data?.transactionNotice?.deposit ?? null);
  const [termsAccepted, setTermsAccepted] = useState(false);
  // Set only when the drop-down reports a choice, so null means the player has not picked an entry
  // yet, which differs from picking the entry with id 0.
  const [selectedPromotion, setSelectedPromotion] = useState<PromotionLst | null>(null);
  const [termsError, setTermsError] = useState<string | null>(null);
  const promotions = state.promotionList;
  const header = slotColor(themeBloc, 'colorDepositScreenHeader');
  const cell = { color: slotColor(themeBloc, 'colorDepositScreenTextFieldsText'), borderColor: slotColor(themeBloc, 'colorDepositScreenTextFieldBorder') };
  // Decides whose details appear under the bonus row. An applied code wins over the list.
  // Otherwise a picked entry with id 0 shows nothing, and in the remaining cases the entry at the
  // shared index is shown: with three promotions, index 2 shows the last one and index 5 gives
  // null.
  const shownPromotion = state.isPromoApplied ? state.appliedPromotion : (selectedPromotion?.id ?? null) === 0 ? null : (promotions[bonusIndex] ?? null);

  // The checks run in order: terms first, with a visible message, then the payment method, which
  // ends the press silently.
  const deposit = () => {
    if (!termsAccepted) {
      // The text is translated at the time of the press and stored as it is. Ticking the box does
      // not remove it; the next press with the terms accepted does.
      setTermsError(t(TERMS_REQUIRED));
      return;
    }
    setTermsError(null);
    const method = wholeNumber(data?.PaymentMethodId ?? null);
    // Compares with null rather than testing for a falsy value, because 0 is a whole number that
    // wholeNumber can return.
    if (!data?.PaymentMethodName || method === null) return;
    // The leading 0 fills the amount's place, as this form has no amount field. With no promotion
    // picked, 0 goes into promotionToSend, which settles what is sent. The call is not awaited;
    // the form learns of its progress through isSubmitting.
    void state.setupPaymentGatway(0, method, state.gateway.promotionToSend(selectedPromotion?.id ?? 0));
  };

  // Rate rows can use their index as key because the token list never changes while the form is
  // mounted. A disabled bonus replaces both the list and the code field, and an applied code locks
  // the list. While a request is being submitted the Deposit button gives way to a spinner, so it
  // cannot be pressed twice.
  return (
    <div className="deposit-form crypto-page" data-form="crypto-gateway">
      <h2 className="gateway-title" data-gateway-title style={{ color: header }}>
        {data?.PaymentMethodName ?? ''}
      </h2>
      <table className="crypto-rates" data-rate-table>
        <thead>
          <tr style={cell}>
            <th>{t('Token (Per unit)')}</th>
            <th>{t('Rate (USD)')}</th>
            <th>{`${t('Estimate Price')} (${currency ?? ''})`}</th>
          </tr>
        </thead>
        <tbody>
          {tokens.map((token, i) => (
            <tr key={i} data-rate-row style={cell}>
              <td>{`${token.Token ?? ''}(${token.Network ?? ''})`}</td>
              <td>{rateText(token.Price_Deposit)}</td>
              <td>{rateText(token.Estimate_Given_Credit)}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <FormRow label={t('Bonus')} row="bonus">
        {state.isBonusDisabled ? (
          <span
            className="deposit-under-promotion crypto-under-promotion"
            data-under-promotion
            style={{ color: slotColor(themeBloc, 'colorDepositScreenTextFieldsText'), borderColor: slotColor(themeBloc, 'colorDepositScreenTextFieldBorder') }}
          >
            {t('Under promotion')}
          </span>
        ) : (
          <>
            <DepositBonusCustomDropDown
              items={promotions}
              dropDownName="DepositDropdownSiteBankList"
              locked={state.isPromoApplied}
              onChanged={(entry) => setSelectedPromotion(entry)}
            />
            <PromoCodePart state={state} />
          </>
        )}
      </FormRow>
      <DepositBonusDetails promotion={shownPromotion} currencyCode={state.currencyCode} />
      <label className="deposit-terms" style={{ background: slotColor(themeBloc, 'colorDepositScreenTermsAndConditionBoxBg'), color: slotColor(themeBloc, 'colorDepositScreenTermsText') }}>
        <input
          type="checkbox"
          data-terms
          checked={termsAccepted}
          style={{ accentColor: slotColor(themeBloc, 'colorDepositScreenTermsCheckBoxEnable') }}
          onChange={(event) => {
            dropFocus();
            // The checkbox is controlled, so this state both draws the tick and is what the
            // Deposit press checks.
            setTermsAccepted(event.currentTarget.checked);
          }}
        />
        <span>{t('agreeTerm')}</span>
      </label>
      {termsError !== null && (
        <p className="deposit-field-error" data-terms-error style={{ color: colorToCss(CommonColors.colorRed) }}>
          {termsError}
        </p>
      )}
      <div className="deposit-buttons">
        <button type="button" className="deposit-button" data-back style={{ background: slotColor(themeBloc, 'colorDepositScreenCancelBtnBg'), color: colorToCss(CommonColors.colorWhite) }} onClick={() => state.back()}>
          {t('Back')}
        </button>
        {state.isSubmitting ? (
          <span className="deposit-button deposit-button--busy" data-submitting style={{ background: slotColor(themeBloc, 'colorDepositScreenSubmitBtnBg') }}>
            <CircleLoaderSmall />
          </span>
        ) : (
          <button type="button" className="deposit-button" data-deposit style={{ background: slotColor(themeBloc, 'colorDepositScreenSubmitBtnBg'), color: colorToCss(CommonColors.colorWhite) }} onClick={deposit}>
            {t('Deposit')}
          </button>
        )}
      </div>
      <SubmitStatus state={state} />
      <DepositNotice notice={depositNotice} />
    </div>
  );
}
