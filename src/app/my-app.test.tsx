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
    Application.locale = 'ms';
    return null;
  },
  useBrowserBack: () => undefined,
}));
vi.mock('../theme/readable-guard', () => ({ startReadableGuard: () => () => undefined }));
vi.mock('../theme/apply-palette', () => ({ applyPalette: () => undefined }));
vi.mock('./app-translations', () => ({ AppTranslations: { load: () => Promise.resolve() } }));

const { MyApp } = await import('./my-app');

const holders = {
  themeBloc: { pallet: {}, addListener: () => undefined, removeListener: () => undefined },
} as unknown as RootHolders;

afterEach(() => {
  Application.locale = 'en';
});

it('keeps a language chosen between the first render and its commit', async () => {
  Application.locale = 'en';
  const view = render(<MyApp holders={holders} navigator={{} as Navigator} />);
  await act(async () => undefined);
  expect(document.documentElement.lang).toBe('ms');
  // Later choices still go through the handle.
  act(() => handles.mainState?.updateAppLocale('th'));
  expect(document.documentElement.lang).toBe('th');
  view.unmount();
  expect(handles.mainState).toBeNull();
});
