/**
 * The amount sliders of the wallet transfers: a track 15 high without tick
 * marks and a thumb that is one rounded bar, 12 wide and 30 high, in the
 * thumb colour; nothing else changes when it is pressed or disabled.
 */
import type { CSSProperties, ReactElement } from 'react';
import './custom-slider-thumb.css';

export interface CustomSliderProps {
  value: number;
  max: number;
  /** Whether moving the slider changes anything; a fixed slider still shows its position. */
  movable: boolean;
  onChange(value: number): void;
  /** Palette slots of the thumb, the active and the inactive track. */
  thumbColor: string;
  activeColor: string;
  inactiveColor: string;
  label: string;
}

/** The thumb's shape on its own (12 × 30, corners 12), for places that draw it themselves. */
export function CustomSliderThumb({ color, radius = 12 }: { color: string; radius?: number }): ReactElement {
  return <span className="custom-slider-thumb" style={{ background: color, borderRadius: radius }} />;
}

export function CustomSlider(props: CustomSliderProps): ReactElement {
  const { value, max, movable, onChange, thumbColor, activeColor, inactiveColor, label } = props;
  const share = max > 0 ? Math.min(100, (value / max) * 100) : 0;
  const style = {
    '--slider-thumb': thumbColor,
    '--slider-track': `linear-gradient(to right, ${activeColor} ${share}%, ${inactiveColor} ${share}%)`,
  } as CSSProperties;
  return (
    <input
      type="range"
      className="custom-slider"
      aria-label={label}
      min={0}
      max={Math.max(max, 0)}
      step={1}
      value={value}
      style={style}
      onChange={(event) => {
        if (movable) onChange(Number(event.currentTarget.value));
      }}
    />
  );
}
