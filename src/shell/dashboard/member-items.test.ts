/*
 * Checks which contact keys come out of the stored comma-separated text, and how those keys are
 * split into pages and when the pages turn by themselves.
 */
import { describe, expect, it } from 'vitest';
import { memberAutoplay, memberPages, populateItems } from './member-items';

describe('member service tiles', () => {
  it.each([
    ['', ['LiveChatUrl']],
    ['whatsapp, TelegramName ,cs_signal_qr', ['LiveChatUrl', 'whatsapp', 'TelegramName']],
    // Compared before trimming: a blank in front keeps it.
    ['email, cs_signal_qr', ['LiveChatUrl', 'email', 'cs_signal_qr']],
    ['whatsapp,email,line,cs_signal_qr', ['LiveChatUrl', 'whatsapp', 'email', 'line']],
  ])('the stored list %j gives the keys %j', (stored, keys) => {
    expect(populateItems(stored)).toEqual(keys);
  });

  // Three keys still fit one page, so turning starts at four. Flattening the pages must give back
  // the same keys in order, with none lost or repeated.
  it.each([
    [1, [1], false],
    [3, [3], false],
    [4, [3, 1], true],
    [7, [3, 3, 1], true],
  ])('%i keys make pages of %j, turning by itself: %s', (count, sizes, autoplay) => {
    const keys = Array.from({ length: count }, (_, i) => `key${i}`);
    const pages = memberPages(keys);
    expect(pages.map((page) => page.length)).toEqual(sizes);
    expect(pages.flat()).toEqual(keys);
    expect(memberAutoplay(keys)).toBe(autoplay);
  });
});
