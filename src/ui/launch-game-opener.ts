/**
 * Opens the full-screen web view from the screens that come before the
 * shell (maintenance, suspended): the view's code is loaded when first
 * opened, and is there already once the shell's code has come.
 */
import { handles } from '../app/handles';
import { logger } from '../kit/logger';
import type { LaunchGameArgs } from './launch-game-screen';
import type { Navigator } from './navigator';

export function openLaunchGameScreenLater(args: LaunchGameArgs, navigator: Navigator | null = handles.navigator): Promise<void> {
  return import('./launch-game-screen').then(
    (m) => m.openLaunchGameScreen(args, navigator),
    (error: unknown) => logger.warn('the web view did not load', error),
  );
}
