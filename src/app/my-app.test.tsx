// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { Application } from './application';
import { handles } from './handles';
import type { RootHolders } from './root-holders';
import type { Navigator } from '../ui/navigator';

// The page below the root stands in for the start's replies: it picks the site's language while the first render is under way.
vi.mock('../ui/navigator-view', () => ({
  NavigatorView: () => {
    if (Application.locale === 'en') Application.locale = 'ms';
    return null;
  },
  useBrowserBack: () => undefined,
}));
vi.mock('../theme/readable-guard', () => ({ startReadableGuard: () => () => undefined }));
vi.mock('../theme/apply-palette', () => ({ applyPalette: () => undefined }));
const loads = vi.hoisted(() => ({ locales: [] as string[] }));
vi.mock('./app-translations', async () => {
  const { Application: app } = await import('./application');
  return { AppTranslations: { load: () => (loads.locales.push(app.locale), Promise.resolve()) } };
});

const { MyApp } = await import('./my-app');

const holders = {
  themeBloc: { pallet: {}, addListener: () => undefined, removeListener: () => undefined },
} as unknown as RootHolders;

afterEach(() => {
  Application.locale = 'en';
  loads.locales = [];
});

it('keeps a language chosen between the first render and its commit', async () => {
  Application.locale = 'en';
  const view = render(<MyApp holders={holders} navigator={{} as Navigator} />);
  await act(async () => undefined);
  expect(document.documentElement.lang).toBe('ms');
  // Later choices still go through the handle.
  act(() => handles.mainState?.updateAppLocale('th'));
  expect(document.documentElement.lang).toBe('th');
  // The start read the table it began with; each locale taken since has its own.
  expect(loads.locales).toEqual(['ms', 'th']);
  view.unmount();
  expect(handles.mainState).toBeNull();
});

it('reads no table at mount for the locale the start began with', async () => {
  Application.locale = 'ms';
  const view = render(<MyApp holders={holders} navigator={{} as Navigator} />);
  await act(async () => undefined);
  expect(document.documentElement.lang).toBe('ms');
  expect(loads.locales).toEqual([]);
  view.unmount();
});
