import { settings } from '../kit/settings';

/** A shared picture of the site's static-file server, by its path there. */
export function staticFile(path: string): string {
  return settings.staticFileServer.replace(/\/+$/, '') + '/' + path;
}

/**
 * A file the server names for one of the static-file server's folders: a file
 * name goes under `folder`; a full address (the server may send one) is used
 * as it is, never prefixed.
 */
export function staticFileAddress(folder: string, value: string): string {
  const given = value.trim();
  return /^(https?:)?\/\//i.test(given) ? given : folder + given;
}
