import { createContext, Suspense, useContext, useEffect, useMemo, useState, type EffectCallback, type ReactElement } from 'react';
import { ChangeNotifier } from '../kit/change-notifier';
import { useWatch } from '../kit/use-watch';
import { platform } from '../platform';
import { ErrorBoundary, type BoundaryExit } from './error-boundary';
import type { Navigator, StackEntry } from './navigator';
import './navigator.css';

/** Length of the sliding page transition, both ways (the stylesheet's animations). */
export const SLIDE_MS = 300;

const noNavigator = new ChangeNotifier();
const EntryContext = createContext<StackEntry | null>(null);
const NavigatorContext = createContext<Navigator | null>(null);

export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside NavigatorView');
  return nav;
}

/** The stack entry the calling view belongs to (to know whether it is still shown). */
export function useRouteEntry(): StackEntry | null {
  return useContext(EntryContext);
}

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** A popped page on its way out: shown until its slide ends, then let go. */
function useSlideOut(entry: StackEntry, navigator: Navigator, leaving: boolean): (() => void) | undefined {
  const finish = useMemo(() => () => navigator.finishSlideOut(entry.id), [navigator, entry.id]);
  useEffect(() => {
    if (!leaving) return;
    if (reducedMotion()) {
      finish();
      return;
    }
    // Should the animation never report its end (a hidden tab), the page still goes.
    const timer = setTimeout(finish, SLIDE_MS + 200);
    return () => clearTimeout(timer);
  }, [leaving, finish]);
  return leaving ? finish : undefined;
}

/**
 * Runs `effect` once the page it lies in is on the stack: at once for a page
 * pushed there, at the `replaceAll` that shows it for a page drawn ahead. What
 * must not happen under another page (its dialogs, its start) goes here; only
 * this leaf draws again when that changes. `effect` keeps its identity while
 * its inputs do (useCallback).
 */
export function OnStackEffect({ effect }: { effect: EffectCallback }): null {
  const onStack = useOnStack();
  useEffect(() => (onStack ? effect() : undefined), [onStack, effect]);
  return null;
}

/** Whether the calling view's page is on the stack: false while it is drawn ahead. */
export function useOnStack(): boolean {
  const navigator = useContext(NavigatorContext);
  const entry = useRouteEntry();
  // Outside a navigator (a view drawn alone) there is no stack to wait for.
  return useWatch(navigator ?? noNavigator, () => navigator === null || entry === null || navigator.isOnStack(entry.id));
}

function EntryView(props: { entry: StackEntry; navigator: Navigator; isTop: boolean; leaving: boolean; ahead: boolean; layer: number | undefined }): ReactElement {
  const { entry, navigator, isTop, leaving, ahead, layer } = props;
  const Component = entry.component;
  const close = useMemo(() => (result?: unknown) => navigator.close(entry.id, result), [navigator, entry.id]);
  const onSlideEnd = useSlideOut(entry, navigator, leaving);
  // The same element while its entry stands: a change elsewhere in the stack (a dialog
  // over it, a page drawn ahead being shown) does not draw the page again.
  const page = useMemo(() => <Component args={entry.args as never} close={close} />, [Component, entry.args, close]);
  // A failed dialog can be closed; a failed page can go back when something lies under it.
  const exit: BoundaryExit | null =
    entry.kind === 'dialog'
      ? { label: 'Close', run: () => close() }
      : navigator.stack.length > 1 && navigator.stack[0].id !== entry.id
        ? { label: 'Back', run: () => close() }
        : null;
  // Pages that load on demand show nothing until their code arrives.
  const body = (
    <ErrorBoundary place={`${entry.kind}:${entry.name}`} exit={exit} look={entry.kind === 'dialog' ? 'card' : 'page'}>
      <Suspense fallback={null}>{page}</Suspense>
    </ErrorBoundary>
  );
  if (entry.kind === 'dialog') {
    return (
      <div
        className="nav-dialog-barrier"
        data-dialog={entry.name}
        style={{ zIndex: layer }}
        onClick={(e) => {
          if (e.target === e.currentTarget && entry.barrierDismissible) close();
        }}
        inert={!isTop}
      >
        <div className="nav-dialog" role="dialog" aria-modal="true">
          <EntryContext.Provider value={entry}>{body}</EntryContext.Provider>
        </div>
      </div>
    );
  }
  const motion = leaving ? ' nav-slide-out' : entry.transition === 'slide' ? ' nav-slide-in' : '';
  return (
    <div
      className={`nav-page${motion}`}
      style={layer === undefined ? undefined : { zIndex: layer }}
      data-route={leaving || ahead ? undefined : entry.name}
      data-leaving-route={leaving ? entry.name : undefined}
      data-drawn-ahead={ahead ? entry.name : undefined}
      aria-hidden={!isTop || undefined}
      inert={!isTop}
      onAnimationEnd={
        onSlideEnd &&
        ((e) => {
          if (e.target === e.currentTarget) onSlideEnd();
        })
      }
    >
      <EntryContext.Provider value={entry}>{body}</EntryContext.Provider>
    </div>
  );
}

/**
 * The page drawn ahead, as far as the view has drawn it: in an update of its own, after
 * the navigator's (which draws in one sync pass). Not in a transition: the start's stream
 * of store updates restarts a transition's render each time, which held a Home drawn
 * under the splash back until the pause had nearly run out. A page that draws in passes
 * (Home) keeps each task short. One let go, or taken by the stack, is gone from here at once.
 */
function useDrawnAhead(navigator: Navigator): StackEntry | null {
  const [drawn, setDrawn] = useState<StackEntry | null>(() => navigator.prepared);
  useEffect(() => {
    const follow = () => {
      const next = navigator.prepared;
      setDrawn(next);
    };
    follow();
    navigator.addListener(follow);
    return () => navigator.removeListener(follow);
  }, [navigator]);
  return drawn !== null && drawn === navigator.prepared ? drawn : null;
}

export function NavigatorView({ navigator }: { navigator: Navigator }): ReactElement {
  useWatch(navigator);
  const stack = navigator.stack;
  const top = navigator.top;
  // Ids grow with every push, so id order is the order on screen; a page sliding out stays where it was.
  const shown = [...stack, ...navigator.slidingOut].sort((a, b) => a.id - b.id);
  const leaving = new Set(navigator.slidingOut);
  const prepared = useDrawnAhead(navigator);
  // A page drawn ahead lies under the stack, covered and inert, until it joins it:
  // one list of keyed entries, so that it is then the same element, uncovered.
  const entries = prepared ? [prepared, ...shown] : shown;
  // Dialogs lie over the pages before them, and a page pushed over a dialog over the dialog: an entry's
  // place on screen is its place in the stack (a page before any dialog keeps no layer of its own).
  const layers: Array<number | undefined> = [];
  let dialogBelow = false;
  entries.forEach((entry, i) => {
    if (entry.kind === 'dialog') dialogBelow = true;
    layers.push(dialogBelow ? 10 + i : undefined);
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-root">
        {entries.map((entry, i) => (
          <EntryView key={entry.id} entry={entry} navigator={navigator} isTop={entry === top} leaving={leaving.has(entry)} ahead={entry === prepared} layer={layers[i]} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

/** Wires the platform's back button (the browser's history, the phone's key) to the navigator. */
export function useBrowserBack(navigator: Navigator): void {
  useEffect(() => platform.appShell.onBack(() => navigator.handleBack()), [navigator]);
}
