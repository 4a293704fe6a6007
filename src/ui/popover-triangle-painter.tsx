/*
 * Draws an upward SVG triangle in one colour, either as a solid shape or as an outline.
 */
import type { ReactElement } from 'react';

export interface TrianglePainterProps {
  color: string;
  paintingStyle: 'fill' | 'stroke';
  strokeWidth: number;
  width: number;
  height: number;
}

/** The upward arrow under the funds pop-over: (0, h), (w/2, 0), (w, h). */
export function TrianglePainter({ color, paintingStyle, strokeWidth, width, height }: TrianglePainterProps): ReactElement {
  // An outline straddles the polygon's edge, so part of strokeWidth falls outside the box; the
  // svg's visible overflow keeps it from being cut off.
  const fill = paintingStyle === 'fill';
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true" overflow="visible">
      <polygon
        points={`0,${height} ${width / 2},0 ${width},${height}`}
        fill={fill ? color : 'none'}
        stroke={fill ? 'none' : color}
        strokeWidth={fill ? undefined : strokeWidth}
      />
    </svg>
  );
}
