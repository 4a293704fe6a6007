import { describe, expect, it } from 'vitest';
import { asObject, DecodeError, parseJson, toJsonText, type JsonObject } from '../../../kit/json';
import { Games, GamesbyCategoryResponse } from './games-by-category-response';
import { GetAllGamesbySlotProvidersResponse, ProviderListData, SlotsItem } from './slot-providers-response';

const obj = (text: string): JsonObject => asObject(parseJson(text));

describe('GamesbyCategoryResponse', () => {
  it('data wins over a message; an empty game list stays a list', () => {
    const r = GamesbyCategoryResponse.fromJson(obj('{"data":{"Games":[]},"message":"ignored"}'));
    expect(r.data?.Games).toEqual([]);
    expect(r.message).toBeNull();
  });

  it('null data gives the message alone', () => {
    const r = GamesbyCategoryResponse.fromJson(obj('{"data":null,"message":"No games"}'));
    expect(r.data).toBeNull();
    expect(r.message).toBe('No games');
  });

  it('a message-only record survives toJson and fromJson', () => {
    const written = GamesbyCategoryResponse.withMessage('Unable to get Games Now.Contact Administrator...').toJson();
    expect(toJsonText(written)).toBe('{"message":"Unable to get Games Now.Contact Administrator..."}');
    expect(GamesbyCategoryResponse.fromJson(written)).toEqual(GamesbyCategoryResponse.withMessage('Unable to get Games Now.Contact Administrator...'));
  });

  it('keeps the reply order of games', () => {
    const r = GamesbyCategoryResponse.fromJson(obj('{"data":{"Games":[{"Name":"b"},{"Name":"a"},{"Name":"c"}]}}'));
    expect(r.data?.Games?.map((g) => g.Name)).toEqual(['b', 'a', 'c']);
  });
});

describe('Games flags', () => {
  it.each([
    ['"is_top" text 1 without "isTop"', '{"is_top":"1"}', 'isTop', true],
    ['"isTop" integer 0', '{"isTop":0,"is_top":1}', 'isTop', false],
    ['"isTop" null falls to "is_top"', '{"isTop":null,"is_top":true}', 'isTop', true],
    ['"isNew" text TRUE', '{"isNew":"TRUE"}', 'isNew', false],
    ['"isNew" text true', '{"isNew":"true"}', 'isNew', true],
    ['"is_hot" integer 1', '{"is_hot":1}', 'isHot', true],
    ['"isLive" integer 2', '{"isLive":2}', 'isLive', false],
    ['no flag at all', '{}', 'isLive', false],
    ['"is_sub_game" false beats "isSubGame" true', '{"is_sub_game":false,"isSubGame":true}', 'isSubGame', false],
    ['"isSubGame" true alone', '{"isSubGame":true}', 'isSubGame', true],
  ] as const)('%s', (_name, text, field, expected) => {
    expect(Games.fromJson(obj(text))[field]).toBe(expected);
  });

  it.each([
    ['"isSubGame" integer 1', '{"isSubGame":1}', 'isSubGame'],
    ['"isTop" a list', '{"isTop":[1]}', 'isTop'],
    ['"Name" a number', '{"Name":5}', 'Name'],
    ['"Gid" a real', '{"Gid":5.0}', 'Gid'],
    ['"PlayTypes" an object', '{"PlayTypes":{}}', 'PlayTypes'],
    ['a play type with a numeric ID', '{"PlayTypes":[{"PlayType":"demo","ID":7}]}', 'PlayTypes[0].ID'],
  ])('%s fails the whole game', (_name, text, key) => {
    expect(() => Games.fromJson(obj(text))).toThrow(DecodeError);
    try {
      Games.fromJson(obj(text));
    } catch (e) {
      expect((e as DecodeError).key).toBe(key);
    }
  });

  it('a missing "IsMaintenance" is null after decoding but false when built by hand', () => {
    expect(Games.fromJson(obj('{}')).IsMaintenance).toBeNull();
    const built = new Games({ isTop: false, isLive: false, isSubGame: false, isHot: false, isNew: false });
    expect(built.IsMaintenance).toBe(false);
    expect(built.isSelected).toBe(false);
  });

  it('writes only camel-case keys, in order, from snake-case input', () => {
    const game = Games.fromJson(obj('{"Name":"Koi","is_hot":1,"is_top":"true","Gid":9,"PlayTypes":[{"ID":"1","PlayType":"real"}]}'));
    game.isSelected = true;
    expect(toJsonText(game.toJson())).toBe(
      '{"Name":"Koi","ID":null,"ImgSrc":null,"PlayLink":null,"TryLink":null,"Provider":null,"Description":null,' +
        '"MobileDownloadLink":null,"DesktopDownloadLink":null,"IsMaintenance":null,"IsDisabled":null,"isWin":null,' +
        '"FlexGrow":null,"PlayTypes":[{"PlayType":"real","ID":"1"}],"ParentType":null,"Gid":9,"isTop":true,"isHot":true,' +
        '"isLive":false,"isNew":false,"isSubGame":false,"GameLogo":null,"GameCode":null}',
    );
  });
});

