/*
 * Runs the transfer against a canned reply or a thrown error and checks two things: the outcome
 * returned, and whether the balances were read again. The real session-word check is passed in, so
 * the sign-out row depends on its wording too.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResponse } from '../../api/api-response';
import { HttpNetworkError } from '../../platform/http';
import { endsSession } from './mega888-game';
import { transferToMega888 } from './mega888-transfer';

function reply(status: number, text: string): ApiResponse {
  return { status, headers: new Map(), setCookies: [], body: new TextEncoder().encode(text), text };
}

/**
 * An Error is thrown from `send` and a reply is returned from it, so both go through the same
 * verdict code; `events` stays empty unless the balances are read.
 */
async function run(answer: ApiResponse | Error) {
  const events: string[] = [];
  const outcome = await transferToMega888({
    send: async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    },
    readBalances: async () => void events.push('balances read'),
    endsSession,
  });
  return { outcome, events };
}

describe('a move of credit to Mega888', () => {
  // Only the accepted row expects a balance read. A 502 page and a network error both end as
  // unknown, not refused, since neither tells whether the credit moved.
  it.each([
    [reply(200, '{"msg":"Transfer successful.","amount":120,"status":"success"}'), { kind: 'accepted', message: 'Transfer successful.' }, ['balances read']],
    [reply(200, '{"msg":"Insufficient balance.","amount":0,"status":"failed"}'), { kind: 'refused', message: 'Insufficient balance.' }, []],
    [reply(422, '{"message":"The transfer amount must be a whole number above 0."}'), { kind: 'refused', message: 'The transfer amount must be a whole number above 0.' }, []],
    // Nothing to act on: the transfer's own text.
    [reply(200, '{}'), { kind: 'refused', message: 'transferCouldNotBeMade' }, []],
    [reply(200, '{"message":"Silahkan masuk terlebih dahulu"}'), { kind: 'sessionOver', message: 'Silahkan masuk terlebih dahulu' }, []],
    [reply(440, '{}'), { kind: 'sessionOver', message: null }, []],
    [reply(502, '<html>Bad gateway</html>'), { kind: 'unknown' }, []],
    [new HttpNetworkError('POST', 'https://site.test/api/transMega888Wallet', new Error('reset')), { kind: 'unknown' }, []],
  ] as const)('%#: %j', async (answer, outcome, events) => {
    const result = await run(answer);
    expect(result.outcome).toEqual(outcome);
    expect(result.events).toEqual(events);
  });
});
