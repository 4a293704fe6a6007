import type { DemoState } from '../../demo-state';
export { originOf } from '../core';

/**
 * Per-user data of the game, content and report flows, kept per demo site so
 * that tests with their own site start clean. A signed-in user keeps it
 * across sessions, as a real account does.
 */
const stores = new WeakMap<DemoState, Map<string, Map<string, unknown>>>();

export function userValue<T>(state: DemoState, user: string, key: string, init: () => T): T {
  let users = stores.get(state);
  if (!users) stores.set(state, (users = new Map()));
  let values = users.get(user);
  if (!values) users.set(user, (values = new Map()));
  if (!values.has(key)) values.set(key, init());
  return values.get(key) as T;
}

/** A stable player id for a user name, as the site's user table would give. */
export function playerIdOf(user: string): number {
  let hash = 0;
  for (const c of user) hash = (hash * 31 + c.charCodeAt(0)) % 90_000;
  return 10_000 + hash;
}

/** The origin the client reached the site by, for the absolute addresses replies carry. */

/**
 * Where the game pages are served from: the provider's own site, another
 * origin than the app's. The demo site answers on both names of this machine.
 */
export function gameOrigin(appOrigin: string): string {
  const url = new URL(appOrigin);
  if (url.hostname === '127.0.0.1') url.hostname = 'localhost';
  else if (url.hostname === 'localhost') url.hostname = '127.0.0.1';
  return url.origin;
}
