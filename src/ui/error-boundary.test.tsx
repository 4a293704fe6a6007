// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../kit/logger';
import { installFakePlatform, platform, type FakePlatform } from '../platform';
import { BrowserCrashReporter } from '../platform/crash-reporter';
import { ErrorBoundary } from './error-boundary';
import { Navigator, type RouteComponent } from './navigator';
import { NavigatorView } from './navigator-view';

/**
 * Installed anew before each test, so the recorded errors and the restart count belong to that
 * test alone.
 */
let fake: FakePlatform;
/**
 * Read while rendering, not passed as a prop: a test can end the fault between two Retry clicks
 * without rendering the tree again itself.
 */
let broken: boolean;

/** Renders its name until it is told to break. */
function Fragile({ name }: { name: string }): ReactElement {
  // The name lets a test tell whose error arrived; the password part is there for the scrubbing
  // test, which looks for it in the log.
  if (broken) throw new Error(`${name} broke, password=hunter2`);
  return <p>{name}</p>;
}

const Blank: RouteComponent = () => <p>under</p>;
const FragilePage: RouteComponent = () => <Fragile name="page" />;
/**
 * The contexts alone, each `render: ` followed by the boundary's place, in the order recorded.
 */
const reports = () => fake.crashReporter.recorded.map((r) => r.context);
// React re-reports each caught error to the root; the boundary has reported it already.
const quiet = { onCaughtError: () => {} };

beforeEach(() => {
  setLogSink(() => {});
  fake = installFakePlatform();
  broken = false;
});

afterEach(() => {
  // Unmounts before the sink is taken away, so a line logged during unmounting still goes to the
  // test's sink.
  cleanup();
  setLogSink(null);
});

describe('ErrorBoundary', () => {
  it('keeps a failure to its place: the rest renders, the place shows the notice, the crash reporter hears of it', () => {
    broken = true;
    render(
      <>
        <p>top bar</p>
        <ErrorBoundary place="slot:MenuInfo">
          <Fragile name="info" />
        </ErrorBoundary>
      </>,
      quiet,
    );
    expect(screen.getByText('top bar')).toBeTruthy();
    const notice = screen.getByRole('alert');
    expect(notice.dataset.errorPlace).toBe('slot:MenuInfo');
    expect(notice.textContent).toContain('Something went wrong');
    // No `exit` was passed, so Retry stands alone.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Retry']);
    expect(reports()).toEqual(['render: slot:MenuInfo']);
    expect(String(fake.crashReporter.recorded[0].error)).toContain('info broke');
  });

  it('Retry mounts the content afresh: shown once the fault is gone, the notice again while it stays', () => {
    broken = true;
    render(
      <ErrorBoundary place="slot:MenuInfo">
        <Fragile name="info" />
      </ErrorBoundary>,
      quiet,
    );
    // The fault is still there: Retry clears `failed` and raises `attempt` from 0 to 1, the new
    // key mounts the content again, it throws again, and a second report is recorded.
    fireEvent.click(screen.getByText('Retry'));
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(reports()).toHaveLength(2);
    broken = false;
    fireEvent.click(screen.getByText('Retry'));
    expect(screen.getByText('info')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    // An ordinary render error leaves `codeFailed` false, so neither Retry restarted the app.
    expect(fake.appShell.restarts).toBe(0);
  });

  // Browser engines word a failed module load differently. Each of these errors has to set
  // `codeFailed`, or Retry would mount the content again instead of restarting.
  it.each([
    ['Chromium', new TypeError('Failed to fetch dynamically imported module: https://app.example/assets/shell-a1b2c3d4.js')],
    ['WebKit', new TypeError('Importing a module script failed.')],
    ['Gecko', new TypeError('error loading dynamically imported module: https://app.example/assets/shell-a1b2c3d4.js')],
    ['the CSS beside a chunk', new Error('Unable to preload CSS for /assets/shell-a1b2c3d4.css')],
  ])('code that did not load (%s): Retry starts the app afresh, since the page would only repeat the failure', (_where, error) => {
    function Unloaded(): ReactElement {
      throw error;
    }
    render(
      <ErrorBoundary place="page:/dashboard">
        <Unloaded />
      </ErrorBoundary>,
      quiet,
    );
    fireEvent.click(screen.getByText('Retry'));
    expect(fake.appShell.restarts).toBe(1);
    // The fake restart just counts, and this branch of Retry leaves the state alone. The content
    // is not mounted again, so there is no second report.
    expect(reports()).toHaveLength(1);
  });

  it('offers its way back', () => {
    broken = true;
    const home = vi.fn();
    render(
      <ErrorBoundary place="slot:MenuInfo" exit={{ label: 'Home', run: home }}>
        <Fragile name="info" />
      </ErrorBoundary>,
      quiet,
    );
    fireEvent.click(screen.getByText('Home'));
    expect(home).toHaveBeenCalledOnce();
  });

  it('through the browser crash reporter the error reaches the logger, scrubbed', () => {
    const lines: string[] = [];
    // Takes the place of the silent sink from `beforeEach`; the level goes first, so error lines
    // can be picked out by their prefix.
    setLogSink((level, line) => lines.push(`${level} ${line}`));
    const reporter = new BrowserCrashReporter();
    // Has to be in place before the render: `componentDidCatch` looks up the reporter at the
    // moment it catches the error.
    platform.crashReporter = reporter;
    broken = true;
    render(
      <ErrorBoundary place="dialog:PopupDialog">
        <Fragile name="banner" />
      </ErrorBoundary>,
      quiet,
    );
    const errors = lines.filter((l) => l.startsWith('error'));
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain('render: dialog:PopupDialog');
    expect(errors[0]).toContain('banner broke');
    expect(errors.join('\n')).not.toContain('hunter2');
  });
});

describe('NavigatorView boundaries', () => {
  function start(): Navigator {
    // The healthy `/dashboard` page is the first entry, so whatever a test opens lies over
    // something that still renders.
    const navigator = new Navigator(new Map([['/dashboard', Blank]]), '/dashboard');
    render(<NavigatorView navigator={navigator} />, quiet);
    return navigator;
  }

  it.each([
    ['a page over another goes back', 'page', 'Back'],
    ['a dialog closes', 'dialog', 'Close'],
  ] as const)('a failed entry keeps the stack usable: %s', (_name, kind, exit) => {
    const navigator = start();
    broken = true;
    // The promises are dropped rather than awaited, since the failed entry must still be open for
    // the checks that follow.
    act(() => {
      if (kind === 'page') void navigator.push('/fragile', FragilePage, { transition: 'none' });
      else void navigator.showDialog(FragilePage, { name: 'FragileDialog' });
    });
    // The page beneath is still drawn: the failure took down its own entry, not the whole
    // navigator.
    expect(screen.getByText('under')).toBeTruthy();
    expect(screen.getByRole('alert').dataset.errorPlace).toBe(kind === 'page' ? 'page:/fragile' : 'dialog:FragileDialog');
    act(() => fireEvent.click(screen.getByText(exit)));
    // Two entries were on the stack; the exit button removed the failed one and left `/dashboard`.
    expect(navigator.stack).toHaveLength(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a failed page alone on the stack offers only Retry', () => {
    broken = true;
    // With no entry beneath it there is nowhere to go back to, so the view must not offer Back.
    const navigator = new Navigator(new Map([['/splash', FragilePage]]), '/splash');
    render(<NavigatorView navigator={navigator} />, quiet);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Retry']);
  });
});
