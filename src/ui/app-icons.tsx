import type { CSSProperties, ReactElement } from 'react';
import { glyphPath, namedIconPath, UNKNOWN_GLYPH } from './app-icon-glyphs';

interface SvgIconProps {
  path: string;
  size: number;
  /** Any CSS colour; palette slots as var(--slot). Defaults to the text colour. */
  color?: string;
  className?: string;
  label?: string;
  unknown?: boolean;
}

function SvgIcon({ path, size, color, className, label, unknown }: SvgIconProps): ReactElement {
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

export interface AppIconsProps {
  codePoint: number;
  size: number;
  color?: string;
  fontFamily: string;
  className?: string;
  label?: string;
}

/** One glyph of the application's icon fonts; an unknown glyph shows a visible stand-in. */
export function AppIcons({ codePoint, size, color, fontFamily, className, label }: AppIconsProps): ReactElement {
  const path = glyphPath(codePoint, fontFamily);
  return <SvgIcon path={path ?? UNKNOWN_GLYPH} unknown={path === null} size={size} color={color} className={className} label={label} />;
}

export const AppIcon = AppIcons;

export interface MdiIconProps {
  /** The icon's name in "Material Design Icons" ("exclamation", "check", "close", …). */
  name: string;
  size: number;
  color?: string;
  className?: string;
  label?: string;
}

export function MdiIcon({ name, size, color, className, label }: MdiIconProps): ReactElement {
  const path = namedIconPath(name);
  return <SvgIcon path={path ?? UNKNOWN_GLYPH} unknown={path === null} size={size} color={color} className={className} label={label} />;
}
