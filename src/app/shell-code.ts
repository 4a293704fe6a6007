/**
 * The shell's code (the shell and Home), asked for once; a failed load is not
 * kept, so the next call (the screen's Retry) loads it again. Its own module
 * so that the splash can wait for it without importing the routes.
 */
let shellCode: Promise<typeof import('../shell/menu-dashboard')> | null = null;

export function shellModule(): Promise<typeof import('../shell/menu-dashboard')> {
  shellCode ??= import('../shell/menu-dashboard').catch((error: unknown) => {
    shellCode = null;
    throw error;
  });
  return shellCode;
}
