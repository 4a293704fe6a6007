// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ARC_MAX_CHARS, ArcText } from './reward-dialogs';

// Unmounts what each case rendered, so no case leaves its title behind in the shared document.
afterEach(cleanup);

describe('an arched reward title', () => {
  // Each row gives a name, the text, the expected number of bent glyphs and whether the flat form
  // is expected. The second row sits exactly on the limit and must still bend; the third is far
  // past it and must have no glyphs.
  it.each([
    ['a title', 'Grand Prize', 11, false],
    ['the longest bent title', 'x'.repeat(ARC_MAX_CHARS), ARC_MAX_CHARS, false],
    ['a huge server text', 'W'.repeat(100_000), 0, true],
  ])('%s: %i bent glyphs', (_name, text, glyphs, flat) => {
    const { container } = render(<ArcText text={text} strokeColor="red" spacing={0} />);
    expect(container.querySelectorAll('.arc-char').length).toBe(glyphs);
    expect(container.querySelector('[data-flat]') !== null).toBe(flat);
    // The huge one is cut where shown; a reader is still told it whole.
    if (flat) expect(container.textContent!.length).toBeLessThanOrEqual(ARC_MAX_CHARS * 4);
    expect(container.querySelector('[role="heading"]')!.getAttribute('aria-label')).toBe(text);
  });
});
