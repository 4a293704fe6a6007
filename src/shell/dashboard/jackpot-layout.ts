/** How the home jackpot is laid out, from the site's configuration record. */
import type { CSSProperties } from 'react';
import type { EdgeInsets, FirebaseModel, JackpotAlignment } from '../../api/models/config/firebase-model';
import { settings } from '../../kit/settings';

export interface JackpotLayout {
  /** A media box 100 high with the picture fitted inside; otherwise the picture fills the width. */
  compact: boolean;
  alignment: JackpotAlignment;
  margin: EdgeInsets;
  showFigure: boolean;
  /** Opened outside on a tap; null: a tap does nothing. */
  redirectUrl: string | null;
}

const TEN: EdgeInsets = { top: 10, left: 10, right: 10, bottom: 10 };

/** The configuration record's jackpot keys; no record gives the centred figure, margins of 10 and no tap. */
export function jackpotLayout(record: FirebaseModel | null, compactSiteKeys: readonly string[] = settings.compactJackpotSiteKeys): JackpotLayout {
  const url = record?.jackpotRedirectUrl ?? '';
  return {
    compact: record?.dKey != null && compactSiteKeys.includes(record.dKey),
    alignment: record?.jackpotAlignment ?? 'center',
    margin: record?.jackpotMargin ?? TEN,
    showFigure: record?.hideProgressJackpotText !== true,
    redirectUrl: url === '' ? null : url,
  };
}

const VERTICAL: Record<string, CSSProperties['alignItems']> = { top: 'flex-start', center: 'center', bottom: 'flex-end' };
const HORIZONTAL: Record<string, CSSProperties['justifyContent']> = { Left: 'flex-start', Center: 'center', Right: 'flex-end' };

/** Where the figure sits in its box: the alignment name read as vertical then horizontal place. */
export function figurePlacement(alignment: JackpotAlignment, margin: EdgeInsets): CSSProperties {
  const [, vertical = 'center', horizontal = 'Center'] = /^(top|center|bottom)(Left|Center|Right)?$/.exec(alignment) ?? [];
  return {
    display: 'flex',
    alignItems: VERTICAL[vertical],
    justifyContent: HORIZONTAL[horizontal],
    padding: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
  };
}
