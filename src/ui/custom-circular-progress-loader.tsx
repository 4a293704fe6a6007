import { useId, type ReactElement } from 'react';

export interface CustomCircularProgressLoaderProps {
  /** 0 to 100. */
  percent: number;
  /** Kept for the caller's sake; the drawing does not read it. */
  fullAngle?: number;
  size?: number;
}

const LIGHT_BLUE = '#90caf9'; // Material blue 200
const BLUE = '#2196f3'; // Material blue 500

/**
 * The download ring: a grey track, a light-blue arc from three o'clock
 * clockwise, and a darker core line drawn only where the arc lies.
 */
export function CustomCircularProgressLoader({ percent, size = 200 }: CustomCircularProgressLoaderProps): ReactElement {
  const maskId = useId();
  const clamped = Math.max(0, Math.min(100, Number.isFinite(percent) ? percent : 0));
  const arcRadius = 85;
  const circumference = 2 * Math.PI * arcRadius;
  const dash = (circumference * clamped) / 100;
  return (
    <svg viewBox="-100 -100 200 200" width={size} height={size} role="progressbar" aria-valuenow={clamped} aria-valuemin={0} aria-valuemax={100}>
      <circle r={85} fill="none" stroke="#000000" strokeOpacity={0.12} strokeWidth={22} />
      {clamped > 0 && (
        <>
          <mask id={maskId}>
            <circle r={arcRadius} fill="none" stroke="#ffffff" strokeWidth={22} strokeLinecap="round" strokeDasharray={`${dash} ${circumference}`} />
          </mask>
          <circle
            data-part="arc"
            r={arcRadius}
            fill="none"
            stroke={LIGHT_BLUE}
            strokeWidth={22}
            strokeLinecap="round"
            strokeDasharray={`${dash} ${circumference}`}
          />
          <circle data-part="core" r={77.5} fill="none" stroke={BLUE} strokeWidth={11} strokeLinecap="round" mask={`url(#${maskId})`} />
        </>
      )}
    </svg>
  );
}
