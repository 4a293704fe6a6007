/**
 * The floating button of the promoted game, a round picture inside rings
 * that widen and fade. The rings are painted on a canvas each frame, so the
 * ripple costs no React render; it stops with the button.
 */
import { memo, useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import type { StickyPromoDetails } from '../../api/models/website-data/website-data-records';
import { CachedNetworkImage } from '../../ui/network-image';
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

/** Rings behind the child, for as long as it is on screen. */
export function RippleAnimation({ children, minRadius, color, cycleMs, waveCount = 4 }: RippleAnimationProps): ReactElement {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    const paint = canvas?.getContext('2d');
    if (!canvas || !paint || typeof requestAnimationFrame !== 'function') return;
    let frame = 0;
    const start = performance.now();
    const draw = (now: number) => {
      const t = ((now - start) % cycleMs) / cycleMs;
      const size = canvas.width;
      paint.clearRect(0, 0, size, size);
      paint.fillStyle = color;
      for (const ring of rippleRings(t, minRadius, waveCount)) {
        if (ring.opacity <= 0 || ring.radius <= 0) continue;
        paint.globalAlpha = ring.opacity;
        paint.beginPath();
        paint.arc(size / 2, size / 2, ring.radius, 0, Math.PI * 2);
        paint.fill();
      }
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }, [minRadius, color, cycleMs, waveCount]);

  // Wide enough for the last ring at its largest: r × (1 + waveCount).
  const size = 2 * minRadius * (1 + waveCount);
  return (
    <div className="ripple">
      <canvas ref={canvasRef} className="ripple-canvas" width={size} height={size} style={{ width: size, height: size }} aria-hidden="true" />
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
