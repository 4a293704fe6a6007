import { describe, expect, it } from 'vitest';
import { asObject, DecodeError, parseJson, toJsonText } from '../../../kit/json';
import { MemberLevelResponse } from './member-level-response';

const decode = (text: string) => MemberLevelResponse.fromJson(asObject(parseJson(text), 'reply'));

const FULL = {
  data: {
    player: { player_name: 'ben02', current_deposit: '7,500.00', current_turnover: '12,480.50', level_id: 2, level_name: 'Silver', level_progress: '38%', level_expired_date: '2027-06-30', level_start_date: '2026-07-01' },
    next_lvl: { levelid: 3, level_name: 'Gold', deposit: '20,000.00', real_bet: '100,000.00', validity: '6', validity_desc: '6 months', max: 4 },
    level_settings: { level_settings: [{ levelid: 1, level_name: 'Regular', deposit: '0.00', real_bet: '0.00', validity: '0', validity_desc: '' }] },
  },
};

describe('MemberLevelResponse', () => {
  it('reads the three parts and writes back every key in order', () => {
    const reply = decode(JSON.stringify(FULL));
    expect(reply.data?.player?.level_name).toBe('Silver');
    expect(reply.data?.next_lvl?.levelid).toBe(3);
    expect(reply.data?.level_settings?.level_settings?.map((l) => l.level_name)).toEqual(['Regular']);
    expect(toJsonText(reply.toJson())).toBe(JSON.stringify(FULL));
  });

  it.each([
    ['{}', '{"data":null}'],
    ['{"data":null}', '{"data":null}'],
    ['{"data":{}}', '{"data":{"player":null,"next_lvl":null,"level_settings":null}}'],
    ['{"data":{"level_settings":{}}}', '{"data":{"player":null,"next_lvl":null,"level_settings":{"level_settings":null}}}'],
  ])('%s decodes to %s', (text, written) => {
    expect(toJsonText(decode(text).toJson())).toBe(written);
  });

  it.each([
    ['a number for the deposit', '{"data":{"player":{"current_deposit":7500}}}', 'current_deposit'],
    ['a number for the level name', '{"data":{"next_lvl":{"level_name":3}}}', 'level_name'],
    ['text for the level id', '{"data":{"player":{"level_id":"2"}}}', 'level_id'],
    ['a fraction for the next level id', '{"data":{"next_lvl":{"levelid":3.5}}}', 'levelid'],
    ['a list for the player', '{"data":{"player":[]}}', 'player'],
    ['a ladder that is no list', '{"data":{"level_settings":{"level_settings":{}}}}', 'level_settings'],
    ['a rung that is no record', '{"data":{"level_settings":{"level_settings":[1]}}}', 'level_settings'],
    ['a number for the validity', '{"data":{"next_lvl":{"validity_desc":6}}}', 'validity_desc'],
  ])('%s fails the whole reply', (_, text, key) => {
    expect(() => decode(text)).toThrow(DecodeError);
    expect(() => decode(text)).toThrow(key);
  });
});
