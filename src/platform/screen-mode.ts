/**
 * The host's system bars and allowed orientations. On a phone the full-screen
 * web view hides the bars (sticky immersive) and lets the page turn; the app
 * itself is portrait with edge-to-edge bars. A browser has no system bars and
 * locks orientation only in full screen on some phones, so the browser
 * version records what was asked (on the root element, for tests and styles)
 * and tries the orientation lock, ignoring a refusal.
 */
import { logger } from '../kit/logger';

export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';
export type SystemUiMode = 'immersiveSticky' | 'edgeToEdge';

export const ALL_ORIENTATIONS: readonly Orientation[] = ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'];

export interface ScreenMode {
  setSystemUiMode(mode: SystemUiMode): Promise<void>;
  setPreferredOrientations(orientations: readonly Orientation[]): Promise<void>;
}

type LockType = 'any' | 'portrait-primary' | 'portrait' | 'landscape';

function lockTypeFor(orientations: readonly Orientation[]): LockType {
  const portrait = orientations.some((o) => o.startsWith('portrait'));
  const landscape = orientations.some((o) => o.startsWith('landscape'));
  if (portrait && landscape) return 'any';
  if (landscape) return 'landscape';
  return orientations.length === 1 && orientations[0] === 'portraitUp' ? 'portrait-primary' : 'portrait';
}

export class BrowserScreenMode implements ScreenMode {
  async setSystemUiMode(mode: SystemUiMode): Promise<void> {
    document.documentElement.dataset.systemUi = mode;
  }

  async setPreferredOrientations(orientations: readonly Orientation[]): Promise<void> {
    const lock = lockTypeFor(orientations);
    document.documentElement.dataset.orientation = lock;
    const screenOrientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
      | (ScreenOrientation & { lock?: (type: string) => Promise<void> })
      | undefined;
    if (!screenOrientation?.lock) return;
    try {
      if (lock === 'any') screenOrientation.unlock();
      else await screenOrientation.lock(lock);
    } catch (error) {
      // Most browsers lock only in full screen; the page still works unlocked.
      logger.debug('orientation not locked', error instanceof Error ? error.name : String(error));
    }
  }
}

export class FakeScreenMode implements ScreenMode {
  uiMode: SystemUiMode = 'edgeToEdge';
  orientations: readonly Orientation[] = ['portraitUp'];
  readonly calls: string[] = [];

  async setSystemUiMode(mode: SystemUiMode): Promise<void> {
    this.uiMode = mode;
    this.calls.push(`ui:${mode}`);
  }

  async setPreferredOrientations(orientations: readonly Orientation[]): Promise<void> {
    this.orientations = [...orientations];
    this.calls.push(`orientations:${orientations.join(',')}`);
  }
}
