/**
 * The width-to-height ratio of pictures seen before, by address, kept across
 * starts: a box laid out before its picture arrives takes the picture's own
 * shape, and nothing around it moves when the picture comes in.
 */
const KEY = 'pictureAspects';
const MAX_KEPT = 40;

let kept: Map<string, number> | null = null;

function store(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function load(): Map<string, number> {
  if (kept) return kept;
  kept = new Map();
  try {
    // One line an address: the ratio, a space, the address. Repaired line by line: a broken one is dropped.
    for (const line of (store()?.getItem(KEY) ?? '').split('\n')) {
      const gap = line.indexOf(' ');
      const aspect = Number(line.slice(0, gap));
      if (gap > 0 && gap < line.length - 1 && isAspect(aspect)) kept.set(line.slice(gap + 1), aspect);
    }
  } catch {
    // A broken store is an empty one.
  }
  return kept;
}

function isAspect(value: number): boolean {
  return Number.isFinite(value) && value > 0.05 && value < 20;
}

/** The ratio last seen for `address`, else undefined. */
export function pictureAspect(address: string | null | undefined): number | undefined {
  if (!address) return undefined;
  return load().get(address);
}

/** Keeps the ratio of a picture that has come in; the oldest addresses go first. */
export function rememberPictureAspect(address: string | null | undefined, width: number, height: number): void {
  if (!address || /[\n]/.test(address) || width <= 0 || height <= 0) return;
  const aspect = Math.round((width / height) * 1000) / 1000;
  if (!isAspect(aspect)) return;
  const map = load();
  if (map.get(address) === aspect) return;
  map.delete(address);
  map.set(address, aspect);
  while (map.size > MAX_KEPT) map.delete(map.keys().next().value as string);
  try {
    store()?.setItem(KEY, [...map].map(([where, ratio]) => `${ratio} ${where}`).join('\n'));
  } catch {
    // Full or refused: the ratio is kept for this run only.
  }
}

/** Forgets what this module read, for tests. */
export function resetPictureAspectsForTest(): void {
  kept = null;
}
