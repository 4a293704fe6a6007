/**
 * The Transfer tab's cards. A card depends only on its own movement, so a
 * keystroke in the search renders none of the cards it keeps: the striping
 * comes from the card's place in the list (CSS), not from its index.
 */
import { memo, useMemo, type CSSProperties, type ReactElement } from 'react';
import type { RecentTransactionItem } from '../api/models/reports/last5-transaction-model';
import { useText } from '../app/app-translations';
import { CustomTextStyle, slotColor, type ThemeSource } from '../theme/text-styles';
import type { ThemeBloc } from '../theme/theme-bloc';
import { PageRows, type RowPlacement } from '../ui/page-rows';
import { showWarningDialog } from '../ui/show-dialogs';
import { currencyFigure, ownWord } from './own-words';
import { statusBadgeSlot } from './history-rules';
import { amountIsPlain, hasAction, searchRecent } from './recent-transactions-rules';

/** The palette's share of every card, worked out once per palette. */
export interface CardLook {
  main: CSSProperties;
  struck: CSSProperties;
  /** The stripes' colours, read by the rows' CSS. */
  stripes: CSSProperties;
}

export function cardLook(theme: ThemeSource): CardLook {
  const text = 'var(--recent-text)';
  return {
    main: { ...(CustomTextStyle.historySubCategoryTextStyle(theme) as CSSProperties), color: text },
    struck: { ...(CustomTextStyle.subCategoryLineThroughTextStyle(theme) as CSSProperties), color: text },
    stripes: {
      '--recent-stripe-bg': slotColor(theme, 'colorFundsFloatingActionButtonBg'),
      '--recent-stripe-text': slotColor(theme, 'colorFundsFloatingActionButtonTextIcon'),
      '--recent-plain-text': slotColor(theme, 'colorFundsFloatingActionButtonBg'),
    } as CSSProperties,
  };
}

interface CardProps {
  placement?: RowPlacement;
  item: RecentTransactionItem;
  currency: string;
  theme: ThemeBloc;
  look: CardLook;
  onCard: () => void;
  onAction: (item: RecentTransactionItem, refuse: () => void) => void;
}

const Card = memo(function Card({ placement, item, currency, theme, look, onCard, onAction }: CardProps): ReactElement {
  const t = useText();
  const { main, struck } = look;
  const title = item.status_name?.title ?? '';
  return (
    <div ref={placement?.ref} data-index={placement?.['data-index']} style={placement?.style} className="history-row recent-card" data-recent={item.shown('id')} onClick={onCard}>
      <span className="history-row-line">
        <span style={main}>{item.shown('created_at')}</span>
        <span className="history-badge" data-status={title} style={{ background: statusBadgeSlot(title, theme) }}>
          {ownWord(title)}
        </span>
      </span>
      <span className="history-row-line">
        <span className="history-row-left">
          <span style={main}>{ownWord(item.shown('trans_type'))}</span>
          <span style={main}>{`${t('lookTransId')} ${item.shown('id')}`}</span>
        </span>
        <span className="history-row-figures">
          <span data-amount style={amountIsPlain(title) ? main : struck}>{currencyFigure(currency, item.shown('amount'))}</span>
          <span className="history-bank" style={main}>{`${t('lookBankName')} ${item.shown('bank_name')}`}</span>
        </span>
      </span>
      {/* A reply without a button text gets no button: an empty one would lead nowhere the player can read. */}
      {hasAction(item) && (item.btn_text ?? '').trim() !== '' ? (
        <button
          type="button"
          className="recent-action"
          data-action-button
          onClick={(e) => {
            e.stopPropagation();
            onAction(item, () => void showWarningDialog({ title: t('Warning'), message: t('Cannot open this link'), buttonText: t('Ok') }));
          }}
        >
          {ownWord(item.btn_text)}
        </button>
      ) : (
        <span className="recent-reason" data-reason>
          {item.rejected_reason ?? ''}
        </span>
      )}
    </div>
  );
});

/** A key per movement that stays with it while the search narrows the list; repeated ids are told apart by their turn. */
function keysOf(items: readonly RecentTransactionItem[]): Map<RecentTransactionItem, string> {
  const seen = new Map<string, number>();
  const keys = new Map<RecentTransactionItem, string>();
  for (const item of items) {
    const id = item.shown('id');
    const turn = seen.get(id) ?? 0;
    seen.set(id, turn + 1);
    keys.set(item, `${id}#${turn}`);
  }
  return keys;
}

export interface RecentCardsProps {
  items: readonly RecentTransactionItem[];
  typed: string;
  currency: string;
  theme: ThemeBloc;
  look: CardLook;
  /** Both must keep their identity across renders, or every card renders again. */
  onCard: () => void;
  onAction: (item: RecentTransactionItem, refuse: () => void) => void;
}

/** A card's usual height on a phone, before it is measured. */
const CARD_HEIGHT = 140;

/** The cards whose shown texts hold the typed text. */
export function RecentCards({ items, typed, currency, theme, look, onCard, onAction }: RecentCardsProps): ReactElement {
  const keys = useMemo(() => keysOf(items), [items]);
  const shown = useMemo(() => searchRecent(items, typed), [items, typed]);
  const none = useMemo(() => ({}), []);
  return (
    <PageRows
      className="history-rows recent-rows"
      attributes={{ 'data-recent-rows': true }}
      style={look.stripes}
      count={shown.length}
      estimateSize={CARD_HEIGHT}
      renderRow={(i, placement) => {
        const item = shown[i];
        // A card drawn in the flow keeps one placement, so a keystroke renders none of the cards it keeps.
        const placed = placement.style ? placement : none;
        return <Card key={keys.get(item)} placement={placed} item={item} currency={currency} theme={theme} look={look} onCard={onCard} onAction={onAction} />;
      }}
    />
  );
}
