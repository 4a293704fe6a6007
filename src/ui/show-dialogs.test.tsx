// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handles } from '../app/handles';
import { setRootHolders, type RootHolders } from '../app/root-holders';
import { MainMenuBloc } from '../shell/main-menu-bloc';
import { Navigator, type RouteComponent } from './navigator';
import { NavigatorView } from './navigator-view';
import { showProgressLoader } from './loaders';
import { showGuardedAlert, showSuccessDialog, showWarningDialog, showWarningDialogWithCancel } from './show-dialogs';

const Home: RouteComponent = () => <p>home</p>;

let navigator: Navigator;
let mainMenuBloc: MainMenuBloc;

beforeEach(() => {
  // The stack starts with the home page alone, so a length of 1 later on means that no dialog is
  // left and home is still there.
  navigator = new Navigator(new Map([['/home', Home]]), '/home');
  mainMenuBloc = new MainMenuBloc();
  // The cast hides that no other holder is supplied: code under test that reaches for another one
  // finds undefined.
  setRootHolders({ mainMenuBloc } as unknown as RootHolders);
  // The openers below get no navigator option, so they fall back on this handle; without it they
  // would log a warning and resolve with nothing on screen.
  handles.navigator = navigator;
  render(<NavigatorView navigator={navigator} />);
});

afterEach(() => {
  cleanup();
  // The holders and handles are module-wide and outlive a test, so what one test sets, such as the
  // shell stub, has to be taken out before the next.
  setRootHolders(null);
  handles.navigator = null;
  handles.liveMenuDashboardState = null;
});

/**
 * An empty async act lets promise callbacks that are already queued run, and React apply the
 * updates they cause, before the next expectation.
 */
const flush = () => act(async () => {});

/** Opens a guarded alert; `closed` settles when it has closed. */
async function openAlert(message = 'Balance failed') {
  let closed: Promise<boolean> | undefined;
  await act(async () => {
    closed = showGuardedAlert('alert', { title: 'Alert', message, buttonText: 'Ok' });
  });
  // The promise is wrapped in an object because an async function that returned it bare would wait
  // for it: openAlert would then not resolve until the alert had closed, and the caller could not
  // go on to close it.
  return { closed: closed! };
}

describe('the one-alert guard', () => {
  // The closers are functions because this table is built before beforeEach has run; navigator and
  // the screen are looked up when the test calls them.
  it.each([
    ['its button', () => fireEvent.click(screen.getByRole('button', { name: 'OK' }))],
    ['the back button', () => navigator.handleBack()],
    ['a tap outside', () => fireEvent.click(document.querySelector('.nav-dialog-barrier')!)],
    ['the stack being replaced', () => void navigator.replaceAll('/home')],
  ])('is cleared when the dialog closes by %s, so the next alert shows', async (_way, closeIt) => {
    const first = await openAlert();
    expect(mainMenuBloc.isAlertDialogOpened).toBe(true);
    await act(async () => closeIt());
    expect(await first.closed).toBe(true);
    await flush();
    expect(mainMenuBloc.isAlertDialogOpened).toBe(false);

    // This proves the release from the user's side: had the flag stayed set, showGuardedAlert
    // would return false and 'Second' would not be drawn.
    void (await openAlert('Second'));
    expect(screen.getByText('Second')).toBeTruthy();
  });

  it('shows nothing while an alert is up, or without a message', async () => {
    await openAlert('First');
    // A refused alert resolves at once with false, so this await does not hang although the first
    // alert is still up.
    expect(await showGuardedAlert('warning', { title: 'Warning', message: 'Other', buttonText: 'Ok' })).toBe(false);
    // The first alert has to go before the null message is tried, or the raised flag would cause
    // the refusal and the message check would go untested.
    await act(async () => void navigator.pop());
    expect(await showGuardedAlert('alert', { title: 'Alert', message: null, buttonText: 'Ok' })).toBe(false);
    expect(screen.queryByText('Other')).toBeNull();
  });

  it('does not clear the flag of an alert opened after it', async () => {
    const first = await openAlert('First');
    // The button clears the flag at once; a new alert takes it before the first has settled.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
      void showGuardedAlert('alert', { title: 'Alert', message: 'Second', buttonText: 'Ok' });
    });
    // The first call's finally block runs here. The second alert has since taken a higher ticket
    // and become guardOwner, so the first finds that the owner is not itself and leaves the flag
    // up.
    await first.closed;
    await flush();
    expect(screen.getByText('Second')).toBeTruthy();
    expect(mainMenuBloc.isAlertDialogOpened).toBe(true);
  });
});

