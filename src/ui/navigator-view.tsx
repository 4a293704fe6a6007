import { createContext, Suspense, useContext, useEffect, useMemo, type ReactElement } from 'react';
import { useWatch } from '../kit/use-watch';
import type { Navigator, StackEntry } from './navigator';
import './navigator.css';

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

function EntryView({ entry, navigator, isTop }: { entry: StackEntry; navigator: Navigator; isTop: boolean }): ReactElement {
  const Component = entry.component;
  const close = useMemo(() => (result?: unknown) => navigator.close(entry.id, result), [navigator, entry.id]);
  // Pages that load on demand show nothing until their code arrives.
  const body = (
    <Suspense fallback={null}>
      <Component args={entry.args as never} close={close} />
    </Suspense>
  );
  if (entry.kind === 'dialog') {
    return (
      <div
        className="nav-dialog-barrier"
        data-dialog={entry.name}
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
  return (
    <div
      className={`nav-page${entry.transition === 'slide' ? ' nav-slide-in' : ''}`}
      data-route={entry.name}
      aria-hidden={!isTop || undefined}
      inert={!isTop}
    >
      <EntryContext.Provider value={entry}>{body}</EntryContext.Provider>
    </div>
  );
}

export function NavigatorView({ navigator }: { navigator: Navigator }): ReactElement {
  useWatch(navigator);
  const stack = navigator.stack;
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-root">
        {stack.map((entry, i) => (
          <EntryView key={entry.id} entry={entry} navigator={navigator} isTop={i === stack.length - 1} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

/**
 * Wires the browser's back button to the navigator: one guard history entry is
 * kept on top; each back press consumes it, goes to the navigator and re-arms.
 */
export function useBrowserBack(navigator: Navigator): void {
  useEffect(() => {
    const arm = () => history.pushState({ navGuard: true }, '');
    arm();
    const onPop = () => {
      navigator.handleBack();
      arm();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [navigator]);
}
