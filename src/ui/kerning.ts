import type { CSSProperties } from 'react';

/** Past this many characters a server text is set without kerning: the browser's kerning of a long run costs time that grows with its square. */
export const KERNED_MAX = 5000;

/** The style for a text of this length: as given, or without kerning when it is long. */
export function kerningFor(text: string, style: CSSProperties = {}): CSSProperties {
  return text.length > KERNED_MAX ? { ...style, fontKerning: 'none' } : style;
}
