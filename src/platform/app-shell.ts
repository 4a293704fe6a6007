/**
 * The app as the phone sees it: the system back button, ending the app, and
 * starting it afresh. In a browser the back button is the history's; the
 * page cannot end itself.
 */
export interface AppShell {
  /** Calls back on every back press; returns the remover. */
  onBack(listener: () => void): () => void;
  /** True where the platform lets the app end itself (a phone). */
  readonly canExit: boolean;
  /** Ends the app where it can; elsewhere leaves the app's page as a back press would. */
  exit(): void;
  /** Starts the app afresh in a new page, which fetches the app's code anew. */
  restart(): void;
}

/** One guard history entry is kept on top: each back press consumes it, is reported and re-arms. */
export class BrowserAppShell implements AppShell {
  readonly canExit = false;

  onBack(listener: () => void): () => void {
    const arm = () => history.pushState({ navGuard: true }, '');
    arm();
    const onPop = () => {
      listener();
      arm();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }

  exit(): void {
    // Past the guard entry and the app's own: back to the page before the app.
    history.go(-2);
  }

  restart(): void {
    location.reload();
  }
}

export class FakeAppShell implements AppShell {
  canExit = false;
  exits = 0;
  restarts = 0;
  private readonly listeners = new Set<() => void>();

  onBack(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  exit(): void {
    this.exits++;
  }

  restart(): void {
    this.restarts++;
  }

  /** A press of the system back button. */
  pressBack(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
