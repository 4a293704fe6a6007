/*
 * Draws a polygon filled or outlined in one colour. The left side takes its length from the width,
 * so at 20 by 10 it runs 10 below the box, shown because overflow is visible.
 */
import type { ReactElement } from 'react';
import type { TrianglePainterProps } from './popover-triangle-painter';

/** The corner triangle of the crypto deposit details: (0, 0), (0, w), (w, 0), then (h, 0). */
export function TrianglePainter({ color, paintingStyle, strokeWidth, width, height }: TrianglePainterProps): ReactElement {
  const fill = paintingStyle === 'fill';
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true" overflow="visible">
      <polygon
        points={`0,0 0,${width} ${width},0 ${height},0`}
        fill={fill ? color : 'none'}
        stroke={fill ? 'none' : color}
        strokeWidth={fill ? undefined : strokeWidth}
      />
    </svg>
  );
}
