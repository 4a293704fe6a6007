/**
 * The page of a tapped payment gateway: a loader while its details come,
 * then its form (channel, range, sending number, bonus, amount, terms), the
 * crypto page for a gateway of tokens, or the failure view with Back.
 */
import type { ReactElement, ReactNode } from 'react';
import { CurrencyFormat } from '../app/formatting';
import { useText } from '../app/app-translations';
import { useHolders } from '../app/holders-context';
import { DepositPaymentCustomDropDown } from '../funds/deposit-drop-downs';
import { useWatch } from '../kit/use-watch';
import { CommonColors } from '../theme/common-colors';
import { colorToCss } from '../theme/css-values';
import { slotColor } from '../theme/text-styles';
import { CircleLoader, CircleLoaderSmall } from '../ui/loaders';
import { CryptoDepositPage } from './crypto-deposit-page';
import { AmountRow, BonusRows, FormRow, SubmitStatus, TermsBox } from './deposit-form';
import { DepositNotice, EwalletSendingNumber } from './deposit-panels';
import type { DepositScreenState } from './deposit-screen-state';
import { takesNoChannel, type AmountRange } from './gateway-rules';
import './gateway.css';

/**
 * Changes the first letter only: `zenpay88` becomes `Zenpay88` and `DemoPay` stays as it is. Null
 * and an empty name both give an empty title.
 */
function capitalised(name: string | null): string {
  return name ? name.charAt(0).toUpperCase() + name.slice(1) : '';
}

/**
 * Shared by the loader, the failure views and the form, so each of them leaves through the same
 * `state.back()`.
 */
function BackButton({ state }: { state: DepositScreenState }): ReactElement {
  const t = useText();
  const { themeBloc } = useHolders();
  return (
    <button type="button" className="deposit-button" data-back style={{ background: slotColor(themeBloc, 'colorDepositScreenCancelBtnBg'), color: colorToCss(CommonColors.colorWhite) }} onClick={() => state.back()}>
      {t('Back')}
    </button>
  );
}

function Title({ children }: { children: ReactNode }): ReactElement {
  const { themeBloc } = useHolders();
  return (
    <h2 className="gateway-title" data-gateway-title style={{ color: slotColor(themeBloc, 'colorDepositScreenHeader') }}>
      {children}
    </h2>
  );
}

/** The gateway could not be shown: its name, the reason and Back. */
function FailureView({ state, message }: { state: DepositScreenState; message: string }): ReactElement {
  // The title uses `selectedGatewayName`, set at the tap, because `gatewayName` is filled only
  // from details that loaded successfully and is still null here.
  const { themeBloc } = useHolders();
  return (
    <div className="gateway-failure" data-gateway-failure>
      <Title>{capitalised(state.selectedGatewayName)}</Title>
      <p className="gateway-failure-message" style={{ color: slotColor(themeBloc, 'colorDepositScreenHeader') }}>
        {message}
      </p>
      <div className="deposit-buttons">
        <BackButton state={state} />
      </div>
    </div>
  );
}

/** A loader that still leaves a way back. */
function Waiting({ state }: { state: DepositScreenState }): ReactElement {
  // Back is offered because a load may take long. A reply that comes in once `isGatewayPage` is
  // false is dropped by the state, so leaving early does not bring the gateway back.
  return (
    <div className="deposit-centered" data-gateway-loading>
      <CircleLoader />
      <BackButton state={state} />
    </div>
  );
}

/** "min: … ~ max: …" of the range every channel and the gateway accept. */
export function AmountSection({ range }: { range: AmountRange }): ReactElement {
  // Both ends come from `amountRange`, the same range `submit` checks against, so what is shown
  // and what is enforced cannot drift apart.
  const { themeBloc } = useHolders();
  return (
    <p className="gateway-range" data-amount-range style={{ color: slotColor(themeBloc, 'colorDepositScreenAmountNotifier') }}>
      {`min: ${CurrencyFormat.getCurrencyFormat(String(range.min))} ~ max: ${CurrencyFormat.getCurrencyFormat(String(range.max))}`}
    </p>
  );
}

/**
 * While `isSubmitting` is true a spinner without a click handler takes the place of Deposit. After
 * a lost reply this lasts until the balances are read again, since the flag stays up. `submit`
 * guards itself as well, so a second tap before the redraw sends nothing.
 */
