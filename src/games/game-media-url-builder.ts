/**
 * Where a category tile's picture or looping preview comes from: the game's
 * picture template with its device and type filled in, a provider logo in
 * place of the file for a few codes, the static-file server in front of a
 * bare path, and a video or gif for the providers that have one.
 */
import type { Games } from '../api/models/game-lists/games-by-category-response';
import { settings } from '../kit/settings';

const ALIASES: ReadonlyMap<string, string> = new Map([
  ['slot_pgsoft', 'pgsoft_slot'],
  ['slot_pp', 'pp_slots'],
  ['slot_mg', 'mg_slot'],
  ['booongo', 'booongo_slot'],
]);

const LOGOS: ReadonlyMap<string, string> = new Map([
  ['pgsoft_slot', 'PGLogo'],
  ['pp_slots', 'PPLogo2'],
  ['mg_slot', 'MGLogo'],
  ['bti_sport', 'bti_sport'],
  ['booongo_slot', 'booongo_slot'],
  ['sigmagaming_slot', 'sigmagaming_slot'],
  ['besoft_slot', 'besoft'],
]);

const VIDEO_CODES = ['pgsoft_slot', 'pp_slots', 'mg_slot', 'booongo_slot', 'sigmagaming_slot'];
const GIF_CODES = ['bti_sport', 'besoft_slot'];
const PICTURE_END = /\.(png|jpe?g|webp|gif)$/i;

function cleanUrl(address: string): string {
  const at = address.indexOf('?');
  return at === -1 ? address : address.slice(0, at);
}

export const GameMediaUrlBuilder = {
  getGameLogo(game: Pick<Games, 'GameCode'>): string | null {
    const code = game.GameCode;
    if (code === null) return null;
    return LOGOS.get(ALIASES.get(code) ?? code) ?? null;
  },

  buildImageUrl(game: Pick<Games, 'ImgSrc' | 'IsDisabled' | 'IsMaintenance' | 'GameCode'>, staticBase: string = settings.staticFileServer): string | null {
    const src = game.ImgSrc;
    if (src === null || src === '') return null;
    const type = game.IsDisabled === true ? 'comingsoon' : game.IsMaintenance === true ? 'maintenance' : 'normal';
    let address = src.replaceAll('{{device}}', 'mobile').replaceAll('{{type}}', type);
    const logo = GameMediaUrlBuilder.getGameLogo(game);
    if (logo !== null) {
      const pieces = address.split('/');
      pieces[pieces.length - 1] = `${logo}.jpg`;
      address = pieces.join('/');
    }
    // One slash between the server and its picture folder.
    if (!address.startsWith('http')) address = `${staticBase.replace(/\/+$/, '')}/GameImage/${address.replace(/^\/+/, '')}`;
    return cleanUrl(address);
  },

  buildMediaUrl(game: Pick<Games, 'ImgSrc' | 'IsDisabled' | 'IsMaintenance' | 'GameCode'>, staticBase: string = settings.staticFileServer): string | null {
    // A game under maintenance keeps its own address; a bare template is still completed, or it could not load.
    if (game.IsMaintenance === true && game.ImgSrc !== null && /^https?:\/\//i.test(game.ImgSrc)) return game.ImgSrc;
    const address = GameMediaUrlBuilder.buildImageUrl(game, staticBase);
    if (address === null) return null;
    const code = game.GameCode ?? '';
    if (VIDEO_CODES.includes(code)) return cleanUrl(address).replace(PICTURE_END, '.mp4');
    if (GIF_CODES.includes(code)) return cleanUrl(address).replace(PICTURE_END, '.gif');
    return address;
  },
};
