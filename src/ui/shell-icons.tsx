import type { ReactElement } from 'react';

/** A Material Design Icons path drawn at a size, in the current text colour unless given one. */
export function PathIcon({ path, size, color }: { path: string; size: number; color?: string }): ReactElement {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} style={{ color, flex: 'none' }} aria-hidden="true">
      <path d={path} fill="currentColor" />
    </svg>
  );
}
