import type { ReactElement } from 'react';
import { useText } from '../../app/app-translations';
import { useHolders } from '../../app/holders-context';
import { slotColor } from '../../theme/text-styles';
import { LOAD_FAILED } from './section-life';

/** The button's colours: a button pair of the palette (the selected-tab slots are one colour in most palettes). */
export const RETRY_COLORS = { background: 'colorDetailScreenOkBtnBg', label: 'colorDetailScreenOkBtnTxt' } as const;

/** In place of a loader that would never end: what happened, and Retry. */
export function LoadFailed({ onRetry }: { onRetry(): void }): ReactElement {
  const t = useText();
  const { themeBloc } = useHolders();
  return (
    <div className="promo-failed" data-load-failed role="alert">
      <p style={{ color: slotColor(themeBloc, 'colorDetailScreenContentText') }}>{t(LOAD_FAILED)}</p>
      <button
        type="button"
        className="promo-retry"
        data-retry
        style={{ background: slotColor(themeBloc, RETRY_COLORS.background), color: slotColor(themeBloc, RETRY_COLORS.label) }}
        onClick={onRetry}
      >
        {t('Retry')}
      </button>
    </div>
  );
}
