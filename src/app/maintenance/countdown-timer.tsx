import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useText } from '../app-translations';

export const TEXT_KEYS = ['DAYS', 'HOURS', 'MINUTES', 'SECONDS'] as const;

const RING = 70;
const STROKE = 6;
const RADIUS = (RING - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function Ring({ unit, label, value, range }: { unit: string; label: string; value: number; range: number }): ReactElement {
  const filled = Math.min(1, Math.max(0, value / range));
  return (
    <div className="countdown-ring" data-unit={unit}>
      <svg width={RING} height={RING} viewBox={`0 0 ${RING} ${RING}`} aria-hidden="true">
        <circle className="countdown-track" cx={RING / 2} cy={RING / 2} r={RADIUS} strokeWidth={STROKE} fill="none" />
        <circle
          className="countdown-fill"
          cx={RING / 2}
          cy={RING / 2}
          r={RADIUS}
          strokeWidth={STROKE}
          fill="none"
          strokeDasharray={CIRCUMFERENCE}
          strokeDashoffset={CIRCUMFERENCE * (1 - filled)}
          transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
        />
      </svg>
      <div className="countdown-text">
        <span className="countdown-label">{label}</span>
        <span className="countdown-value">{twoDigits(value)}</span>
      </div>
    </div>
  );
}

/**
 * Counts down from `seconds`, one tick a second; at the tick after it reaches
 * 0 it calls `onEnd` and stops.
 */
export function CountdownTimer({ seconds, onEnd }: { seconds: number; onEnd: () => void }): ReactElement {
  const text = useText();
  const [remaining, setRemaining] = useState(seconds);
  const onEndRef = useRef(onEnd);
  useEffect(() => {
    onEndRef.current = onEnd;
  }, [onEnd]);

  useEffect(() => {
    let left = seconds;
    const timer = setInterval(() => {
      if (left < 1) {
        clearInterval(timer);
        onEndRef.current();
        return;
      }
      left -= 1;
      setRemaining(left);
    }, 1000);
    return () => clearInterval(timer);
    // A later start value only changes the days ring's range; the count goes on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const wholeDays = Math.floor(seconds / 86_400);
  return (
    <div className="countdown" role="timer">
      <Ring unit="DAYS" label={text('DAYS')} value={Math.floor(remaining / 86_400)} range={wholeDays < 1 ? 1 : wholeDays} />
      <Ring unit="HOURS" label={text('HOURS')} value={Math.floor(remaining / 3600) % 24} range={24} />
      <Ring unit="MINUTES" label={text('MINUTES')} value={Math.floor(remaining / 60) % 60} range={60} />
      <Ring unit="SECONDS" label={text('SECONDS')} value={remaining % 60} range={60} />
    </div>
  );
}
