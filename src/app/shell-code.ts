import { loadOnce } from '../kit/load-once';
import { currentHolders } from './root-holders';

/**
 * The shell's code (the shell and Home), asked for once; a failed load is not
 * kept, so the next call asks again. A browser that keeps a module that
 * failed to fetch as failed answers that call with the same error: the
 * screen's Retry then starts the app afresh. Its own module so that the
 * splash can wait for it without importing the routes.
 */
export const shellModule = loadOnce(() => import('../shell/menu-dashboard'));

/** A screen's code together with the shell screens' holders, which its views read. */
export function withLateHolders<T>(code: Promise<T>): Promise<T> {
  return Promise.all([code, currentHolders()?.loadLate()]).then(([loaded]) => loaded);
}

/** All that the shell's route waits for before it can draw: its code and its screens' holders. */
export function shellCode(): ReturnType<typeof shellModule> {
  return withLateHolders(shellModule());
}
