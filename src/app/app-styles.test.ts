// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { applyAppStyles } from './app-styles';

/**
 * Builds a link as the built page carries it. jsdom does not fetch style sheets by default, so the
 * test itself sends the load and error events.
 */
function preload(href: string): HTMLLinkElement {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'style';
  link.href = href;
  link.setAttribute('data-app-style', '');
  document.head.append(link);
  return link;
}

describe('the app style sheets', () => {
  it('are applied at once and waited for, a failed one included', async () => {
    const [a, b] = [preload('/assets/a.css'), preload('/assets/b.css')];
    let done = false;
    const applied = applyAppStyles().then(() => (done = true));
    // Checked before anything is awaited: the switch from preload to stylesheet happens during the
    // call itself.
    expect([a.rel, b.rel]).toEqual(['stylesheet', 'stylesheet']);
    a.dispatchEvent(new Event('load'));
    await Promise.resolve();
    expect(done).toBe(false);
    // The failed sheet must settle the wait too, or one missing file would hold back the first
    // frame for good.
    b.dispatchEvent(new Event('error'));
    await applied;
    expect(done).toBe(true);
    // Applied once: a second start-up finds nothing left to do.
    await applyAppStyles();
    expect(document.querySelectorAll('link[data-app-style]')).toHaveLength(0);
  });
});
