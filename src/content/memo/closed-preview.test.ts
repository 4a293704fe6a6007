/*
 * Checks closedPreview on both sides of its limit: short markup returns unchanged, while 100,006
 * characters shrink to 'Hello ' plus 594 letters, 600 in all, and an ellipsis.
 */
import { describe, expect, it } from 'vitest';
import { CLOSED_PREVIEW_MAX, closedPreview } from './memo-data-table';

describe("a closed message's preview", () => {
  it.each([
    ['a usual message, whole', '<p>Your deposit of <b>100.00</b> has been approved.</p>', '<p>Your deposit of <b>100.00</b> has been approved.</p>'],
    ['a runaway message, its head only', 'Hello ' + 'W'.repeat(100_000), 'Hello ' + 'W'.repeat(CLOSED_PREVIEW_MAX - 6) + '…'],
  ])('%s', (_case, content, shown) => {
    expect(closedPreview(content)).toBe(shown);
  });
});
