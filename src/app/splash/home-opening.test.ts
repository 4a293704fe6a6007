/*
 * Feeds openingPictures with replies built from JSON, as the app would parse them, and checks
 * which addresses land in first, later, videos and small, and in what order. The builders at the
 * top name a picture after its block and index, so an expected list shows at a glance which tiles
 * were chosen. A case starts from a guest's opening with nothing else in it and adds the menus,
 * new games, jackpot or slides it is about.
 */
import { describe, expect, it } from 'vitest';
import { GetNewGamesResponse } from '../../api/models/menu/get-new-games-response';
import { MainMenuResponse } from '../../api/models/menu/main-menu-response';
import { parseJson } from '../../kit/json';
import { worldCupIconAddress } from '../../shell/dashboard/dashboard-menu-items';
import { resolveImageAddress } from '../../ui/picture-addresses';
import { homeReplyOf, MAX_OPENING_PICTURES, openingPictures, type HomeOpening } from './home-opening';

const tiles = (block: string, count: number) => Array.from({ length: count }, (_, i) => ({ Name: `${block}${i}`, GameID: `${block}${i}`, ImgSrc: `https://cdn.example/${block}/${i}.png` }));
const tile = (block: string, i: number) => `https://cdn.example/${block}/${i}.png`;

/** One category per entry, each its tiles split over two rows. */
function menus(...blocks: Array<[string, number]>): MainMenuResponse {
  // The first two tiles make one row and the rest another. openingPictures joins the rows before
  // it counts, so with six tiles the four of the first screen, 0 to 3, come from both rows.
  const data = blocks.map(([name, count]) => {
    const items = tiles(name, count);
    return { MenuTitle: name, Rows: [{ Items: items.slice(0, 2) }, { Items: items.slice(2) }] };
  });
  return MainMenuResponse.fromJson(parseJson(JSON.stringify({ data })) as never);
}

/**
 * The reply's data is an object keyed by game id, not a list; openingPictures filters the parsed
 * data as a list.
 */
const newGames = (count: number) => GetNewGamesResponse.fromJson(parseJson(JSON.stringify({ data: Object.fromEntries(tiles('new', count).map((item) => [item.GameID, item])) })) as never);

function home(data: object) {
  const text = JSON.stringify({ data });
  return homeReplyOf({ status: 200, headers: new Map(), setCookies: [], body: new TextEncoder().encode(text), text });
}

const opening = (extra: Partial<HomeOpening> = {}): HomeOpening => ({ guest: true, jackpotSource: null, menus: null, newGames: null, worldCup: false, ...extra });

/**
 * The third slide has only a mobile address, and its .mp4 ending is what sorts it among the
 * videos.
 */
const slides = { BannerSlides: [{ ImgUrl: 'https://cdn.example/b1.webp' }, { ImgUrl: 'https://cdn.example/b2.webp' }, { ImgUrlMobile: 'https://cdn.example/v.mp4' }, { ImgUrl: 'https://cdn.example/b3.webp' }] };
const popUp = { popUpBanner: { PopUpImg: 'https://cdn.example/pop.webp' } };
const deposits = { last_deposit: [{ player_id: 'a', amount: '1' }] };

