/*
 * Follows a category tile's address from the game's picture template to the final picture, video
 * or gif. Most rows go through buildMediaUrl, which wraps buildImageUrl, which in turn asks
 * getGameLogo for a replacement file name; the last two are also called directly.
 */
import { describe, expect, it } from 'vitest';
import { GameMediaUrlBuilder } from './game-media-url-builder';

/**
 * The slash at the end is stripped before the picture folder is added, so the results hold no
 * double slash.
 */
const BASE = 'https://static.example/';
/**
 * The given fields are spread last and override the plain defaults, so a row names only what
 * matters to it.
 */
const game = (fields: { ImgSrc?: string | null; GameCode?: string | null; IsDisabled?: boolean | null; IsMaintenance?: boolean | null }) => ({
  ImgSrc: null,
  GameCode: null,
  IsDisabled: false,
  IsMaintenance: false,
  ...fields,
});

describe("a category tile's media", () => {
  // For pgsoft_slot the last path piece, x.png?v=2, becomes PGLogo.jpg, and the ending then turns
  // into .mp4.
  it.each([
    ['a template without a code', { ImgSrc: 'games/{{device}}/{{type}}/x.png?v=2' }, 'https://static.example/GameImage/games/mobile/normal/x.png'],
    ['a logo and a video', { ImgSrc: 'games/{{device}}/{{type}}/x.png?v=2', GameCode: 'pgsoft_slot' }, 'https://static.example/GameImage/games/mobile/normal/PGLogo.mp4'],
    ['a logo as a gif', { ImgSrc: 'games/{{device}}/{{type}}/x.png', GameCode: 'besoft_slot' }, 'https://static.example/GameImage/games/mobile/normal/besoft.gif'],
    // The alias gives the logo, but only the listed codes show a video.
    ['an alias code', { ImgSrc: 'games/{{device}}/{{type}}/x.png', GameCode: 'slot_pgsoft' }, 'https://static.example/GameImage/games/mobile/normal/PGLogo.jpg'],
    ['an http address', { ImgSrc: 'http://cdn.example/a/{{type}}.webp?x=1' }, 'http://cdn.example/a/normal.webp'],
    ['a disabled game', { ImgSrc: 'g/{{type}}/x.png', IsDisabled: true }, 'https://static.example/GameImage/g/comingsoon/x.png'],
    ['a game under maintenance, as received', { ImgSrc: 'https://cdn.example/g/{{type}}/x.png?v=1', IsMaintenance: true }, 'https://cdn.example/g/{{type}}/x.png?v=1'],
    ['a bare template under maintenance, completed', { ImgSrc: 'g/{{type}}/x.png?v=1', IsMaintenance: true }, 'https://static.example/GameImage/g/maintenance/x.png'],
    ['a video code with a capital ending', { ImgSrc: 'https://cdn.example/x.GIF', GameCode: 'pp_slots' }, 'https://cdn.example/PPLogo2.mp4'],
    ['no picture', { ImgSrc: '' }, null],
  ])('%s', (_case, fields, address) => {
    expect(GameMediaUrlBuilder.buildMediaUrl(game(fields), BASE)).toBe(address);
  });

  it('a relative static server keeps one slash before its picture folder', () => {
    expect(GameMediaUrlBuilder.buildImageUrl(game({ ImgSrc: '/g/x.png' }), '/static')).toBe('/static/GameImage/g/x.png');
  });

  // An alias is resolved before the logo lookup: slot_pp becomes pp_slots, which gives PPLogo2. A
  // code without a logo gives null, and the tile keeps its own file name.
  it.each([
    ['slot_pp', 'PPLogo2'],
    ['booongo', 'booongo_slot'],
    ['bti_sport', 'bti_sport'],
    ['unknown', null],
    [null, null],
  ])('the logo of %s: %s', (code, logo) => {
    expect(GameMediaUrlBuilder.getGameLogo({ GameCode: code })).toBe(logo);
  });
});
