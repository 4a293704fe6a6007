// Videos wait while the pictures a page opens with come in: a video's bytes
// would share the phone's bandwidth with them, and it shows later anyway.

let held = false;
let generation = 0;
const listeners = new Set<() => void>();

/** Holds every video player's download until `pictures` settles (in or failed). A newer hold replaces an older one. */
export function holdVideosUntil(pictures: Promise<unknown>): void {
  const mine = ++generation;
  held = true;
  const release = () => {
    if (mine !== generation) return;
    held = false;
    for (const listener of [...listeners]) listener();
  };
  pictures.then(release, release);
}

export function videosHeld(): boolean {
  return held;
}

export function onVideosReleased(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
