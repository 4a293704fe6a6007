// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { mdiHome, mdiSoccer } from '@mdi/js';
import { afterEach, describe, expect, it } from 'vitest';
import { AppIcons, MdiIcon } from './app-icons';
import { CustomCircularProgressLoader } from './custom-circular-progress-loader';

afterEach(() => cleanup());

describe('AppIcons', () => {
  it.each([
    [0xe96a, 'AppIcons2', mdiHome],
    [0xe942, 'AppIcons', mdiSoccer],
  ])('draws glyph %i of %s', (codePoint, fontFamily, path) => {
    const { container } = render(<AppIcons codePoint={codePoint} size={20} fontFamily={fontFamily} />);
    expect(container.querySelector('path')?.getAttribute('d')).toBe(path);
    expect(container.querySelector('[data-unknown-glyph]')).toBeNull();
  });

  // The glyph is looked up by code point and font together: 0xe96a draws the home icon in
  // AppIcons2 above, but is unknown in AppIcons, as it is under SomeOtherFont.
  it.each([
    [0xe001, 'AppIcons'],
    [0xe96a, 'AppIcons'],
    [0xe96a, 'SomeOtherFont'],
  ])('shows a visible stand-in for glyph %i of %s', (codePoint, fontFamily) => {
    const { container } = render(<AppIcons codePoint={codePoint} size={12} fontFamily={fontFamily} />);
    expect(container.querySelector('svg')?.getAttribute('data-unknown-glyph')).toBe('true');
    expect(container.querySelector('path')?.getAttribute('d')).not.toBe('');
  });

  it('shows a stand-in for an icon name it does not know', () => {
    // Every plain object answers to `__proto__` through its prototype, so a bare lookup by name
    // would find something there and take it for an icon.
    const { container } = render(<MdiIcon name="__proto__" size={12} />);
    expect(container.querySelector('[data-unknown-glyph]')).toBeTruthy();
  });
});

describe('CustomCircularProgressLoader', () => {
  const dash = (container: HTMLElement) => container.querySelector('[data-part="arc"]')?.getAttribute('stroke-dasharray');

  it('draws only the track at 0', () => {
    const { container } = render(<CustomCircularProgressLoader percent={0} fullAngle={360} />);
    expect(container.querySelectorAll('circle')).toHaveLength(1);
  });

  // Past 100 the share stays at 1: 140 draws the same full ring as 100.
  it.each([
    [50, 0.5],
    [100, 1],
    [140, 1],
  ])('covers %i %% of the ring', (percent, share) => {
    const { container } = render(<CustomCircularProgressLoader percent={percent} fullAngle={360} />);
    // The second number has to be the whole ring's length, not what is left of it: at 50 the share
    // is then 0.5, where the remainder would give 1.
    const [drawn, gap] = dash(container)!.split(' ').map(Number);
    expect(drawn / gap).toBeCloseTo(share, 5);
    expect(container.querySelector('[data-part="core"]')?.getAttribute('mask')).toMatch(/^url\(#/);
  });
});