function GatewayButtons({ state }: { state: DepositScreenState }): ReactElement {
  const t = useText();
  const { themeBloc } = useHolders();
  return (
    <div className="deposit-buttons">
      <BackButton state={state} />
      {state.isSubmitting ? (
        <span className="deposit-button deposit-button--busy" data-submitting style={{ background: slotColor(themeBloc, 'colorDepositScreenSubmitBtnBg') }}>
          <CircleLoaderSmall />
        </span>
      ) : (
        <button
          type="button"
          className="deposit-button"
          data-deposit
          style={{ background: slotColor(themeBloc, 'colorDepositScreenSubmitBtnBg'), color: colorToCss(CommonColors.colorWhite) }}
          onClick={() => state.gateway.submit()}
        >
          {t('Deposit')}
        </button>
      )}
    </div>
  );
}

function GatewayForm({ state }: { state: DepositScreenState }): ReactElement {
  const t = useText();
  const { mainMenuBloc } = useHolders();
  // Supplies the chosen record's `user_hp` to the sending number row below.
  const selected = useWatch(mainMenuBloc, (b) => b.selectedBankDetails);
  // The value is not used. The watch is there for the redraw when another row is chosen, because
  // the form also reads `state.selectedChannel`, which is not watched here.
  useWatch(mainMenuBloc, (b) => b.depositSelectedBankIndex);
  const gateway = state.gateway;
  const data = gateway.data;
  // The list is empty when the gateway has no channels; otherwise it also holds the placeholder,
  // so one channel gives a length of 2. `takesNoChannel` can still hide the row when channels
  // exist.
  const showChannels = gateway.channelChoices.length > 0 && !takesNoChannel(data);
  // With no channel chosen this is false, so the bonus rows show until a `VA` channel is picked.
  const isVa = state.selectedChannel?.payment_type === 'VA';
  return (
    <div className="deposit-form" data-form="gateway">
      <Title>{capitalised(gateway.gatewayName)}</Title>
      {showChannels && (
        <FormRow label={t(state.depositKindLabel)} row="channel">
          <DepositPaymentCustomDropDown items={gateway.channelChoices} dropDownName="DepositDropdownSiteBankList" />
        </FormRow>
      )}
      <AmountSection range={gateway.range} />
      <EwalletSendingNumber numbers={data?.user_hp ?? []} userHp={selected.user_hp} value={gateway.sendingNumber} onChange={(value) => gateway.setSendingNumber(value)} />
      {!isVa && <BonusRows state={state} />}
      <AmountRow state={state} />
      <TermsBox state={state} />
      <GatewayButtons state={state} />
      <SubmitStatus state={state} />
      <DepositNotice notice={state.depositNoticeText} />
    </div>
  );
}

/** What the gateway page shows for the state of its loads. */
export function GatewayPage({ state }: { state: DepositScreenState }): ReactElement {
  const t = useText();
  const { themeBloc } = useHolders();
  const gateway = state.gateway;
  // The order of these checks matters, as each one relies on those above it. This flag goes up
  // after a failure too, so it only means that the wait for the details is over.
  if (!gateway.isGatewayDetailsLoaded) return <Waiting state={state} />;
  // A status of 0 comes with a message set by `loadDetails`; the empty string only satisfies the
  // nullable type.
  if (gateway.gatewayDetailsStatus !== 1) return <FailureView state={state} message={gateway.gatewayErrorMessage ?? ''} />;
  // Comes before the promotion checks, so a gateway with tokens shows its page without waiting for
  // promotions and is not blocked when they fail.
  if (gateway.cryptoOptions.length > 0) return <CryptoDepositPage state={state} />;
  // Must precede the empty-list check below: a failed first load leaves the list empty, and the
  // page would otherwise show the loader with no way to retry.
  if (gateway.promotionsFailed) {
    // The details did load here, so the title can use `gatewayName`. Retry lowers
    // `promotionsFailed` and notifies at once, which takes the page from this view to the loader
    // until the new reply arrives.
    return (
      <div className="gateway-failure" data-gateway-failure>
        <Title>{capitalised(gateway.gatewayName)}</Title>
        <p className="gateway-failure-message" style={{ color: slotColor(themeBloc, 'colorDepositScreenHeader') }}>
          {t('gatewayNoReply')}
        </p>
        <div className="deposit-buttons">
          <BackButton state={state} />
          <button
            type="button"
            className="deposit-button"
            data-retry
            style={{ background: slotColor(themeBloc, 'colorDepositScreenSubmitBtnBg'), color: colorToCss(CommonColors.colorWhite) }}
            onClick={() => void gateway.loadPromotions()}
          >
            {t('Retry')}
          </button>
        </div>
      </div>
    );
  }
  // A successful load puts in at least the "please select" row, so an empty list means the
  // promotions are still on their way, not that there are none.
  if (state.promotionList.length === 0) return <Waiting state={state} />;
  return <GatewayForm state={state} />;
}