describe('WarningDialog', () => {
  async function openWarning(message: string | null) {
    await act(async () => {
      void showWarningDialog({ title: 'Warning', message, buttonText: 'Ok' });
    });
  }

  // The match is case-sensitive: the lower-case word swaps the whole message for the fixed text,
  // while 'Maintenance today' is shown as it came. A null message falls back to the general error.
  it.each([
    ['a lower-case maintenance', 'provider is under maintenance', 'game Under Maintenance'],
    ['a capital M', 'Maintenance today', 'Maintenance today'],
    ['no message', null, 'Something went wrong!'],
  ])('with %s shows the right text', async (_name, message, shown) => {
    await openWarning(message);
    expect(document.querySelector('.dlg-message')?.textContent).toBe(shown);
  });

  // The first two rows differ only in case and both open the drawer, so the login messages are
  // matched regardless of case, unlike the maintenance word above.
  it.each([
    ['please login to proceed. your session may have expired.', true],
    ['PLEASE LOGIN TO PROCEED. YOUR SESSION MAY HAVE EXPIRED.', true],
    ['Oops: your user has login in another device. please contact cs for any issue.', true],
    ['Insufficient balance', false],
    [null, false],
  ])('after the button, message %j opens the login drawer: %s', async (message, opens) => {
    const shell = { openDrawer: vi.fn(), refresh: vi.fn() };
    handles.liveMenuDashboardState = shell;
    // showWarningDialog does not go through the guard, so the flag is raised by hand to show that
    // the button itself lowers it.
    mainMenuBloc.isAlertDialogOpened = true;
    await openWarning(message);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    expect(mainMenuBloc.isAlertDialogOpened).toBe(false);
    expect(document.querySelector('.dlg-card')).toBeNull();
    expect(mainMenuBloc.isProfileCollapsed).toBe(opens);
    expect(shell.openDrawer).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('sets only the flag when the shell is not there', async () => {
    // No shell stub is set here, so there is no drawer to open; the button must still set
    // isProfileCollapsed and not throw.
    await openWarning('unauthorized');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    expect(mainMenuBloc.isProfileCollapsed).toBe(true);
  });
});

describe('callback dialogs', () => {
  it('stay open until their callback closes them', async () => {
    const onOk = vi.fn();
    // This stub calls the close function it is handed, while onOk ignores its own; that difference
    // is why OK leaves the dialog up and Cancel takes it down.
    const onCancel = vi.fn((close: () => void) => close());
    let closed = false;
    await act(async () => {
      void showWarningDialogWithCancel({ title: 'Delete?', message: 'Sure', buttonText: 'Ok', onOk, onCancel }).then(() => {
        closed = true;
      });
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    expect(onOk).toHaveBeenCalledOnce();
    expect(screen.getByText('Delete?')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    expect(closed).toBe(true);
    expect(screen.queryByText('Delete?')).toBeNull();
  });

  it('SuccessDialog only calls onTap', async () => {
    // The stub never calls the close function passed to it, so the dialog is expected to remain
    // after the tap.
    const onTap = vi.fn();
    await act(async () => {
      void showSuccessDialog({ title: 'Done', message: 'Saved', buttonText: 'Ok', onTap });
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    expect(onTap).toHaveBeenCalledOnce();
    expect(screen.getByText('Done')).toBeTruthy();
  });
});

describe('showProgressLoader', () => {
  it('stays on a tap beside it and goes when its closer is called, once', async () => {
    // A no-op to begin with, because the real closer is assigned inside the act callback.
    let hide = () => {};
    await act(async () => {
      hide = showProgressLoader();
    });
    await act(async () => fireEvent.click(document.querySelector('.nav-dialog-barrier')!));
    expect(document.querySelector('[data-loader="progress"]')).toBeTruthy();
    await act(async () => navigator.handleBack());
    expect(document.querySelector('[data-loader="progress"]')).toBeTruthy();
    await act(async () => {
      hide();
      // The second call must do nothing: if it popped again, it would take away whatever lay
      // beneath the loader. The stack length below checks that home survived.
      hide();
    });
    expect(document.querySelector('[data-loader="progress"]')).toBeNull();
    expect(navigator.stack).toHaveLength(1);
  });
});
