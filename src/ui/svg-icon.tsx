import type { CSSProperties, ReactElement } from 'react';

export interface SvgIconProps {
  path: string;
  size: number;
  /** Any CSS colour; palette slots as var(--slot). Defaults to the text colour. */
  color?: string;
  className?: string;
  label?: string;
  unknown?: boolean;
}

/** One 24×24 icon path, drawn in the text colour unless given another. */
export function SvgIcon({ path, size, color, className, label, unknown }: SvgIconProps): ReactElement {
  const style: CSSProperties = { width: size, height: size, color, flex: 'none', display: 'inline-block' };
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      style={style}
      className={className}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-unknown-glyph={unknown || undefined}
    >
      <path d={path} fill="currentColor" opacity={unknown ? 0.6 : undefined} />
    </svg>
  );
}
