// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { AppTranslations } from '../app/app-translations';
import { DatePicker } from './date-picker';
import type { DateRangeSelection } from './date-short-cut';
import { Navigator, type RouteComponent } from './navigator';
import { NavigatorView } from './navigator-view';

/**
 * The app's own English table, located from this file's folder so the working directory does not
 * matter.
 */
const english = new Map(Object.entries(JSON.parse(readFileSync(join(import.meta.dirname, '../../public/assets/locale/localization_en.json'), 'utf8')) as Record<string, string>));

const Home: RouteComponent = () => <p>home</p>;
let navigator: Navigator;

beforeEach(() => {
  // Only Date is faked, so timers and promises still run by themselves while the sheet opens and
  // closes. Month 2 is March, which fixes both the shortcuts' ranges and the month the calendar
  // opens on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 2, 15, 10, 0));
  AppTranslations.translationTable = english;
  navigator = new Navigator(new Map([['/home', Home]]), '/home');
  render(<NavigatorView navigator={navigator} />);
});
// The translation table is static and shared, so it is cleared for the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  AppTranslations.translationTable = null;
});

/**
 * Opens the sheet on this test's navigator rather than the one in `handles`. The returned array is
 * empty at first; the callback adds each selection to it later, so tests read it after their
 * click.
 */
async function openSheet() {
  const seen: DateRangeSelection[] = [];
  await act(async () => DatePicker.showCalenderSheet((s) => seen.push(s), () => {}, null, null, navigator));
  return seen;
}

describe('DatePicker sheet', () => {
  it('reports a shortcut as a complete range and closes', async () => {
    const seen = await openSheet();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Last 7 Days' })));
    expect(seen).toHaveLength(1);
    // Seven days back from 15 March is 8 March, with the time of day kept at 10:00.
    expect(seen[0].value.startDate).toEqual(new Date(2025, 2, 8, 10, 0));
    expect(seen[0].value.endDate).toEqual(new Date(2025, 2, 15, 10, 0));
    expect(document.querySelector('.date-sheet')).toBeNull();
  });

  it('reports one tapped day as a range without end and closes', async () => {
    const seen = await openSheet();
    // Matches the day whether the attribute sits on the cell around the button or on the button
    // itself.
    const day = document.querySelector('[data-day="2025-03-20"] button, button[data-day="2025-03-20"]') as HTMLElement;
    await act(async () => fireEvent.click(day));
    expect(seen).toHaveLength(1);
    expect(seen[0].value.startDate.getDate()).toBe(20);
    expect(seen[0].value.endDate).toBeNull();
    expect(document.querySelector('.date-sheet')).toBeNull();
  });

  it('closes without a report on a tap beside the sheet', async () => {
    const seen = await openSheet();
    // The click goes to the overlay itself, so target and currentTarget are equal; a click that
    // bubbles up from inside the sheet fails that check and leaves it open.
    await act(async () => fireEvent.click(document.querySelector('.date-sheet-overlay')!));
    expect(seen).toHaveLength(0);
    // Only the home route is left on the stack.
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('DatePicker sheet in Chinese', () => {
  it('names its shortcuts, its month and its weekdays in Chinese', async () => {
    const { readFileSync } = await import('node:fs');
    const { join } = await import('node:path');
    const { Application } = await import('../app/application');
    const zh = JSON.parse(readFileSync(join(import.meta.dirname, '..', '..', 'public', 'assets', 'locale', 'localization_zh.json'), 'utf8')) as Record<string, string>;
    const before = Application.locale;
    // Set before the sheet opens, since the sheet builds its month and weekday formats from the
    // locale as it draws.
    Application.locale = 'zh';
    AppTranslations.translationTable = new Map(Object.entries(zh));
    try {
      await openSheet();
      expect([...document.querySelectorAll('.date-sheet-shortcut')].map((b) => b.textContent)).toEqual(['今天', '昨天', '最近7天', '最近30天', '本月', '上个月']);
      expect(document.querySelector('.date-sheet-calendar')?.textContent).toContain('2025年3月');
      // These are the calendar's own English names, which would show if the sheet's formatters
      // were not applied.
      expect(document.querySelector('.date-sheet-calendar')?.textContent).not.toMatch(/March|Mo|Tu/);
    } finally {
      // Restored even when an expectation throws, because afterEach resets the table but not the
      // locale.
      Application.locale = before;
    }
  });
});
