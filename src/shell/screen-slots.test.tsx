// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handles } from '../app/handles';
import { setLogSink } from '../kit/logger';
import { installFakePlatform, type FakePlatform } from '../platform';
import { MainMenuBloc } from './main-menu-bloc';
import { CONTENT_MENU_SLOT } from './screen-table';
import { slotElement } from './screen-slots';

// The contact screen stands in for any slot's screen that fails to render.
vi.mock('./edges/contact-us-screen', () => ({
  ContactUsScreen: () => {
    throw new Error('contact screen broke');
  },
}));

let fake: FakePlatform;
let mainMenuBloc: MainMenuBloc;
let switches: string[];

beforeEach(() => {
  setLogSink(() => {});
  fake = installFakePlatform();
  mainMenuBloc = new MainMenuBloc();
  handles.mainMenuBloc = mainMenuBloc;
  switches = [];
  handles.liveMenuDashboardState = { changeScreen: (name: string) => switches.push(name) };
});

afterEach(() => {
  cleanup();
  handles.mainMenuBloc = null;
  handles.liveMenuDashboardState = null;
  setLogSink(null);
});

describe('slot screens', () => {
  it('"ContentMenu" shows the custom content page: a loading indicator and nothing else', () => {
    const { container } = render(slotElement(CONTENT_MENU_SLOT, 'k', { promoId: null }));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(container.textContent).toBe('');
  });

  it('a slot whose screen fails shows its notice, reports it, and Home switches the shell home', () => {
    render(slotElement(1, 'k', { promoId: null }), { onCaughtError: () => {} });
    expect(screen.getByRole('alert').dataset.errorPlace).toBe('slot:MenuContactUs');
    expect(fake.crashReporter.recorded.map((r) => r.context)).toEqual(['render: slot:MenuContactUs']);
    fireEvent.click(screen.getByText('Home'));
    expect(mainMenuBloc.mainMenu).toBe('Home');
    expect(switches).toEqual(['Home']);
  });
});