describe("Home's opening pictures", () => {
  it('asks for the first screen first, the small ones ahead, the other slides later and the videos last; the tiles further on and the players’ picture are left to Home', () => {
    // The new games are block 0 and show all three tiles, category a is block 1 and shows four of
    // its six, and category b, block 2, shows none. The deposits are there to show that they add
    // no picture.
    const pictures = openingPictures(
      home({ ...slides, ...popUp, ...deposits }),
      opening({ jackpotSource: 'https://cdn.example/jackpot.webp', worldCup: true, newGames: newGames(3), menus: menus(['a', 6], ['b', 2]) }),
    );
    expect(pictures.first).toEqual([
      ...[0, 1, 2].map((i) => tile('new', i)),
      ...[0, 1, 2, 3].map((i) => tile('a', i)),
      resolveImageAddress(worldCupIconAddress()),
      'https://cdn.example/b1.webp',
      'https://cdn.example/pop.webp',
      'https://cdn.example/jackpot.webp',
    ]);
    expect(pictures.later).toEqual(['https://cdn.example/b2.webp', 'https://cdn.example/b3.webp']);
    expect(pictures.videos).toEqual(['https://cdn.example/v.mp4']);
    // Three new games, four tiles of a and the world-cup icon make the eight small ones; the
    // slide, pop-up and jackpot after them are not small.
    expect([...pictures.small].sort()).toEqual(pictures.first.slice(0, 8).sort());
  });

  // Without new games a and b move up to blocks 0 and 1 and show four of their five tiles each,
  // while c, as block 2, shows none. In the second row b3 is both a slide and the jackpot, so it
  // leaves later for first, behind b1.
  it.each([
    [
      'no new games: the first two categories lead',
      { menus: menus(['a', 5], ['b', 5], ['c', 1]) },
      [...[0, 1, 2, 3].map((i) => tile('a', i)), ...[0, 1, 2, 3].map((i) => tile('b', i)), 'https://cdn.example/b1.webp', 'https://cdn.example/pop.webp'],
    ],
    // A slide showing the jackpot's picture is on the first screen as the jackpot.
    ['a player, not a guest: no pop-up', { guest: false, jackpotSource: 'https://cdn.example/b3.webp' }, ['https://cdn.example/b1.webp', 'https://cdn.example/b3.webp']],
  ])('%s', (_, extra, first) => {
    const pictures = openingPictures(home({ ...slides, ...popUp }), opening(extra));
    expect(pictures.first).toEqual(first);
    expect(pictures.later.filter((address) => first.includes(address))).toEqual([]);
  });

  it('asks for no more of a long list than its first screen', () => {
    const reply = home({ BannerSlides: [{ ImgUrl: 'https://cdn.example/b1.webp' }, { ImgUrlMobile: 'https://cdn.example/v.mp4' }], ...popUp });
    // Of 600 tiles only four from each category are taken, eight in all; the one other slide is a
    // video, so later stays empty.
    const { first, later, videos } = openingPictures(reply, opening({ menus: menus(['a', 300], ['b', 300]) }));
    expect(first).toEqual([...[0, 1, 2, 3].map((i) => tile('a', i)), ...[0, 1, 2, 3].map((i) => tile('b', i)), 'https://cdn.example/b1.webp', 'https://cdn.example/pop.webp']);
    expect(later).toEqual([]);
    expect(videos).toEqual(['https://cdn.example/v.mp4']);
  });

  it('keeps Home’s own pictures whole and gives the tiles only what is left of the bound', () => {
    // 97 slides leave room for 100 - 97 = 3 tiles, though eight are on the first screen. First
    // then holds those three and slide 0, and later the other 96 slides, which makes 100.
    const many = { BannerSlides: Array.from({ length: MAX_OPENING_PICTURES - 3 }, (_, i) => ({ ImgUrl: `https://cdn.example/s${i}.webp` })) };
    const { first, later } = openingPictures(home(many), opening({ menus: menus(['a', 6], ['b', 6]) }));
    expect(first.slice(0, 3)).toEqual([0, 1, 2].map((i) => tile('a', i)));
    expect(first.length + later.length).toBe(MAX_OPENING_PICTURES);
    expect([...first, ...later].filter((address) => address.includes('/s'))).toHaveLength(MAX_OPENING_PICTURES - 3);
  });

  it('asks for nothing it cannot load', () => {
    const reply = home({ BannerSlides: [{ ImgUrl: 'javascript:alert(1)' }, { ImgUrl: '' }] });
    const pictures = openingPictures(reply, opening({ jackpotSource: 'data:image/png;base64,AA' }));
    // small is a Set, so it is spread into an array to compare with a plain empty list.
    expect({ ...pictures, small: [...pictures.small] }).toEqual({ first: [], later: [], videos: [], small: [] });
  });
});
