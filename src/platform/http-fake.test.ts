/*
 * Checks the fake HTTP client's handler lookup, reply building, request record and failures, since
 * other tests rely on these. Handlers are registered first, then requests are sent and both the
 * replies and the recorded requests are compared.
 */
import { describe, expect, it } from 'vitest';
import { HttpNetworkError, replyText } from './http';
import { FakeHttpClient } from './http-fake';

describe('FakeHttpClient', () => {
  it('matches by method and url form, latest handler first, and records requests', async () => {
    const http = new FakeHttpClient()
      .on('GET', /\/api\//, { body: 'any api' })
      .on('GET', 'https://s.test/api/balance', { body: { Bal: '10.0', list: [1] }, setCookies: ['a=1'] })
      .on('POST', (url) => url.endsWith('/login'), (req) => ({ status: 201, headers: [['X-A', '1'], ['x-a', '2']], body: req.method }));

    // The general `/api/` pattern matches this address too, but the exact one was registered later
    // and wins. The lower-case method still finds the `GET` handler.
    const balance = await http.send({ method: 'get', url: 'https://s.test/api/balance', headers: [] });
    expect(replyText(balance)).toBe('{"Bal":"10.0","list":[1]}');
    expect(balance.headers.get('content-type')).toBe('application/json');
    expect(balance.setCookies).toEqual(['a=1']);

    expect(replyText(await http.send({ method: 'GET', url: 'https://s.test/api/other', headers: [] }))).toBe('any api');

    const login = await http.send({ method: 'POST', url: 'https://s.test/api/login', headers: [] });
    // `X-A` and `x-a` fold into one lower-case key, with the values joined in order as `1, 2`.
    expect([login.status, login.headers.get('x-a'), replyText(login)]).toEqual([201, '1, 2', 'POST']);

    expect(http.requests).toHaveLength(3);
    expect(http.requestsTo(/login$/, 'post')).toHaveLength(1);
  });

  it('rejects unmatched requests by naming them, and passes on errors thrown by an answer', async () => {
    const http = new FakeHttpClient().on('GET', 'https://s.test/down', () => {
      throw new HttpNetworkError('GET', 'https://s.test/down', new Error('offline'));
    });
    // The address has a handler, but only for `GET`, so the method alone makes this request
    // unmatched.
    await expect(http.send({ method: 'POST', url: 'https://s.test/down', headers: [] })).rejects.toThrow(
      'no handler for POST https://s.test/down',
    );
    await expect(http.send({ method: 'GET', url: 'https://s.test/down', headers: [] })).rejects.toBeInstanceOf(HttpNetworkError);
  });
});
