/*
 * Checks walletAddress with pairs of base and path. toBe compares the whole result, so a path is
 * either joined exactly as listed or refused with null.
 */
import { describe, expect, it } from 'vitest';
import { walletAddress } from './wallet-endpoints';

describe('a game wallet path from the website data', () => {
  // The last path resolves to /admin/drop, which no longer starts with /api/, so it gives null
  // although its origin matches the base.
  it.each([
    ['https://site.example/api/', 'getIDNBalance', 'https://site.example/api/getIDNBalance'],
    ['https://site.example/api', 'getIDNBalance?x=1', 'https://site.example/api/getIDNBalance?x=1'],
    ['https://site.example/api/', '/getIDNBalance', 'https://site.example/api/getIDNBalance'],
    // Joined as text, this would be a login at the other host.
    ['https://site.example', '@other.host/x', 'https://site.example/@other.host/x'],
    ['https://site.example/api/', 'https://other.host/x', null],
    ['https://site.example/api/', '//other.host/x', null],
    ['https://site.example/api/', '\\\\other.host/x', null],
    ['https://site.example/api/', 'javascript:alert(1)', null],
    ['https://site.example/api/', '../admin/drop', null],
  ])('%s + %s', (base, path, address) => {
    expect(walletAddress(base, path)).toBe(address);
  });
});
