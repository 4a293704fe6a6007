/**
 * The manual deposit form: the bank-transfer layout (banks, e-wallets, mobile
 * credit) and the crypto layout, with the promotion code box and the receipt.
 */
import { useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { useText } from '../app/app-translations';
import { useHolders } from '../app/holders-context';
import { Validator } from '../app/validator';
import { DepositBankCustomDropDown, DepositBonusCustomDropDown, DepositSenderBankCustomDropDown } from '../funds/deposit-drop-downs';
import { dropFocus } from '../funds/overlay-drop-down';
import { useWatch } from '../kit/use-watch';
import { CommonColors } from '../theme/common-colors';
import { colorToCss } from '../theme/css-values';
import { slotColor } from '../theme/text-styles';
import { AmountField } from '../ui/amount-field';
import { MdiIcon } from '../ui/app-icons';
import { CircleLoaderSmall } from '../ui/loaders';
import type { RouteProps } from '../ui/navigator';
import { useNavigator } from '../ui/navigator-view';
import { shownAmount } from './deposit-amount';
import { DepositBankDetails, DepositBonusDetails, DepositCryptoDetails, DepositNotice } from './deposit-panels';
import { FUND_BANK } from './deposit-rules';
import type { DepositScreenState } from './deposit-screen-state';
import { openAddNewBank } from '../funds/add-new-bank';

/**
 * Counts digits alone, with separators and the decimal point taken out: "12,500.50" counts as 7. A
 * whole amount of 15 digits still fits exactly in a JavaScript number.
 */
const MAX_AMOUNT_DIGITS = 15;

/**
 * The label is drawn as passed, so callers translate it first. The row value is not shown; it ends
 * up in data-form-row, where styles or tests can find the row.
 */
export function FormRow({ label, children, row }: { label: string; children: React.ReactNode; row: string }): ReactElement {
  const { themeBloc } = useHolders();
  return (
    <div className="deposit-form-row" data-form-row={row}>
      <span className="deposit-form-label" style={{ color: slotColor(themeBloc, 'colorDepositScreenHeader') }}>
        {label}
      </span>
      <span className="deposit-form-input">{children}</span>
    </div>
  );
}

/**
 * Reads the theme through a hook, so it has to be called at the top level of a component, as the
 * amount and reference rows do. Both inputs of the amount row get the same style object, which
 * keeps the field looking the same when one replaces the other.
 */
function useFieldStyle(): CSSProperties {
  const { themeBloc } = useHolders();
  return {
    color: slotColor(themeBloc, 'colorDepositScreenTextFieldsText'),
    borderColor: slotColor(themeBloc, 'colorDepositScreenTextFieldBorder'),
    background: slotColor(themeBloc, 'colorDepositScreenTextFieldFilled'),
    caretColor: slotColor(themeBloc, 'colorDepositScreenTextFieldsCursor'),
  };
}

/**
 * Passes the zero-based position to chooseDepositKindOption(), which stores position + 1 in
 * selectedRadio. A tap on the first option gives 1: it does nothing when 1 is already chosen, and
 * it leaves the crypto layout when 4 was.
 */
function DepositMethodRow({ state }: { state: DepositScreenState }): ReactElement {
  const t = useText();
  const { themeBloc } = useHolders();
  return (
    <FormRow label={t('DepositMethod')} row="method">
      {state.depositKindOptions.map((_option, i) => (
        <button
          key={i}
          type="button"
          className="deposit-kind-option"
          style={{ borderColor: slotColor(themeBloc, 'colorDepositScreenTextFieldBorder'), color: slotColor(themeBloc, 'colorDepositScreenTextFieldsText') }}
          onClick={() => state.chooseDepositKindOption(i)}
        >
          {t(state.depositKindLabel)} <MdiIcon name="check" size={16} color={slotColor(themeBloc, 'colorDepositScreenTermsCheckBoxEnable')} />
        </button>
      ))}
    </FormRow>
  );
}

/**
 * The sender row needs both a non-crypto layout and the bank fund method, so the other transfer
 * methods show the site account alone. Choosing a site account starts getSubsidyBankDetailsApi()
 * without waiting for it; the details panel below depends on the bloc's selected bank, not on that
 * call's result.
 */
function SiteAccountRows({ state, crypto }: { state: DepositScreenState; crypto: boolean }): ReactElement {
  const t = useText();
  const { mainMenuBloc } = useHolders();
  // Watches single values of the bloc rather than the whole of it, so a change elsewhere, such as
  // a wallet balance, does not redraw these rows. A BankID that is missing counts as 0, and the
  // panel stays closed.
  const selected = useWatch(mainMenuBloc, (b) => b.selectedBankDetails);
  const isShowNewBank = useWatch(mainMenuBloc, (b) => b.isShowNewBank);
  return (
    <>
      {!crypto && state.depositFundMethod === FUND_BANK && (
        <FormRow label={t('senderBank')} row="sender">
          <div className="deposit-sender-with-add">
            <DepositSenderBankCustomDropDown items={state.senderBankChoices} dropDownName="DepositDropdownUserBankList" withAddButton={isShowNewBank} />
            {isShowNewBank ? (
              <button type="button" className="deposit-add-account" data-testid="add-sender-account" onClick={() => openAddNewBank({ fundMethod: state.depositFundMethod })}>
                {`+ ${t('Add')}`}
              </button>
            ) : null}
          </div>
        </FormRow>
      )}
      <FormRow label={t(state.depositKindLabel)} row="site-account">
        <DepositBankCustomDropDown
          items={state.siteAccountChoices}
          dropDownName="DepositDropdownSiteBankList"
          depositFundMethod={state.depositFundMethod}
          onChanged={(entry) => void state.getSubsidyBankDetailsApi(entry, state.depositFundMethod)}
        />
      </FormRow>
      {(selected.BankID ?? 0) !== 0 && (
        <div className="deposit-slide-open">
          {crypto ? (
            <DepositCryptoDetails bankDetails={selected} currencyCode={state.currencyCode} />
          ) : (
            <DepositBankDetails bankDetails={selected} depositKindLabel={state.depositKindLabel} currencyCode={state.currencyCode} />
          )}
        </div>
      )}
    </>
  );
}

/**
 * The box starts as a link and becomes a field after showPromoHint(). A failed lookup leaves
 * selectedPromotionId at 0, so the field stays editable for another try with the message under it;
 * a found code sets the id and makes the field read-only. The limit of 8 characters is also kept
 * by setPromoCode(), so the two have to change together.
 */
export function PromoCodePart({ state }: { state: DepositScreenState }): ReactElement {
  const t = useText();
  const { mainMenuBloc, themeBloc } = useHolders();
  const bonusIndex = useWatch(mainMenuBloc, (b) => b.depositSelectedBonusIndex);
  const [focused, setFocused] = useState(false);
  const red = colorToCss(CommonColors.colorRed);
  const green = colorToCss(CommonColors.colorGreen);
  // A code found locks the field; its button stays, to clear the code.
  const locked = state.selectedPromotionId !== 0;
  // A bonus picked from the list makes the whole part inert. The isPromoApplied exception matters
  // when the code belongs to a listed bonus: the lookup then sets the index itself, for example to
  // 2, and without the exception the button that clears the code could not be reached.
  return (
    <div className="deposit-promo" data-promo-code inert={bonusIndex !== 0 && !state.isPromoApplied} aria-disabled={bonusIndex !== 0 || undefined}>
      {!state.isPromoHintShown ? (
        <p className="deposit-promo-hint" style={{ color: slotColor(themeBloc, 'colorDepositScreenPromotionLabelText') }}>
          {t('havePromoCode')}{' '}
          <button type="button" className="deposit-link" style={{ color: red }} onClick={() => state.showPromoHint()}>
            {t('addHere')}
          </button>
        </p>
      ) : (
        <div
          className="deposit-promo-box"
          style={{ borderBottomColor: slotColor(themeBloc, focused ? 'colorDepositScreenTextFieldBorder' : 'colorDepositScreenPromotionTextBoxHint') }}
        >
          <input
            className="deposit-promo-field"
            data-promo-field
            value={state.promoCode}
            maxLength={8}
            placeholder={t('enterPromoCode')}
            readOnly={locked}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onChange={(event) => state.setPromoCode(event.currentTarget.value)}
            onKeyDown={(event) => {
              // Enter does what the button does, including clearing: with a code already applied,
              // onApplyPromoClick() removes it. An empty code, or a lookup still under way, is
              // ignored there, so no check is needed here.
              if (event.key === 'Enter') {
                dropFocus();
                state.onApplyPromoClick();
              }
            }}
            style={{ color: slotColor(themeBloc, 'colorDepositScreenPromotionTextBoxText') }}
          />
          <button type="button" className="deposit-promo-apply" data-promo-apply style={{ color: green }} onClick={() => state.onApplyPromoClick()} disabled={state.isPromoApplying}>
            {state.isPromoApplying ? <CircleLoaderSmall /> : t(state.isPromoApplied ? 'clear' : 'apply')}
          </button>
        </div>
      )}
      {state.promoMessage !== '' && (
        <p className="deposit-promo-error" data-promo-error style={{ color: red }}>
          {state.promoMessage}
        </p>
      )}
    </div>
  );
}

/**
 * Shows either the notice that replaces the bonus controls or the dropdown with the code box. The
 * dropdown is locked while the applied promotion has a title; clearPromoCodeText() puts an empty
 * promotion back, which unlocks it.
 */
export function BonusRows({ state }: { state: DepositScreenState }): ReactElement {
  const t = useText();
  const { mainMenuBloc, themeBloc } = useHolders();
  // The value is not used, but the subscription is needed: state.shownPromotion reads this index
  // from the bloc, and the details below would otherwise miss a change that only the bloc
  // announces. Index 2 shows bonusChoices[2], index 0 the promotion applied by code, and no
  // promotion at all gives null.
  useWatch(mainMenuBloc, (b) => b.depositSelectedBonusIndex);
  return (
    <>
      <FormRow label={t('Bonus')} row="bonus">
        {state.isBonusDisabled ? (
          <span className="deposit-under-promotion" data-under-promotion style={{ color: slotColor(themeBloc, 'colorDepositScreenTextFieldsHint') }}>
            {t('Under promotion')}
          </span>
        ) : (
          <>
            <DepositBonusCustomDropDown
              items={state.bonusChoices}
              dropDownName="DepositDropdownBonusList"
              locked={(state.appliedPromotion.event_title ?? '') !== ''}
              onChanged={(entry) => state.onBonusChanged(entry)}
            />
            <PromoCodePart state={state} />
          </>
        )}
      </FormRow>
      <DepositBonusDetails promotion={state.shownPromotion} currencyCode={state.currencyCode} />
    </>
  );
}

/**
 * Swaps between two inputs. Typing 5000 leaves "5,000" in the text; Enter adds the shown form
 * "5,000.00" and drops the focus, so the read-only input takes over. A tap on it brings back the
 * editable field with "5,000". Leaving without Enter after an edit keeps the text on show, because
 * the edit emptied the formatted amount.
 */
export function AmountRow({ state }: { state: DepositScreenState }): ReactElement {
  const t = useText();
  const [focused, setFocused] = useState(false);
  // Coming from the shown form, the caret goes after the digits, where the player goes on typing.
  const caretToEnd = useRef(false);
  const style = useFieldStyle();
  // This comparison decides which input is drawn. While the field is focused, or before the done
  // key, shownAmount() returns the text itself, so the two are equal and the editable field is
  // used.
  const formatted = shownAmount(state.amount, focused);
  return (
    <FormRow label={t('DepositAmount')} row="amount">
      {formatted !== state.amount.text ? (
        // The two-decimal form is only shown: a tap goes back to the typed digits, and the amount
        // field never reads "5,000.00" as a decimal part.
        <input
          className="deposit-text-field"
          data-amount-field
          data-amount-formatted
          type="text"
          inputMode="numeric"
          readOnly
          value={formatted}
          style={style}
          onFocus={() => {
            // Set before the redraw, since the editable field that replaces this input takes the
            // focus as it mounts and its onFocus reads the flag. A ref is enough because nothing
            // drawn depends on it.
            caretToEnd.current = true;
            setFocused(true);
          }}
        />
      ) : (
        <AmountField
          className="deposit-text-field"
          data-amount-field
          placeholder="0.0"
          enterKeyHint="done"
          value={state.amount.text}
          style={style}
          autoFocus={focused}
          onFocus={(event) => {
            // The flag is used up once, so a later tap straight into the editable field keeps the
            // caret where the player put it.
            if (caretToEnd.current) {
              caretToEnd.current = false;
              const end = event.currentTarget.value.length;
              event.currentTarget.setSelectionRange(end, end);
            }
            setFocused(true);
          }}
          onBlur={() => setFocused(false)}
          onChange={(grouped) => {
            // An edit past the limit is dropped whole, not cut short: the state keeps the previous
            // amount, and a pasted number of 16 digits changes nothing.
            if (grouped.replace(/\D/g, '').length > MAX_AMOUNT_DIGITS) return;
            state.setAmountText(grouped);
          }}
          onKeyDown={(event) => {
            // Both steps are needed: amountSubmitted() fills the formatted amount and blur() ends
            // the focused state, and the two-decimal form is shown only when both hold. A text
            // that is no whole amount, such as "10.50", gets no formatted form and stays as typed.
            if (event.key === 'Enter') {
              state.amountSubmitted();
              event.currentTarget.blur();
            }
          }}
        />
      )}
    </FormRow>
  );
}

/**
 * What the submit is doing or what its last outcome was, in words beside the
 * buttons: a receipt going up, the balances read again, an outcome that could
 * not be confirmed.
 */
export function SubmitStatus({ state }: { state: DepositScreenState }): ReactElement | null {
  const t = useText();
  const { themeBloc } = useHolders();
  // The balance check takes precedence over the upload, so one activity is named at a time. The
  // upload wording needs a running submit, a picked receipt and the site-account form together; a
  // submit without a receipt shows no words here, just the loader in the buttons.
  const doing = state.isCheckingBalance ? 'checkingBalance' : state.isSubmitting && state.isReceiptPicked && state.isSiteAccountForm ? 'uploadingReceipt' : null;
  if (doing === null && state.outcomeNotice === null) return null;
  // The notice and the activity are independent and can stand together. The notice is an alert,
  // the activity a status, so screen readers announce the first more urgently.
  return (
    <div className="deposit-submit-status" data-submit-status>
      {state.outcomeNotice !== null && (
        <p className="deposit-outcome-notice" role="alert" data-outcome-notice style={{ color: colorToCss(CommonColors.colorRed) }}>
          {t(state.outcomeNotice)}
        </p>
      )}
      {doing !== null && (
        <p className="deposit-submit-doing" role="status" data-submit-doing={doing} style={{ color: slotColor(themeBloc, 'colorDepositScreenHeader') }}>
          {t(doing)}
        </p>
      )}
    </div>
  );
}

/**
 * Shows no error on an untouched field: touched turns true with the first change, not with focus,
 * and stays true, so emptying the field afterwards is still validated.
 */
function ReferenceRow({ state }: { state: DepositScreenState }): ReactElement {
  const t = useText();
  const [touched, setTouched] = useState(false);
  const style = useFieldStyle();
  // Worked out on each draw from the state's reference rather than stored, so the message cannot
  // lag behind the text. It is for display; nothing in this row holds back a submit.
  const error = touched ? Validator.validationReference(state.reference) : null;
  return (
    <FormRow label={t('ReferenceNumber')} row="reference">
      <input
        className="deposit-text-field"
        data-reference-field
        value={state.reference}
        maxLength={35}
        placeholder={t('ReferenceNumber')}
        enterKeyHint="next"
        style={style}
        onChange={(event) => {
          setTouched(true);
          state.setReference(event.currentTarget.value);
        }}
        onKeyDown={(event) => event.key === 'Enter' && event.currentTarget.blur()}
      />
      {error && (
        <span className="deposit-field-error" style={{ color: colorToCss(CommonColors.colorRed) }}>
          {error}
        </span>
      )}
    </FormRow>
  );
}

/**
 * The dialog knows nothing of the deposit state; it only reports the chosen source through this
 * callback. Dismissing the dialog calls nothing, so the receipt stays as it was.
 */
interface ImageSourceArgs {
  pick(source: 'camera' | 'gallery'): void;
}

/** Where the receipt comes from: the camera or the gallery. */
function ImageSourceDialog({ args, close }: RouteProps<ImageSourceArgs>): ReactElement {
  const t = useText();
  const { themeBloc } = useHolders();
  const button: CSSProperties = { background: slotColor(themeBloc, 'colorDepositScreenFilePickerOptionBtnBg'), color: slotColor(themeBloc, 'colorDepositScreenFilePickerOptionBtnText') };
  // Closes before reporting the choice, so the camera or gallery is asked for after the dialog has
  // been told to go, and the dialog does not wait for a picture.
  const choose = (source: 'camera' | 'gallery') => {
    close();
    args.pick(source);
  };
  return (
    <div className="image-source-dialog" style={{ background: slotColor(themeBloc, 'colorDepositScreenFilePickerOptionDialogBg') }}>
      <p className="image-source-title" style={{ color: slotColor(themeBloc, 'colorDepositScreenFilePickerOptionText') }}>
        {t('Pick Image')}
      </p>
      <div className="image-source-options">
        {(['camera', 'gallery'] as const).map((source) => (
          <button key={source} type="button" className="image-source-option" data-image-source={source} onClick={() => choose(source)}>
            <span className="image-source-circle" style={button}>
              <MdiIcon name={source} size={28} />
            </span>
            <span style={{ color: slotColor(themeBloc, 'colorDepositScreenFilePickerOptionText') }}>{t(source === 'camera' ? 'Camera' : 'Gallery')}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The preview needs both the picked flag and an image, which pickReceipt() sets together.
 * Cancelling the picker returns before either changes, so an earlier receipt stays on show; a new
 * one replaces it after the old image is released.
 */
function ReceiptRow({ state }: { state: DepositScreenState }): ReactElement {
  const t = useText();
  const { themeBloc } = useHolders();
  const navigator = useNavigator();
  return (
    <>
      <FormRow label={t('TransferRecipt')} row="receipt">
        <button
          type="button"
          className="deposit-picker-box"
          data-receipt-picker
          style={{ borderColor: slotColor(themeBloc, 'colorDepositScreenFilePickerOptionDotted'), background: slotColor(themeBloc, 'colorDepositScreenFilePickerBg'), color: slotColor(themeBloc, 'colorDepositScreenFilePickerOptionText') }}
          onClick={() => {
            // Shell overlays are closed first so that none stays open along with the dialog. The
            // pick callback starts pickReceipt() without waiting; the row is redrawn through the
            // state's own notification once an image is there.
            state.closeShellOverlays();
            void navigator.showDialog(ImageSourceDialog as never, { name: 'ImageSourceDialog', args: { pick: (source: 'camera' | 'gallery') => void state.pickReceipt(source) } });
          }}
        >
          {t('chooseFile')}
        </button>
      </FormRow>
      {state.isReceiptPicked && state.receiptImage && (
        <div className="deposit-receipt-preview">
          <img src={state.receiptImage.previewUrl()} alt="" data-receipt-preview />
        </div>
      )}
    </>
  );
}

/**
 * The tick is the state's, not the checkbox's own: setTermsAccepted() notifies, and the redraw
 * from above shows the new value. Without a parent that watches the state the box would not
 * change.
 */
export function TermsBox({ state }: { state: DepositScreenState }): ReactElement {
  const t = useText();
  const { themeBloc } = useHolders();
  return (
    <label className="deposit-terms" style={{ background: slotColor(themeBloc, 'colorDepositScreenTermsAndConditionBoxBg'), color: slotColor(themeBloc, 'colorDepositScreenTermsText') }}>
      <input
        type="checkbox"
        data-terms
        checked={state.isTermsAccepted}
        style={{ accentColor: slotColor(themeBloc, 'colorDepositScreenTermsCheckBoxEnable') }}
        onChange={(event) => {
          dropFocus();
          state.setTermsAccepted(event.currentTarget.checked);
        }}
      />
      <span>{t('agreeTerm')}</span>
    </label>
  );
}

/**
 * While a submit runs, the deposit button is replaced by a plain span with a loader, so there is
 * nothing to press for a second submit. Back stays usable all the while.
 */
function Buttons({ state }: { state: DepositScreenState }): ReactElement {
  const t = useText();
  const { themeBloc } = useHolders();
  return (
    <div className="deposit-buttons">
      <button type="button" className="deposit-button" data-back style={{ background: slotColor(themeBloc, 'colorDepositScreenCancelBtnBg'), color: colorToCss(CommonColors.colorWhite) }} onClick={() => state.back()}>
        {t('Back')}
      </button>
      {state.isSubmitting ? (
        <span className="deposit-button deposit-button--busy" data-submitting style={{ background: slotColor(themeBloc, 'colorDepositScreenSubmitBtnBg') }}>
          <CircleLoaderSmall />
        </span>
      ) : (
        <button type="button" className="deposit-button" data-deposit style={{ background: slotColor(themeBloc, 'colorDepositScreenSubmitBtnBg'), color: colorToCss(CommonColors.colorWhite) }} onClick={() => state.submit()}>
          {t('Deposit')}
        </button>
      )}
    </div>
  );
}

/** The manual form of the chosen kind; the crypto kind (4) has its own account panel and no sender. */
export function ManualDepositForm({ state }: { state: DepositScreenState }): ReactElement {
  // The number is the option's position plus one, so the fourth option, position 3, gives the
  // crypto layout and any other value the bank-transfer one. Reordering the options would move the
  // crypto layout to another kind.
  const crypto = state.selectedRadio === 4;
  // The rows read the state directly and none of them subscribes to it, so whoever draws this form
  // must watch the state and redraw it. Only bloc values, such as the chosen bonus index, are
  // watched further down.
  return (
    <div className="deposit-form" data-form={crypto ? 'crypto' : 'bank-transfer'}>
      <DepositMethodRow state={state} />
      <SiteAccountRows state={state} crypto={crypto} />
      <BonusRows state={state} />
      <AmountRow state={state} />
      <ReferenceRow state={state} />
      <ReceiptRow state={state} />
      <TermsBox state={state} />
      <Buttons state={state} />
      <SubmitStatus state={state} />
      <DepositNotice notice={state.depositNoticeText} />
    </div>
  );
}
