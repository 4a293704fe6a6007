import { describe, expect, it } from 'vitest';
import { MainMenuResponse } from '../../api/models/menu/main-menu-response';
import { parseJson } from '../../kit/json';
import { homeReplyOf, MAX_OPENING_PICTURES, openingPictures, type HomeOpening } from './home-opening';

function menus(tiles: number): MainMenuResponse {
  const items = Array.from({ length: tiles }, (_, i) => ({ Name: `g${i}`, GameID: `g${i}`, ImgSrc: `https://cdn.example/t/${i}.png` }));
  const json = parseJson(JSON.stringify({ data: [{ MenuTitle: 'Slots', Rows: [{ Items: items }] }] }));
  return MainMenuResponse.fromJson(json as never);
}

function home(data: object) {
  const text = JSON.stringify({ data });
  return homeReplyOf({ status: 200, headers: new Map(), setCookies: [], body: new TextEncoder().encode(text), text });
}

const opening = (extra: Partial<HomeOpening> = {}): HomeOpening => ({ guest: true, jackpotSource: null, menus: null, newGames: null, worldCup: false, ...extra });

describe("Home's opening pictures", () => {
  it('keeps Home’s own pictures whole and gives the tiles only what is left of the bound', () => {
    const reply = home({ BannerSlides: [{ ImgUrl: 'https://cdn.example/b1.webp' }, { ImgUrlMobile: 'https://cdn.example/v.mp4' }], popUpBanner: { PopUpImg: 'https://cdn.example/pop.webp' } });
    const { small, large } = openingPictures(reply, opening({ menus: menus(500) }));
    expect(large).toEqual(['https://cdn.example/b1.webp', 'https://cdn.example/pop.webp', 'https://cdn.example/v.mp4']);
    expect(small).toHaveLength(MAX_OPENING_PICTURES - large.length);
    expect(small[0]).toBe('https://cdn.example/t/0.png');
  });

  it('asks for nothing it cannot load', () => {
    const reply = home({ BannerSlides: [{ ImgUrl: 'javascript:alert(1)' }, { ImgUrl: '' }] });
    expect(openingPictures(reply, opening({ jackpotSource: 'data:image/png;base64,AA' }))).toEqual({ small: [], large: [] });
  });
});
