import { describe, expect, it } from 'vitest';
import { pgIdCheck, PgIdResponse } from './pg-id-response';

const reply = (status: number, body: string) => ({ status, headers: new Map(), body: new TextEncoder().encode(body), text: body }) as never;

describe('the platform-id list', () => {
  it.each([
    [200, '{"data":[3,7]}', { data: [3, 7], message: null }],
    [200, '{"data":null}', { data: null, message: null }],
    [200, '{"data":[]}', { data: [], message: null }],
    // Anything but a readable 200 is no answer: it must not open every game.
    [500, '{"data":[3]}', { data: null, message: 'Unable to get Games Now.Contact Administrator...' }],
    [200, '{"data":["3"]}', { data: null, message: 'Unable to get Games Now.Contact Administrator...' }],
    [200, '<html>', { data: null, message: 'Unable to get Games Now.Contact Administrator...' }],
    [502, '<html>', { data: null, message: 'Unable to get Games Now.Contact Administrator...' }],
    // A refusal keeps its own words, so an ended session is known for one.
    [440, '{"message":"Please login to proceed. Your session may have expired."}', { data: null, message: 'Please login to proceed. Your session may have expired.' }],
    [200, '{"message":"Unauthorized."}', { data: null, message: 'Unauthorized.' }],
    [500, '{"message":7}', { data: null, message: 'Unable to get Games Now.Contact Administrator...' }],
    [200, '{"data":[3],"message":"ok"}', { data: [3], message: null }],
  ])('HTTP %s %s', async (status, body, parsed) => {
    const result = await PgIdResponse.all.parse(reply(status, body));
    expect({ data: result.data, message: result.message }).toEqual(parsed);
  });

  it.each([
    [[3, 7], 7, true],
    [[3, 7], 5, false],
    [[], null, true],
    [null, 5, true],
    [[3], null, false],
  ] as const)('list %j, game %s: %s', (data, gid, allowed) => {
    expect(pgIdCheck(Object.assign(new PgIdResponse(), { data: data === null ? null : [...data] }), gid)).toBe(allowed);
    expect(pgIdCheck(PgIdResponse.failed(), gid)).toBe(false);
  });
});
