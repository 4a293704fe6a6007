// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handles } from '../app/handles';
import { setLogSink } from '../kit/logger';
import { installFakePlatform, type FakePlatform } from '../platform';
import { MainMenuBloc } from './main-menu-bloc';
import { ErrorBoundary } from '../ui/error-boundary';
import { CONTENT_MENU_SLOT } from './screen-table';
import { lazySlot, slotElement } from './screen-slots';

// The contact screen stands in for any slot's screen that fails to render.
vi.mock('./edges/contact-us-screen', () => ({
  ContactUsScreen: () => {
    // Thrown while rendering, not while importing: the module loads normally, so the error reaches
    // the slot's boundary by way of a successful lazy load.
    throw new Error('contact screen broke');
  },
}));
// A screen whose code does not come (a lost connection on its first open).
vi.mock('../auth/ph-screen', () => {
  // The factory runs when slot 40 first imports the module, so the throw becomes a rejected import
  // and leaves the other slots alone.
  throw new Error('screen code not loaded');
});

let fake: FakePlatform;
let mainMenuBloc: MainMenuBloc;
let switches: string[];

beforeEach(() => {
  setLogSink(() => {});
  fake = installFakePlatform();
  mainMenuBloc = new MainMenuBloc();
  // The boundary's Home exit reads this handle when it is clicked and does nothing while it is
  // null.
  handles.mainMenuBloc = mainMenuBloc;
  switches = [];
  handles.liveMenuDashboardState = { changeScreen: (name: string) => switches.push(name) };
});

afterEach(() => {
  // Trees are unmounted first, while the handles they may read are still set.
  cleanup();
  handles.mainMenuBloc = null;
  handles.liveMenuDashboardState = null;
  setLogSink(null);
});

describe('slot screens', () => {
  it('"ContentMenu" shows the custom content page: a loading indicator and nothing else', () => {
    const { container } = render(slotElement(CONTENT_MENU_SLOT, 'k', { promoId: null }));
    // A synchronous query is enough: this slot's screen is imported statically and has no lazy
    // load to wait for.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(container.textContent).toBe('');
  });

  it('a slot whose screen fails shows its notice, reports it, and Home switches the shell home', async () => {
    const { container } = render(slotElement(1, 'k', { promoId: null }), { onCaughtError: () => {} });
    // Its code comes first, with a loading indicator meanwhile.
    expect(container.querySelector('[data-slot-loading] [role="progressbar"]')).not.toBeNull();
    // The place is "slot:" plus slotLabel(1), which is the key at index 1 of the placeholder
    // titles, not the screen name 'Contact Us'.
    expect((await screen.findByRole('alert')).dataset.errorPlace).toBe('slot:MenuContactUs');
    expect(fake.crashReporter.recorded.map((r) => r.context)).toEqual(['render: slot:MenuContactUs']);
    fireEvent.click(screen.getByText('Home'));
    expect(mainMenuBloc.mainMenu).toBe('Home');
    expect(switches).toEqual(['Home']);
  });

  it('a screen whose code failed to load is asked for again when the slot opens next', async () => {
    let tries = 0;
    const Slot = lazySlot(async () => {
      // Throwing inside an async function rejects the load; lazySlot then swaps in a new lazy
      // component before passing the error on.
      if (++tries === 1) throw new Error('screen code not loaded');
      return () => <p>screen in</p>;
    });
    const first = render(<ErrorBoundary place="slot:test"><Slot promoId={null} /></ErrorBoundary>, { onCaughtError: () => {} });
    await screen.findByRole('alert');
    first.unmount();
    // The same Slot is mounted under a new boundary, since the first one already holds the error.
    render(<ErrorBoundary place="slot:test"><Slot promoId={null} /></ErrorBoundary>);
    expect(await screen.findByText('screen in')).toBeTruthy();
    // Two loads in all: the one that failed and the one that brought the screen.
    expect(tries).toBe(2);
  });

  it('a screen whose code is here already opens at once, with no loading indicator in between', async () => {
    // While this is null, the first mounting finds neither kept code nor code in hand and has to
    // suspend.
    let inHand: (() => ReactElement) | null = null;
    const Slot = lazySlot(async () => () => <p>screen in</p>, () => inHand);
    // Its first opening waits for its code; the next draws the screen in the same render.
    const first = render(<Slot promoId={null} />);
    expect(first.container.querySelector('[data-slot-loading]')).not.toBeNull();
    await screen.findByText('screen in');
    first.unmount();
    // A new mounting is needed, because LazySlot looks for ready code once per mount, in its
    // useState initialiser.
    const again = render(<Slot promoId={null} />);
    expect(again.container.querySelector('[data-slot-loading]')).toBeNull();
    expect(again.container.textContent).toBe('screen in');
    again.unmount();
    // Code another slot brought (one chunk holds all the game screens) counts as here.
    const Other = lazySlot(() => new Promise(() => {}), () => inHand);
    // Set after lazySlot was called but before the mounting, which is when it is read. The load of
    // Other never settles, so the text can come from here alone.
    inHand = () => <p>other in</p>;
    expect(render(<Other promoId={null} />).container.textContent).toBe('other in');
  });

  it('a screen whose code does not load shows the slot\'s notice, not an endless indicator', async () => {
    render(slotElement(40, 'k', { promoId: null }), { onCaughtError: () => {} });
    // Waiting for the alert proves that the rejected import reaches the boundary through Suspense;
    // the label is the placeholder key at index 40.
    expect((await screen.findByRole('alert')).dataset.errorPlace).toBe('slot:Update Contact Details');
  });
});
