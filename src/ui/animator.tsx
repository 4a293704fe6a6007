import { useEffect, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import './animator.css';

// The running stagger delay (microseconds) and the timer that resets it.
let duration = 0;
let staggerTimer: ReturnType<typeof setTimeout> | null = null;

const RESET_AFTER_US = 50;
const STEP_US = 100;
/** The entrance itself lasts 300 microseconds. */
export const ENTRANCE_US = 300;

const ms = (microseconds: number) => microseconds / 1000;

/** The next stagger delay: 100, 200, 300 µs … for items built in one burst; the next burst starts at 100 again. */
export function wait(): number {
  if (staggerTimer === null) {
    staggerTimer = setTimeout(() => {
      staggerTimer = null;
      duration = 0;
    }, ms(RESET_AFTER_US));
  }
  duration += STEP_US;
  return duration;
}

/** The entrance: after `delay` (µs) the child fades in while rising 20 pixels into place. */
export function Animator({ child, delay }: { child: ReactNode; delay: number }): ReactElement {
  // The delay of the first build counts; later builds do not restart the entrance.
  const [startDelay] = useState(delay);
  const [entered, setEntered] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setEntered(true), ms(startDelay));
    return () => clearTimeout(timer);
  }, [startDelay]);
  const style: CSSProperties = { transitionDuration: `${ms(ENTRANCE_US)}ms` };
  return (
    <div className={`animator${entered ? ' animator--entered' : ''}`} style={style} data-delay-us={startDelay}>
      {child}
    </div>
  );
}

/** Wraps one list item so consecutive items enter one after the other. */
export function WidgetAnimator({ child }: { child: ReactNode }): ReactElement {
  return <Animator child={child} delay={wait()} />;
}

/** Wraps the side menu's entries; shows the child as it is. */
export function FadeIn({ child }: { child: ReactNode }): ReactElement {
  return <>{child}</>;
}