describe('provider list', () => {
  it.each([
    ['an integer "ID"', '{"ID":12345}', '12345'],
    ['"game_code" when "ID" is missing', '{"game_code":"ab-1"}', 'ab-1'],
    ['a real "ID" keeps its fraction', '{"ID":12.0}', '12.0'],
    ['neither', '{}', 'null'],
  ])('SlotsItem ID from %s', (_name, text, id) => {
    expect(SlotsItem.fromJson(obj(text)).ID).toBe(id);
  });

  it('SlotsItem reads the alternative keys and defaults SubID to "null"', () => {
    const item = SlotsItem.fromJson(obj('{"game_name":"Fortune","img_src":"/i.png","PlayLink":{"a":1},"FilterTypes":["hot","new"]}'));
    expect(item).toMatchObject({ Name: 'Fortune', ImgSrc: '/i.png', SubID: 'null', FilterTypes: ['hot', 'new'] });
    expect(item.PlayLink).toEqual(new Map([['a', 1]]));
    expect([...item.toJson().keys()]).toEqual([
      'Name', 'ID', 'SubID', 'ImgSrc', 'PlayLink', 'TryLink', 'Provider', 'Description',
      'MobileDownloadLink', 'DesktopDownloadLink', 'IsHide', 'FlexGrow', 'Gid', 'FilterTypes', 'GameLogo',
    ]);
  });

  it.each([
    ['a filter type that is a number', '{"FilterTypes":["hot",1]}'],
    ['"IsHide" as text', '{"IsHide":"true"}'],
  ])('SlotsItem fails on %s', (_name, text) => {
    expect(() => SlotsItem.fromJson(obj(text))).toThrow(DecodeError);
  });

  it.each([
    ['an integer "Gid"', '{"Gid":77}', { Gid: '77', GameFilterTypes: null, isMaintenance: false, hasDemo: null }],
    ['nothing', '{}', { Gid: 'null', GameFilterTypes: null, isMaintenance: false }],
    ['flags given', '{"isMaintenance":true,"hasDemo":false,"GameFilterTypes":[]}', { isMaintenance: true, hasDemo: false, GameFilterTypes: [] }],
  ])('provider data with %s', (_name, text, expected) => {
    expect(ProviderListData.fromJson(obj(text))).toMatchObject(expected);
  });

  it('"isMaintenance" must be a boolean', () => {
    expect(() => ProviderListData.fromJson(obj('{"isMaintenance":1}'))).toThrow(DecodeError);
  });

  it('rows and games keep the reply order and the reply survives a round trip', () => {
    const text = '{"data":{"Title":"PG","SlotRows":[{"Slots":[{"Name":"b"},{"Name":"a"}]},{"Slots":null}]}}';
    const r = GetAllGamesbySlotProvidersResponse.fromJson(obj(text));
    expect(r.data?.SlotRows?.[0].Slots?.map((s) => s.Name)).toEqual(['b', 'a']);
    expect(r.data?.SlotRows?.[1].Slots).toBeNull();
    expect(GetAllGamesbySlotProvidersResponse.fromJson(r.toJson())).toEqual(r);
  });
});
