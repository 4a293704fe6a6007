import type { ReactElement } from 'react';
import { SvgIcon } from './svg-icon';
import { glyphPath, namedIconPath, UNKNOWN_GLYPH } from './app-icon-glyphs';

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
