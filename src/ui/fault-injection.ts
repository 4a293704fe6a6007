/**
 * Test builds only (`VITE_FAULT_INJECTION=on`, set by `vite build --mode e2e`): a boundary whose place is
 * listed in `window.__failingPlaces` has its content throw, so browser tests
 * can watch a screen fail. Production builds never import this file.
 */
export function InjectedFault({ place }: { place: string }): null {
  const places = (globalThis as { __failingPlaces?: unknown }).__failingPlaces;
  if (Array.isArray(places) && places.includes(place)) throw new Error(`injected fault in ${place}`);
  return null;
}
