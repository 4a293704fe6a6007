/**
 * The method cards of the deposit page: a card of the site's accounts of one
 * kind, with a tile per account and its online badge, and a card of the
 * payment gateways of one group.
 */
import { mdiWrench } from '@mdi/js';
import type { CSSProperties, ReactElement } from 'react';
import type { SiteBankList } from '../api/models/funds/account-view-info';
import type { GatewayDetails } from '../api/models/funds/payment-gateway-model';
import { useText } from '../app/app-translations';
import { handles } from '../app/handles';
import { useHolders } from '../app/holders-context';
import { depositHandles } from '../funds/deposit-handles';
import { CommonColors } from '../theme/common-colors';
import { colorToCss } from '../theme/css-values';
import { slotColor } from '../theme/text-styles';
import { BankImageLoader } from '../ui/image-loaders';
import { liveMenuDashboard } from '../ui/live-handles';
import { CachedNetworkImage } from '../ui/network-image';
import { STATUS_OFFLINE } from '../funds/bank-details-record';
import { PathIcon } from '../ui/shell-icons';
import './gateway.css';
import { FUND_BANK, FUND_CRYPTO, FUND_EWALLET, FUND_QRIS } from './deposit-rules';

/** The account's badge: a green dot, or a red one for an offline account. */
export function OnlineImageIndicator({ status }: { status: number | null }): ReactElement {
  const offline = status === STATUS_OFFLINE;
  const color = colorToCss(offline ? CommonColors.colorRed : CommonColors.colorGreen);
  const style: CSSProperties = { background: `radial-gradient(circle at 40% 40%, ${colorToCss(CommonColors.colorWhite)} 0%, ${color} 45%, ${colorToCss(CommonColors.colorBlack)} 140%)` };
  return <span className="online-indicator" data-status={offline ? 'offline' : 'online'} style={style} aria-label={offline ? 'offline' : 'online'} />;
}

function openCryptoGuide(): void {
  closeShellOverlays();
  const bloc = handles.mainMenuBloc;
  if (bloc) bloc.mainMenu = 'Tutorials';
}

function closeShellOverlays(): void {
  const shell = liveMenuDashboard();
  shell?.closePopOver?.();
  shell?.closeLiveChat?.();
}

export interface LocalBankTransferProps {
  bankList: readonly SiteBankList[];
  title: string;
  subtitle: string;
  kind: 'bank' | 'ewallet' | 'crypto' | 'pulsa';
  radioValue: number;
}

/** One card of site accounts; a tap on a tile starts the account's flow on the deposit page. */
export function LocalBankTransfer(props: LocalBankTransferProps): ReactElement {
  const { themeBloc } = useHolders();
  const t = useText();
  const header: CSSProperties = { color: slotColor(themeBloc, 'colorDepositScreenBankSectionHeader') };
  return (
    <section className="deposit-card" data-card={props.kind} data-radio={props.radioValue} style={{ borderColor: slotColor(themeBloc, 'colorDepositScreenBankSectionBorder') }}>
      <h2 className="deposit-card-title" style={header}>
        {props.title.toUpperCase()}
      </h2>
      <p className="deposit-card-subtitle" style={header}>
        {props.subtitle.toUpperCase()}
      </p>
      {props.kind === 'crypto' && (
        // The way to the crypto guide.
        <button type="button" className="deposit-card-subtitle deposit-card-guide" data-crypto-guide style={header} onClick={openCryptoGuide}>
          {t('Tutorial').toUpperCase()}
        </button>
      )}
      <div className="deposit-tiles">
        {props.bankList.map((account, i) => (
          <div key={`${account.BankID}-${i}`} className="deposit-tile-cell">
            <button
              type="button"
              className="deposit-tile"
              data-bank-id={account.BankID ?? undefined}
              aria-label={account.BankName ?? ''}
              // The logos are drawn for a white ground, whatever the palette.
              style={{ borderColor: slotColor(themeBloc, 'colorDepositScreenBankTextBorder'), background: colorToCss(CommonColors.colorWhite), color: colorToCss(CommonColors.colorBlack) }}
              onClick={() => {
                closeShellOverlays();
                depositHandles.liveDepositScreenState?.showBankDetails(props.radioValue, account);
              }}
            >
              <OnlineImageIndicator status={account.Status} />
              {account.ImgSrc === '' ? (
                <span className="deposit-tile-name">{account.BankName ?? ''}</span>
              ) : (
                <span className="deposit-tile-logo">
                  <BankImageLoader imgSrc={account.ImgSrc ?? ''} bankName={account.BankName ?? ''} holderName={account.AccHolderName ?? ''} />
                </span>
              )}
            </button>
            {props.kind === 'crypto' && (
              <span className="deposit-tile-holder" style={{ color: slotColor(themeBloc, 'colorDepositScreenBankTextBorder') }}>
                {(account.AccHolderName ?? '').toUpperCase()}
              </span>
            )}
          </div>
        ))}
      </div>
    </section>
  );
}

