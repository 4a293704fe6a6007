/*
 * Sorts sample replies into accepted, refused, sessionOver or unknown, and checks what a rejected
 * send turns into. The table passes a status and a raw text through `reply` into `moneyVerdict`
 * under one of two forms. `bare` has an `accepted` that is constantly false, so its accepted rows
 * can only come through the bare-200 branch. The last group calls `sendMoneyRequest` with a
 * rejecting `send`, so no reply is built there.
 */
import { describe, expect, it } from 'vitest';
import { HttpNetworkError, HttpTimeoutError } from '../platform/http';
import type { ApiResponse } from './api-response';
import { moneyVerdict, sendMoneyRequest, type MoneySuccessForm } from './money-verdict';

/**
 * `body` and `text` hold the same characters, so the blank check on `text` and the JSON reading
 * agree.
 */
function reply(status: number, text: string): ApiResponse {
  return { status, headers: new Map(), setCookies: [], body: new TextEncoder().encode(text), text };
}

/** A withdrawal's success form: "s" equal to "s". */
const sForm: MoneySuccessForm = { accepted: (body) => body.get('s') === 's' };
/** A manual deposit's: any 200 whose body does not say failure. */
const bare: MoneySuccessForm = { accepted: () => false, bare200IsSuccess: true };

describe('moneyVerdict', () => {
  // The order of the verdict's steps decides several rows. A 500 with "s":"f" is refused because
  // the failure check runs before the 5xx check; an empty 500 has no body to say failure and stays
  // unknown. An empty 404 counts as no body, not as a broken one, so it is refused.
  it.each([
    ['success form', sForm, 200, '{"s":"s","message":"Done"}', 'accepted'],
    ['"s":"f"', sForm, 200, '{"s":"f","message":"Insufficient balance"}', 'refused'],
    ['status false', bare, 200, '{"status":false,"message":"No","data":null}', 'refused'],
    ['status 0', bare, 200, '{"status":0}', 'refused'],
    ['status "0"', bare, 200, '{"status":"0"}', 'refused'],
    ['status "error"', bare, 200, '{"status":"error","message":"x"}', 'refused'],
    ['s "f" on a bare form', bare, 200, '{"s":"f","message":"Refused"}', 'refused'],
    ['a failure body on 422', bare, 422, '{"message":"The given data was invalid."}', 'refused'],
    ['a bare 200 with an empty object', bare, 200, '{}', 'accepted'],
    ['a bare 200 with only a message', bare, 200, '{"message":"Submitted"}', 'accepted'],
    ['an empty object where a form is asked for', sForm, 200, '{}', 'refused'],
    ['440 with nothing', sForm, 440, '{}', 'sessionOver'],
    ['440 with an empty body', bare, 440, '', 'sessionOver'],
    ['a session-over text on 200', bare, 200, '{"message":"Unauthorized."}', 'sessionOver'],
    ['a broken body on 200', bare, 200, '{"status":', 'unknown'],
    ['an HTML page on 200', bare, 200, '<html>proxy</html>', 'unknown'],
    ['a 502', bare, 502, '<html>Bad gateway</html>', 'unknown'],
    ['a 500 with an empty body', sForm, 500, '', 'unknown'],
    ['a 500 that says failure', sForm, 500, '{"s":"f","message":"Insufficient"}', 'refused'],
    ['a 404 with no body', bare, 404, '', 'refused'],
  ])('%s', (_name, form, status, text, kind) => {
    expect(moneyVerdict(reply(status, text), form).kind).toBe(kind);
  });

  it('keeps the server’s message for a refusal', () => {
    expect(moneyVerdict(reply(200, '{"s":"f","message":"Insufficient balance"}'), sForm)).toMatchObject({ kind: 'refused', message: 'Insufficient balance' });
    // The message is a record of fields here: the first entry of the first usable field stands for
    // the reply.
    expect(moneyVerdict(reply(422, '{"message":{"deposit_amount":["Too low"]}}'), bare)).toMatchObject({ kind: 'refused', message: 'Too low' });
    expect(moneyVerdict(reply(200, '{"s":"f"}'), sForm)).toMatchObject({ kind: 'refused', message: null });
  });
});

describe('sendMoneyRequest', () => {
  it.each([
    ['a time-out', new HttpTimeoutError('POST', 'https://s.test/w', 15000)],
    ['a dropped connection', new HttpNetworkError('POST', 'https://s.test/w', new Error('socket hang up'))],
  ])('%s is an unknown outcome', async (_name, error) => {
    await expect(sendMoneyRequest(() => Promise.reject(error), sForm)).resolves.toEqual({ kind: 'unknown' });
  });

  // Only a lost reply becomes unknown. Turning a `TypeError` into that verdict would hide a
  // programming fault behind "the money may have moved".
  it('lets a fault of the app through', async () => {
    await expect(sendMoneyRequest(() => Promise.reject(new TypeError('bug')), sForm)).rejects.toThrow('bug');
  });
});
