import { settings } from '../kit/settings';

/** A shared picture of the site's static-file server, by its path there. */
export function staticFile(path: string): string {
  return settings.staticFileServer.replace(/\/+$/, '') + '/' + path;
}