const GROUP: Record<number, { title: string; list: 'bank' | 'ewallet' | 'crypto' | 'qris' }> = {
  [FUND_BANK]: { title: 'bankGateway', list: 'bank' },
  [FUND_EWALLET]: { title: 'ewalletGateway', list: 'ewallet' },
  [FUND_CRYPTO]: { title: 'cryptoGateway', list: 'crypto' },
  [FUND_QRIS]: { title: 'qrisGateway', list: 'qris' },
};

/** One card of payment gateways of a group. */
export function PaymentGatewayList({ groupGateways, groupFundMethod }: { groupGateways: readonly GatewayDetails[]; groupFundMethod: number }): ReactElement {
  const { themeBloc } = useHolders();
  const t = useText();
  const group = GROUP[groupFundMethod];
  const header: CSSProperties = { color: slotColor(themeBloc, 'colorDepositScreenBankSectionHeader') };
  return (
    <section className="deposit-card deposit-card--gateway" data-card={`gateway-${groupFundMethod}`} style={{ borderColor: slotColor(themeBloc, 'colorDepositScreenBankSectionBorder') }}>
      <h2 className="deposit-card-title" style={header}>
        {group ? t(group.title) : ''}
      </h2>
      <p className="deposit-card-subtitle" style={header}>
        ({t('autoApproved').toUpperCase()})
      </p>
      <div className="deposit-tiles">
        {groupGateways.map((gateway, i) => {
          const names = group && gateway.BankList ? gateway.BankList[group.list] : [];
          const logos = group && gateway.BLogos ? gateway.BLogos[group.list] : [];
          const lists = gateway.BankList;
          if (lists && lists.bank.length + lists.ewallet.length + lists.crypto.length + lists.qris.length === 0) return null;
          const maintenance = gateway.Status === 1;
          return (
            <button
              key={`${gateway.PaymentMethodId}-${i}`}
              type="button"
              className="deposit-gateway-tile"
              data-gateway={gateway.PaymentMethodId ?? ''}
              data-maintenance={maintenance || undefined}
              disabled={maintenance}
              style={{ background: colorToCss(CommonColors.colorBlack) }}
              onClick={() => {
                closeShellOverlays();
                depositHandles.liveDepositScreenState?.showPaymentSinglePage(gateway.PaymentMethodId, String(groupFundMethod), gateway.PaymentMethodName);
              }}
            >
              <span className="deposit-gateway-logo">
                <CachedNetworkImage src={gateway.PGLogo ?? ''} fit="contain" height={50} width="100%" errorWidget={<span>{gateway.PaymentMethodName ?? ''}</span>} />
              </span>
              <span className="deposit-gateway-banks" style={{ background: colorToCss(CommonColors.colorWhite), color: colorToCss(CommonColors.colorBlack) }}>
                {names.map((name, j) => (
                  <span key={j} className="deposit-gateway-bank">
                    {logos[j] ? (
                      <CachedNetworkImage src={logos[j]} fit="contain" width={60} height={20} errorWidget={<span>{name.toUpperCase()}</span>} />
                    ) : (
                      <span>{name.toUpperCase()}</span>
                    )}
                  </span>
                ))}
              </span>
              {maintenance && (
                <span className="deposit-gateway-maintenance" data-maintenance-overlay style={{ color: colorToCss(CommonColors.colorWhite) }}>
                  <PathIcon path={mdiWrench} size={22} />
                  {t('Maintenance')}
                </span>
              )}
            </button>
          );
        })}
      </div>
    </section>
  );
}
