import { loadOnce } from '../kit/load-once';

/**
 * The shell's code (the shell and Home), asked for once; a failed load is not
 * kept, so the next call (the screen's Retry) loads it again. Its own module
 * so that the splash can wait for it without importing the routes.
 */
export const shellModule = loadOnce(() => import('../shell/menu-dashboard'));
