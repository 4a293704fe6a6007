/**
 * Renders nothing; it is the view that bar-state imports.
 */
export function BarDialog(): null {
  return null;
}
