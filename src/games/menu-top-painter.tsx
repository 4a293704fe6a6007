/** Paints the provider ribbon's shape in one colour, filled and outlined with a hairline. */
import type { ReactElement } from 'react';
import { Colors, type Color } from '../theme/color-values';
import { colorToCss } from '../theme/css-values';
import { RIBBON_HEIGHT, RIBBON_WIDTH, ribbonPath } from './ribbon-shape';

/** The label sits in the ribbon's left part: 5 px at the notch end stay free. */
const LABEL_ROOM = RIBBON_WIDTH - 5;
const LABEL_SIZE = 10;
/** About the width of a capital at weight 600, as a share of the font size. */
const CAPITAL_WIDTH = 0.66;

/** `label` is the text shown (translated), `mark` the ribbon's own word, kept for tests and styling. */
export function MenuTopPainter({ color, label, mark }: { color: Color; label: string; mark: string }): ReactElement {
  const css = colorToCss(color);
  // The thinnest line the screen draws: one device pixel.
  const hairline = 1 / (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1);
  // A longer word (another language's) is squeezed into the room rather than run over the notch.
  const squeeze = label.length * LABEL_SIZE * CAPITAL_WIDTH > LABEL_ROOM - 2;
  return (
    <svg className="pv-ribbon" data-ribbon={mark} width={RIBBON_WIDTH} height={RIBBON_HEIGHT} viewBox={`0 0 ${RIBBON_WIDTH} ${RIBBON_HEIGHT}`} aria-hidden="true">
      <path d={ribbonPath(RIBBON_WIDTH, RIBBON_HEIGHT)} fill={css} stroke={css} strokeWidth={hairline} strokeLinecap="square" strokeLinejoin="miter" />
      <text
        x={LABEL_ROOM / 2}
        y={RIBBON_HEIGHT / 2}
        dominantBaseline="central"
        textAnchor="middle"
        fontSize={LABEL_SIZE}
        fontWeight={600}
        fill={colorToCss(Colors.white)}
        {...(squeeze ? { textLength: LABEL_ROOM - 2, lengthAdjust: 'spacingAndGlyphs' } : {})}
      >
        {label}
      </text>
    </svg>
  );
}
