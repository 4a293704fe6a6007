// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { applyPalette, paletteCssProperties } from './apply-palette';
import { argb } from './color-values';
import { ColorPallet } from './color-pallet';
import { Theme0, Theme8 } from './palettes';
import { ThemePallet } from './theme-pallet';

describe('applyPalette', () => {
  it('publishes every slot as a custom property on the root', () => {
    // A fresh element per test keeps document.documentElement untouched and starts with no palette
    // recorded for it, so the first applyPalette call really writes.
    const root = document.createElement('div');
    applyPalette(Theme0.getTheme(), root);
    expect(root.style.getPropertyValue('--colorAppBgOne')).toBe('#26384dff');
    expect(root.style.getPropertyValue('--colorBgDownloadPage')).toBe('#223f69ff');
    expect(root.style.getPropertyValue('--colorDashboardMenuGradient')).toContain('repeating-linear-gradient(to bottom, #366298ff 0%');
    expect(root.style.getPropertyValue('--colorMega888DialogBg-radius')).toBe('10px 10px 10px 10px');
    expect(root.style.getPropertyValue('--colorMega888DialogBg-border')).toBe('1px solid #607d8bff');
    expect(root.style.getPropertyValue('--colorGray')).toBe('#e9ecefff');
  });

  it('writes defaults for empty slots and leaves slots without one unset', () => {
    // Only one slot is filled. Its alpha moves from the front to the end, 0xff101010 becoming
    // #101010ff; colorAppBgOne comes from its default, and slots that resolve to nothing get no
    // entry in the map.
    const props = paletteCssProperties(new ThemePallet(new ColorPallet({ colorAppBar: argb(0xff101010) })));
    expect(props.get('--colorAppBar')).toBe('#101010ff');
    expect(props.get('--colorAppBgOne')).toBe('#010417ff');
    expect(props.has('--colorDashboardMenuLotteryBg')).toBe(false);
    expect(props.has('--colorLastTransactionBox')).toBe(false);
  });

  it('drops what the previous palette set and keeps foreign inline styles, in one write', () => {
    const root = document.createElement('div');
    // Not one of the palette's own property names, so applyPalette must carry it over when it
    // rebuilds the style text.
    root.style.setProperty('color', 'red');
    applyPalette(Theme0.getTheme(), root);
    expect(root.style.getPropertyValue('--activeColor')).toBe('#ffffffff');
    let writes = 0;
    // Setting cssText changes the style attribute once and yields one record, whereas setting
    // properties one by one would yield many.
    const observer = new MutationObserver((records) => (writes += records.length));
    observer.observe(root, { attributes: true, attributeFilter: ['style'] });
    applyPalette(Theme8.getTheme(), root);
    // Observer callbacks run as microtasks. The one queued by applyPalette runs before this
    // callback, so the count is complete before disconnect, which would discard undelivered
    // records.
    return Promise.resolve().then(() => {
      observer.disconnect();
      expect(writes).toBe(1);
      expect(root.style.getPropertyValue('--activeColor')).toBe('');
      expect(root.style.getPropertyValue('--colorAppBgOne')).toBe('#0e0b16ff');
      expect(root.style.getPropertyValue('color')).toBe('red');
    });
  });

  it('the palette in effect again writes nothing; switching back to it repaints', async () => {
    const root = document.createElement('div');
    const first = Theme0.getTheme();
    const second = Theme8.getTheme();
    // Painted before the observer is attached, so this write isn't counted.
    applyPalette(first, root);
    let writes = 0;
    const observer = new MutationObserver((records) => (writes += records.length));
    observer.observe(root, { attributes: true, attributeFilter: ['style'] });
    // The check compares object identity, so the test passes the same instance again rather than
    // calling getTheme a second time.
    applyPalette(first, root);
    await Promise.resolve();
    expect(writes).toBe(0);
    applyPalette(second, root);
    // Only the latest palette is remembered for a root, so returning to the first one writes
    // again: one write for second plus one for first makes 2.
    applyPalette(first, root);
    await Promise.resolve();
    observer.disconnect();
    expect(writes).toBe(2);
    expect(root.style.getPropertyValue('--colorAppBgOne')).toBe('#26384dff');
  });
});
