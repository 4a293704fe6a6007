/**
 * The panels the deposit forms place between their fields: the chosen site
 * account, the chosen crypto account, the chosen promotion, the site's
 * notice, and the gateway form's sending number.
 */
import { DownloadImage } from './download-image-view';
import { useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { HtmlProcess, type ArgbColor } from '../api/html-process';
import type { SiteBankList } from '../api/models/funds/account-view-info';
import type { PromotionLst } from '../api/models/funds/deposit-response';
import { useText } from '../app/app-translations';
import { CurrencyFormat } from '../app/formatting';
import { useHolders } from '../app/holders-context';
import { Validator } from '../app/validator';
import { depositHandles } from '../funds/deposit-handles';
import { STATUS_OFFLINE } from '../funds/bank-details-record';
import { useWatch } from '../kit/use-watch';
import { CommonColors } from '../theme/common-colors';
import { colorToCss } from '../theme/css-values';
import { DecorationStyle } from '../theme/decoration-styles';
import type { SlotName } from '../theme/slot-names';
import { readSlot } from '../theme/slot-lookup';
import { slotColor } from '../theme/text-styles';
import type { ThemePallet } from '../theme/theme-pallet';
import { AppIcons, MdiIcon } from '../ui/app-icons';
import { sanitizeHtml } from '../ui/html-sanitizer';
import { InAppWebViewWidget } from '../ui/in-app-web-view-widget';
import { CachedNetworkImage } from '../ui/network-image';
import { accountNumberLabel, coinOf, feeText, holderNameShown } from './deposit-rules';

/**
 * Code point that CopyGlyph draws from the AppIcons font; the two must match, because the same
 * number in another font is another picture.
 */
const COPY_GLYPH = 0xe912;
/**
 * Stands in for an account number that is null, in both the bank and the crypto panel. It is shown
 * as written, without passing through t, and an empty string does not bring it up because the
 * panels test with ??.
 */
const NO_ACCOUNT_NUMBER = 'silakan hubungi cs untuk akun no';

/**
 * One formatter for both uses here: limitText calls it directly, and the panels hand it to feeText
 * as a callback, so limits and fees are grouped alike.
 */
const money = (value: string | number) => CurrencyFormat.getCurrencyFormat(value);

/** "None" is ours to translate; an amount or a percentage shows as it is. */
const noneText = (t: (key: string) => string, fee: string) => (fee === 'None' ? t('None') : fee);

/**
 * Only STATUS_OFFLINE reads as offline. Any other status, null included, takes the green Online
 * branch. The data-account-status attribute carries the same answer untranslated, so it does not
 * change with the language as the label does.
 */
function StatusLine({ status }: { status: number | null }): ReactElement {
  const t = useText();
  const offline = status === STATUS_OFFLINE;
  return (
    <span className="deposit-panel-status">
      {t('Status').toUpperCase()} :{' '}
      <b data-account-status={offline ? 'offline' : 'online'} style={{ color: colorToCss(offline ? CommonColors.colorRed : CommonColors.colorGreen) }}>
        {t(offline ? 'Offline' : 'Online').toUpperCase()}
      </b>
    </span>
  );
}

/**
 * The label must arrive already translated, since Row prints it untouched. testId becomes the
 * data-row attribute, and React leaves that attribute out when no testId is given.
 */
function Row({ label, children, testId }: { label: string; children: ReactNode; testId?: string }): ReactElement {
  const { themeBloc } = useHolders();
  return (
    <div className="deposit-panel-row" data-row={testId}>
      <span className="deposit-panel-label" style={{ color: slotColor(themeBloc, 'colorDepositScreenBankDetailHeaderText') }}>
        {label}
      </span>
      <span className="deposit-panel-value" style={{ ...DecorationStyle.bankDetailsDecoration(themeBloc), color: slotColor(themeBloc, 'colorDepositScreenBankDetailContentText') }}>
        {children}
      </span>
    </div>
  );
}

function CopyGlyph(): ReactElement {
  const { themeBloc } = useHolders();
  return <AppIcons codePoint={COPY_GLYPH} fontFamily="AppIcons" size={12} color={slotColor(themeBloc, 'colorDepositScreenBankDetailsContentIcon')} />;
}

/**
 * Unlike Row, this takes a translation key and looks it up itself, so passing translated text
 * would translate it twice. The right slot is rendered as given, for example the StatusLine of the
 * bank panel.
 */
function PanelHeader({ titleKey, right }: { titleKey: string; right: ReactNode }): ReactElement {
  const { themeBloc } = useHolders();
  const t = useText();
  return (
    <div className="deposit-panel-header" style={{ color: slotColor(themeBloc, 'colorDepositScreenBankDetailHeaderText') }}>
      <span className="deposit-panel-title">
        <MdiIcon name="noteText" size={16} /> {t(titleKey)}
      </span>
      {right}
    </div>
  );
}

/**
 * This is a hook, so a panel has to call it on every render, even when its own currencyCode prop
 * is filled and the result goes unused.
 */
function useCurrency(): string {
  // The shell keeps the site's currency code from its preferences.
  return useWatch(useHolders().mainMenuBloc, (b) => b.currecnyCode);
}

/**
 * Writes a limit after its currency. Only null counts as missing: with MYR, 'short' gives a bare
 * "MYR 0", while 'zero' sends 0 through the money formatter like a real limit. The bank panel uses
 * 'short' and the crypto panel 'zero', so merging the two would change one panel's text.
 */
function limitText(currency: string, value: string | null, missing: 'short' | 'zero'): string {
  if (value === null) return missing === 'short' ? `${currency} 0` : `${currency} ${money(0)}`;
  return `${currency} ${money(value)}`;
}

/** The chosen site account: status, picture, holder, number, limits, fee and subsidy. */
export function DepositBankDetails({ bankDetails, depositKindLabel, currencyCode }: { bankDetails: SiteBankList; depositKindLabel: string; currencyCode: string }): ReactElement {
  const { themeBloc } = useHolders();
  const t = useText();
  const shell = useCurrency();
  // The test is || and not ??, so an empty currencyCode also falls back to the shell's code
  // instead of leaving amounts with no currency in front.
  const currency = currencyCode || shell;
  // Three outcomes are kept apart further down: null means the name is not to be shown and gives
  // the 'depositSupport' text, an empty string gives a dash, and anything else is printed. Testing
  // for a falsy holder would merge the first two.
  const holder = holderNameShown(bankDetails);
  const accountNo = bankDetails.AccountNo;
  // Null becomes an empty string so that one test decides whether the picture and its download
  // button appear; both use the same address.
  const picture = bankDetails.acc_image ?? '';
  return (
    <section
      className="deposit-panel"
      data-panel="bank-details"
      style={{ background: slotColor(themeBloc, 'colorDepositScreenBankDetailBg'), borderColor: slotColor(themeBloc, 'colorDepositScreenBankDetailBg') }}
    >
      <PanelHeader titleKey="bankSectionHeader" right={<StatusLine status={bankDetails.Status} />} />
      {picture !== '' && (
        <div className="deposit-panel-picture" data-account-picture>
          <CachedNetworkImage src={picture} fit="fitWidth" width={120} alt={bankDetails.BankName ?? ''} />
          <DownloadImage imageUrl={picture} />
        </div>
      )}
      {depositKindLabel !== 'Pulsa' && (
        <Row label={`${t('bankAccName')}\t`} testId="holder">
          {holder !== null ? (
            <>
              <span data-holder>{holder === '' ? '-' : holder}</span> <CopyGlyph />
            </>
          ) : (
            t('depositSupport')
          )}
        </Row>
      )}
      <Row label={`${t(accountNumberLabel(depositKindLabel))}\t`} testId="number">
        <span data-account-number>{accountNo ?? NO_ACCOUNT_NUMBER}</span> {accountNo !== '' && <CopyGlyph />}
      </Row>
      {depositKindLabel === 'E-Wallet' && <Row label={`${t('bank')}\t`}>{bankDetails.bank ?? 'NONE'}</Row>}
      <Row label={t('mindeposit')} testId="min">
        {limitText(currency, bankDetails.MinDeposit, 'short')}
      </Row>
      <Row label={t('maxdeposit')} testId="max">
        {limitText(currency, bankDetails.MaxDeposit, 'short')}
      </Row>
      <Row label={`${t('bankTransactionComm')}\t`} testId="fee">
        {noneText(t, feeText(bankDetails.AdFee, bankDetails.percentCheck, bankDetails.percentage, currency, money))}
      </Row>
      <Row label={t('bankSubsidies')} testId="subsidy">
        {noneText(t, feeText(bankDetails.subsidi, bankDetails.sPercentCheck, bankDetails.sPercentage, currency, money))}
      </Row>
    </section>
  );
}

/** The chosen crypto account: coin, picture, holder, wallet address, limits, fee and subsidy. */
export function DepositCryptoDetails({ bankDetails, currencyCode }: { bankDetails: SiteBankList; currencyCode: string }): ReactElement {
  const { themeBloc } = useHolders();
  const t = useText();
  const shell = useCurrency();
  const currency = currencyCode || shell;
  // Picks the sign in the round badge: 'rp' gives Rp, 't' gives ₮, and any other result leaves the
  // badge empty. A null result is written as 'none' in data-coin, so the badge element stays in
  // the header either way.
  const coin = coinOf(bankDetails.BankName);
  return (
    <section
      className="deposit-panel"
      data-panel="crypto-details"
      style={{ background: slotColor(themeBloc, 'colorDepositScreenBankDetailBg'), borderColor: slotColor(themeBloc, 'colorDepositScreenBankDetailBg') }}
    >
      <div className="deposit-crypto-header">
        <span className="deposit-coin" data-coin={coin ?? 'none'} style={{ background: slotColor(themeBloc, 'colorDepositScreenHeader'), color: colorToCss(CommonColors.colorWhite) }}>
          {coin === 'rp' ? 'Rp' : coin === 't' ? '₮' : ''}
        </span>
        <CachedNetworkImage src={bankDetails.acc_image ?? ''} fit="contain" width={120} height={120} />
        <StatusLine status={bankDetails.Status} />
      </div>
      <Row label={`${t('cryptoAccName')}\t`}>
        {bankDetails.AccHolderName ?? ''} <CopyGlyph />
      </Row>
      <Row label={`${t('walletAddress')}\t`}>
        {/* Whole and wrapped: a player checks a wallet address by eye before sending money to it. */}
        <span className="deposit-wallet-address" data-wallet-address>
          {bankDetails.AccountNo ?? NO_ACCOUNT_NUMBER}
        </span>{' '}
        <CopyGlyph />
      </Row>
      <Row label={t('mindeposit')}>{limitText(currency, bankDetails.MinDeposit, 'zero')}</Row>
      <Row label={t('maxdeposit')}>{limitText(currency, bankDetails.MaxDeposit, 'zero')}</Row>
      <Row label={`${t('bankTransactionComm')}\t`}>{noneText(t, feeText(bankDetails.AdFee, bankDetails.percentCheck, bankDetails.percentage, currency, money))}</Row>
      <Row label={`${t('bankSubsidies')}\t`}>{noneText(t, feeText(bankDetails.subsidi, bankDetails.sPercentCheck, bankDetails.sPercentage, currency, money))}</Row>
    </section>
  );
}

/** The chosen promotion, with its clear button. */
export function DepositBonusDetails({ promotion, currencyCode }: { promotion: PromotionLst | null; currencyCode: string }): ReactElement | null {
  // All hooks run before the early return below, because React needs the same hooks in the same
  // order whether or not a promotion is chosen. The clear button goes through depositHandles to
  // the live deposit screen, which owns the choice; with no live screen the optional call does
  // nothing.
  const { themeBloc, mainMenuBloc } = useHolders();
  const t = useText();
  // These notes come from the main menu's state and not from the promotion record. The markup
  // skips null, an empty string and the literal text 'null', then passes what is left through t as
  // a key.
  const notes = useWatch(mainMenuBloc, (b) => b.promoSubsidyNotes);
  const shell = useCurrency();
  const currency = currencyCode || shell;
  // A missing id is read as 0, and 0 means nothing is chosen. So null, a record without an id and
  // a record with id 0 all render no panel.
  if (!promotion || (promotion.id ?? 0) === 0) return null;
  // Built once and shared by the three value cells; the spread comes first, so the colour here
  // wins over one set by the decoration.
  const valueStyle: CSSProperties = { ...DecorationStyle.bonusDetailsDecoration(themeBloc), color: slotColor(themeBloc, 'colorDepositScreenPromotionDetailContentText') };
  const labelStyle: CSSProperties = { color: slotColor(themeBloc, 'colorDepositScreenPromotionDetailHeaderText') };
  // Compared strictly with true, so a null or undefined flag falls on the before side. The result
  // picks the bonus type text and also adds the stacked class to that row.
  const after = promotion.IsAfterTO === true;
  return (
    <section
      className="deposit-panel"
      data-panel="bonus-details"
      style={{ background: slotColor(themeBloc, 'colorDepositScreenPromotionDetailBg'), borderColor: slotColor(themeBloc, 'colorDepositScreenPromotionDetailBg') }}
    >
      <div className="deposit-panel-header" style={{ color: slotColor(themeBloc, 'colorDepositScreenPromotionDetailHeaderText') }}>
        <span className="deposit-panel-title">
          <MdiIcon name="noteText" size={16} /> {t('promoDetails')}
        </span>
        <button
          type="button"
          className="deposit-clear-promo"
          data-clear-promo
          style={{ background: colorToCss(CommonColors.colorGray), color: colorToCss(CommonColors.colorBlack) }}
          onClick={() => depositHandles.liveDepositScreenState?.clearPromoCodeText()}
        >
          {t('clearPromo').toUpperCase()}
        </button>
      </div>
      <p className="deposit-promo-header" style={labelStyle}>
        {promotion.event_title ?? ''}
      </p>
      {notes != null && notes !== '' && notes !== 'null' && (
        <p className="deposit-promo-notes" style={{ color: colorToCss(CommonColors.colorRed) }}>
          {t(notes)}
        </p>
      )}
      <div className={`deposit-panel-row${after ? ' deposit-panel-row--stacked' : ''}`}>
        <span className="deposit-panel-label" style={labelStyle}>
          {t('bonusType')}
          {'\t'}
        </span>
        <span className="deposit-panel-value" style={valueStyle}>
          {t(after ? 'afterToBonus' : 'beforeToBonus')}
        </span>
      </div>
      <div className="deposit-panel-row">
        <span className="deposit-panel-label" style={labelStyle}>
          {t('minDeposit')}
          {'\t'}
        </span>
        <span className="deposit-panel-value" style={valueStyle}>
          {promotion.min == null ? `${currency} 0` : `${currency} ${money(promotion.min)}`}
        </span>
      </div>
      <div className="deposit-panel-row">
        <span className="deposit-panel-label" style={labelStyle}>
          {t('maxBonus')}
          {'\t'}
        </span>
        <span className="deposit-panel-value" style={valueStyle}>
          {promotion.max == null ? `${currency} 0` : `${currency} ${money(promotion.max)}`}
        </span>
      </div>
    </section>
  );
}

/**
 * Gives a theme slot as the numeric colour HtmlProcess takes, where slotColor is used for inline
 * styles. A slot that is absent or holds something other than a plain colour yields the fallback,
 * so the page is always built with a usable number.
 */
function argb(pallet: ThemePallet, slot: SlotName, fallback: ArgbColor): ArgbColor {
  const value = readSlot(pallet, slot);
  return value && value.kind === 'color' ? value.value : fallback;
}

/**
 * The site's notice. It is server HTML: sanitised first, then shown only in
 * the sandboxed web view, whose link taps go through the link guard.
 */
export function DepositNotice({ notice }: { notice: string | null }): ReactElement | null {
  const { themeBloc } = useHolders();
  const t = useText();
  // Read before the early return, as hooks must be. The notice page has its colours written into
  // its HTML, so it has to be built again from the new pallet when the theme changes.
  const pallet = useWatch(themeBloc, (b) => b.pallet);
  // Null and an empty string both leave out the whole section, title and border included.
  if (!notice) return null;
  // Cleaning comes before the page is built, so only the server's markup goes through the
  // sanitizer and the wrapper HtmlProcess adds around it is left alone.
  const sanitizedHtml = sanitizeHtml(notice);
  // Both colours fall back to opaque black: 0xff000000 has full alpha and zero red, green and
  // blue.
  const page = HtmlProcess.getHtmlString(sanitizedHtml, argb(pallet, 'colorDepositScreenBankSectionHeader', 0xff000000), {
    linkColor: argb(pallet, 'colorDepositScreenHeader', 0xff000000),
  });
  // The web view is keyed by the full page text. A new notice or new colours change the key, so
  // React mounts a fresh view instead of updating the old one.
  return (
    <section className="deposit-notice" data-panel="notice" style={{ borderColor: slotColor(themeBloc, 'colorDepositScreenTermsText') }}>
      <h3 className="deposit-notice-title" style={{ color: slotColor(themeBloc, 'colorDepositScreenHeader') }}>
        {t('hintNotice')}
      </h3>
      <InAppWebViewWidget key={page} html={page} noBaseUrl={false} />
    </section>
  );
}

/**
 * The number itself belongs to the parent, which gets each change through onChange and must pass
 * it back as value. The component keeps only whether the list is open and whether the field was
 * edited.
 */
export interface EwalletSendingNumberProps {
  /** The numbers used before, offered in a list. */
  numbers: readonly string[];
  /** The channel's `user_hp`: 0 asks for no number, 1 opens the list on focus. */
  userHp: number;
  /**
   * Also drives the list and the error: focus opens the list only while this is empty, and the
   * length check ignores an empty value.
   */
  value: string;
  onChange(value: string): void;
}

/** The gateway form's sending number, with the numbers used before in a list under it. */
export function EwalletSendingNumber({ numbers, userHp, value, onChange }: EwalletSendingNumberProps): ReactElement | null {
  const { themeBloc } = useHolders();
  const t = useText();
  const [open, setOpen] = useState(false);
  // Set by typing and not reset while the component is mounted. A short number that was already
  // there on the first render, or was picked from the list, therefore shows no error until the
  // player edits the field.
  const [touched, setTouched] = useState(false);
  // Placed after the hooks so that a channel change from 1 to 0 does not alter how many hooks run.
  // Any non-zero value shows the field, but only 1 opens the list on focus.
  if (!userHp) return null;
  // 1 to 7 digits are too few; an empty field says nothing.
  const error = touched && value !== '' && value.length < 8 ? Validator.validationPhone(true, 2) : null;
  // Closing on blur waits 150 ms so that a press on a list row can still land. The rows also
  // cancel mousedown, which keeps focus in the input; without both, the list could vanish before
  // its click handler runs.
  return (
    <div className="deposit-form-row deposit-sending-number">
      <span className="deposit-form-label" style={{ color: slotColor(themeBloc, 'colorDepositScreenHeader') }}>
        {t('Sending number')}
        <span style={{ color: colorToCss(CommonColors.colorRed) }}>*</span>
      </span>
      <span className="deposit-form-input">
        <input
          className="deposit-text-field"
          inputMode="numeric"
          placeholder="HP NUMBER"
          value={value}
          maxLength={15}
          onFocus={() => value === '' && userHp === 1 && setOpen(true)}
          onBlur={() => setTimeout(() => setOpen(false), 150)}
          onChange={(event) => {
            // Strips everything but the digits 0 to 9, then cuts to 15: "0812-345 678" becomes
            // "0812345678". The input's maxLength counts raw characters, separators included,
            // while this cut counts digits.
            const digits = event.currentTarget.value.replace(/\D/g, '').slice(0, 15);
            setTouched(true);
            // Typing a digit dismisses the list. Emptying the field again does not bring it back,
            // since only a focus event opens it.
            if (digits !== '') setOpen(false);
            // The parent receives the cleaned digits, so with value passed back a typed letter
            // disappears from the field.
            onChange(digits);
          }}
          style={{ color: slotColor(themeBloc, 'colorDepositScreenTextFieldsText'), borderColor: slotColor(themeBloc, 'colorDepositScreenTextFieldBorder') }}
        />
        {error && (
          <span className="deposit-field-error" style={{ color: colorToCss(CommonColors.colorRed) }}>
            {error}
          </span>
        )}
        {open && numbers.length > 0 && (
          <span className="deposit-number-list" style={{ background: slotColor(themeBloc, 'colorDepositScreenDropDownedContainerBg') }}>
            {numbers.map((n) => (
              <button
                key={n}
                type="button"
                className="deposit-number-row"
                onMouseDown={(e) => e.preventDefault()}
                onClick={() => {
                  // A picked number is passed on exactly as stored, without the digit filter or
                  // the 15 character cut that typing goes through.
                  onChange(n);
                  setOpen(false);
                  // The cancelled mousedown left the input focused, so it is blurred by hand here.
                  // A later tap on the field then raises a new focus event, which can open the
                  // list again if the field is empty.
                  (document.activeElement as HTMLElement | null)?.blur();
                }}
              >
                {n}
              </button>
            ))}
          </span>
        )}
      </span>
    </div>
  );
}
