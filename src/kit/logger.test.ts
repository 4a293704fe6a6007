import { afterEach, describe, expect, it, vi } from 'vitest';
import { loggedLines } from '../../test/log-sink';
import { cleanUrlForLogging, logger, scrubText, setLogSink } from './logger';

afterEach(() => {
  setLogSink(null);
  vi.unstubAllEnvs();
  vi.resetModules();
});

describe('logger', () => {
  it.each([
    ['a session cookie pair', 'laravelSession=abc123; path=/', 'abc123'],
    ['a JSON password', '{"password":"hunter2","UserName":"amy"}', 'hunter2'],
    ['a JS-literal password', "{'password': 'hunter2'}", 'hunter2'],
    ['a bare-key JS literal', '{loginPassword: "hunter2", user: "amy"}', 'hunter2'],
    ['JSON inside a JSON text', '{"body":"{\\"token\\":\\"t0k3n\\",\\"ok\\":1}"}', 't0k3n'],
    ['a secret object under a secret key', '{"session": {"id": "s-77", "user": "amy"}}', 's-77'],
    ['a numeric two-factor code', '{"code": 246810}', '246810'],
    ['a PHP-style array', "'second_pin' => '4321'", '4321'],
    ['a form body', 'UserName=amy&password=hunter2&remember=1', 'hunter2'],
    ['a form key percent-encoded', 'p%61ssword=hunter2', 'hunter2'],
    ['a form key with brackets', 'user[password]=hunter2', 'hunter2'],
    ['a captcha field', 'captcha=4821&x=1', '4821'],
    ['a one-time code after a colon', 'otp: 481516', '481516'],
    ['an API key header', 'x-api-key: K-999', 'K-999'],
    ['a Cookie header with harmless cookie names', 'Cookie: laravelSession=abc123; theme=zz9', 'zz9'],
    ['a Set-Cookie header', 'set-cookie: other=zz9; Path=/; HttpOnly', 'zz9'],
    ['an Authorization header', 'Authorization: Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJhbXkifQ.c2ln', 'c2ln'],
    ['a bearer token in prose', 'retrying with bearer Zk29xQ after 401', 'Zk29xQ'],
    ['a basic credential', 'sent Basic YW15OkFteTEyMzQ1IQ== to the gateway', 'YW15OkFteTEyMzQ1IQ'],
    ['a JWT on its own', 'kept eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJhbXkifQ.c2lnbmF0dXJl', 'eyJzdWIiOiJhbXkifQ'],
    ['an https query', 'GET https://site.example/api/login?token=t0k3n', 't0k3n'],
    ['the query of a bare path', 'GET /api/profile?UserName=amy01', 'amy01'],
    ['a fragment', 'opened https://site.example/cb#access_token=Zq9', 'Zq9'],
    ['a user part', 'proxy https://amy:pa55word@site.example/', 'pa55word'],
    ['a ws query', 'push stream ws://site.example/push?sid=Zq9', 'Zq9'],
    ['a wss query', 'push stream wss://site.example/push?u=Zq9', 'Zq9'],
    ['a mailto query', 'launched mailto:help@site.example?subject=Zq9', 'Zq9'],
    ['a tel address', 'launched tel:+62 812 3456 7890', '3456'],
    ['an app scheme query', 'whatsapp://send?phone=6281234567&text=Zq9', 'Zq9'],
    ['an intent fragment', 'intent://x#Intent;S.browser_fallback_url=Zq9;end', 'Zq9'],
    ['an e-mail address', 'forced e-mail update for amy.lee+games@mail.example.com', 'amy.lee'],
    ['an e-mail address as a key value', '{"Email":"amy@mail.example"}', 'amy@'],
    ['a phone number with separators', 'OTP sent to +1 (555) 123-4567', '123-4567'],
    ['a phone number of bare digits', 'OTP sent to 081234567890', '081234567890'],
    ['a card number', 'paid with 4111 1111 1111 1111', '1111 1111'],
  ])('masks %s', (_name, line, secret) => {
    logger.info('API ERROR: ', line);
    const [written] = loggedLines('info');
    expect(written).not.toContain(secret);
    // Masked, or cut off with the rest of the address.
    expect(written).toMatch(/\*\*\*|\?…/);
  });

  it.each([
    ['a safe field with a secret word in its name', '{"lang-code":"en","statusCode":404}', '{"lang-code":"en","statusCode":404}'],
    ['a comparison', '10 <= 10 -> false', '10 <= 10 -> false'],
    ['a date', 'now : 2024-01-15T10:20:30.000Z', 'now : 2024-01-15T10:20:30.000Z'],
    ['a status and path', 'Failed to load data! from: https://site.example/api/games status 500', 'Failed to load data! from: https://site.example/api/games status 500'],
    ['a short amount', 'balance 1250.75 IDR', 'balance 1250.75 IDR'],
    ['a fraction and a question', 'half of 10 / 2? yes', 'half of 10 / 2? yes'],
  ])('keeps %s', (_name, line, kept) => {
    logger.info(line);
    expect(loggedLines('info')).toEqual([kept]);
  });

  it('masks secret keys of logged objects and keeps the rest', () => {
    logger.warn({ Cookie: 'a=b', 'lang-code': 'en', otp: '123456', nested: { loginPassword: 'pw', status: 200 } });
    const [line] = loggedLines('warn');
    expect(line).toContain('"lang-code":"en"');
    expect(line).toContain('"status":200');
    expect(line).not.toMatch(/a=b|123456|"pw"/);
  });

  it('masks maps, errors and values that are secret by their form', () => {
    logger.error(
      new Map<string, unknown>([['X-Session-Cookie', 'laravelSession=abc'], ['mail', 'amy@mail.example'], ['mobile', 6281234567890]]),
      new Error('refused: {"token":"t0k3n"}'),
    );
    const [line] = loggedLines('error');
    expect(line).toContain('"X-Session-Cookie":"***"');
    expect(line).toContain('Error: refused');
    expect(line).not.toMatch(/abc|amy@|6281234567890|t0k3n/);
  });

  it('drops the query and user part of any address', () => {
    expect(cleanUrlForLogging('wss://amy:pw@site.example/push?sid=1#x')).toBe('wss://***@site.example/push?…');
    expect(cleanUrlForLogging('https://site.example/api/games')).toBe('https://site.example/api/games');
    expect(cleanUrlForLogging('/static/downloads/app.apk?sig=1')).toBe('/static/downloads/app.apk?…');
  });

  it('scrubs a very long word in one pass (a reply text can be huge)', () => {
    // Quadratic scrubbing would take minutes here and trip the test time-out.
    logger.info('Promos', 'x'.repeat(300_000) + ' token=abc', 'a.'.repeat(100_000) + '1 '.repeat(100_000));
    const [line] = loggedLines('info');
    expect(line).toContain('token=***');
    expect(line.length).toBeGreaterThan(300_000);
  });

  it('goes to the test sink, not the console, and back to it after another sink', () => {
    const consoleInfo = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const own: string[] = [];
    setLogSink((_level, line) => own.push(line));
    logger.info('to the own sink');
    setLogSink(null);
    logger.info('to the test sink');
    expect(own).toEqual(['to the own sink']);
    expect(loggedLines()).toEqual(['to the test sink']);
    expect(consoleInfo).not.toHaveBeenCalled();
  });
});

describe('logger levels', () => {
  it('keeps debug lines in development', () => {
    logger.debug('reply body', '{"ok":true}');
    expect(loggedLines('debug')).toEqual(['reply body {"ok":true}']);
  });

  it('drops debug lines in a production build without formatting them', async () => {
    vi.stubEnv('PROD', true);
    vi.stubEnv('DEV', false);
    vi.resetModules();
    const production = await import('./logger');
    const seen: string[] = [];
    production.setLogSink((level, line) => seen.push(`${level} ${line}`));
    let formatted = false;
    const payload = {
      get body() {
        formatted = true;
        return 'x';
      },
    };
    production.logger.debug('push payload', payload);
    production.logger.info('started');
    production.logger.warn('a warning');
    expect(seen).toEqual(['info started', 'warn a warning']);
    expect(formatted).toBe(false);
  });
});

describe('scrubText', () => {
  it('masks nothing but the secret of a decode failure message', () => {
    expect(scrubText('DecodeError: data.games[3].GameName: expected text, found integer')).toBe(
      'DecodeError: data.games[3].GameName: expected text, found integer',
    );
  });
});
