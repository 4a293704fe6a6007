/**
 * The floating button of the promoted game, a round picture inside rings
 * that widen and fade. The rings are animated on the compositor, so the
 * ripple costs no React render and no main-thread frame; it stops with the
 * button.
 */
import { memo, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import type { StickyPromoDetails } from '../../api/models/website-data/website-data-records';
import { CachedNetworkImage } from '../../ui/network-image';
import { useOnScreen, usePageVisible } from './carousel-parts';
import './home-panels.css';

export interface Ring {
  radius: number;
  opacity: number;
}

/** The rings at animation value t (0 to 1): wave w has radius r × (1 + w·t) × t and fades with t. */
export function rippleRings(t: number, minRadius: number, waveCount: number): Ring[] {
  const rings: Ring[] = [];
  for (let wave = 1; wave <= waveCount; wave++) {
    const opacity = Math.min(1, Math.max(0, 1 - (wave - 1) / waveCount - t));
    rings.push({ radius: minRadius * (1 + wave * t) * t, opacity });
  }
  return rings;
}

export interface RippleAnimationProps {
  children: ReactNode;
  minRadius: number;
  /** Any CSS colour the canvas understands. */
  color: string;
  cycleMs: number;
  waveCount?: number;
}

/** Points per cycle at which the rings are sampled; the compositor draws in between. */
const RING_SAMPLES = 12;

/**
 * One ring's keyframes over a cycle: its size as a scale of its largest
 * circle and its opacity, sampled from `rippleRings`.
 */
export function ringKeyframes(wave: number, minRadius: number, waveCount: number): Keyframe[] {
  const largest = minRadius * (1 + wave);
  const frames: Keyframe[] = [];
  for (let k = 0; k <= RING_SAMPLES; k++) {
    const t = k / RING_SAMPLES;
    const ring = rippleRings(t, minRadius, waveCount)[wave - 1];
    frames.push({ offset: t, transform: `scale(${(ring.radius / largest).toFixed(4)})`, opacity: ring.opacity });
  }
  return frames;
}

/**
 * Rings behind the child: circles whose scale and opacity the compositor
 * animates, so the ripple costs the main thread nothing. It stands still off
 * screen and while the app is in the background.
 */
export function RippleAnimation({ children, minRadius, color, cycleMs, waveCount = 4 }: RippleAnimationProps): ReactElement {
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const visible = usePageVisible();
  const onScreen = useOnScreen(box);
  const running = visible && onScreen;
  const animations = useRef<Animation[]>([]);

  useEffect(() => {
    const rings = [...(box?.querySelectorAll<HTMLElement>('.ripple-ring') ?? [])];
    animations.current = rings.flatMap((ring, index) =>
      typeof ring.animate === 'function' ? [ring.animate(ringKeyframes(index + 1, minRadius, waveCount), { duration: cycleMs, iterations: Infinity })] : [],
    );
    return () => {
      for (const animation of animations.current) animation.cancel();
      animations.current = [];
    };
  }, [box, minRadius, cycleMs, waveCount]);

  useEffect(() => {
    for (const animation of animations.current) {
      if (running) animation.play();
      else animation.pause();
    }
  }, [running, box, minRadius, cycleMs, waveCount]);

  // Wide enough for the last ring at its largest: r × (1 + waveCount).
  const size = 2 * minRadius * (1 + waveCount);
  const rings: ReactElement[] = [];
  for (let wave = 1; wave <= waveCount; wave++) {
    const diameter = 2 * minRadius * (1 + wave);
    rings.push(<span key={wave} className="ripple-ring" style={{ width: diameter, height: diameter, background: color }} />);
  }
  return (
    <div className="ripple" ref={setBox}>
      <div className="ripple-rings" style={{ width: size, height: size }} aria-hidden="true">
        {rings}
      </div>
      <div className="ripple-child">{children}</div>
    </div>
  );
}

export interface StickyPromoIconProps {
  showPromo: boolean;
  promoDetails: StickyPromoDetails | null;
  onTap: () => void;
}

export const StickyPromoIcon = memo(function StickyPromoIcon({ showPromo, promoDetails, onTap }: StickyPromoIconProps): ReactElement | null {
  if (!showPromo || !promoDetails) return null;
  const blank = <span className="sticky-promo-blank" />;
  return (
    <RippleAnimation minRadius={20} color="#ffffff" cycleMs={2300}>
      <button type="button" className="sticky-promo" onClick={onTap} aria-label={promoDetails.game_name ?? 'promotion'} data-home-section="stickyPromo">
        <CachedNetworkImage src={promoDetails.image_url} fit="cover" width={60} height={60} radius={50} placeholder={blank} errorWidget={blank} />
      </button>
    </RippleAnimation>
  );
});
