/*
 * Pins how moneyVerdict sorts a reply under two success forms, one for money moved back to the
 * main wallet and one for money moved to a game wallet. Each row pairs a status and a body with
 * the kind expected of them. The replies are built in memory, so no request is sent.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResponse } from '../api/api-response';
import { moneyVerdict } from '../api/money-verdict';
import { WALLET_TRANSFER_SUCCESS } from './transfer-fund-state';
import { TRANSFER_BACK_SUCCESS } from './wallet-service';

function reply(status: number, text: string): ApiResponse {
  return { status, headers: new Map(), setCookies: [], body: new TextEncoder().encode(text), text };
}

describe('the verdict on a move back to the main wallet', () => {
  // The 500 row carries a body that TRANSFER_BACK_SUCCESS accepts on its own, so the status has to
  // count before the form does.
  it.each([
    [200, '{"amt":"12.50","data":"12.50 moved to the main wallet."}', 'accepted'],
    [200, '{"amt":null,"data":null,"message":"Transfer amount must be more than 0."}', 'refused'],
    // Nothing said of what moved: no success.
    [200, '{}', 'refused'],
    [200, '{"s":"f","amt":"12.50"}', 'refused'],
    [500, '{"amt":"12.50","data":"moved"}', 'unknown'],
    [440, '{}', 'sessionOver'],
  ])('%s %s is %s', (status, text, kind) => {
    expect(moneyVerdict(reply(status, text), TRANSFER_BACK_SUCCESS).kind).toBe(kind);
  });
});

describe('the verdict on a transfer to a game wallet', () => {
  it.each([
    [200, '{"status":1,"msg":"Moved"}', 'accepted'],
    [200, '{"status":"success","msg":"Moved"}', 'accepted'],
    [200, '{"status":0,"msg":"Wallet closed"}', 'refused'],
    [200, '{"message":"Insufficient balance."}', 'refused'],
    [200, '{}', 'refused'],
    [200, '{"s":"f","status":1}', 'refused'],
    [502, '<html>Bad gateway</html>', 'unknown'],
  ])('%s %s is %s', (status, text, kind) => {
    expect(moneyVerdict(reply(status, text), WALLET_TRANSFER_SUCCESS).kind).toBe(kind);
  });
});
