import type { ComponentType } from 'react';
import { ChangeNotifier } from '../kit/change-notifier';

/** What a page or dialog gets from the navigator. */
export interface RouteProps<A = unknown> {
  args: A;
  /** Ends this entry with a result; the push that opened it resolves with it. */
  close: (result?: unknown) => void;
}

export type RouteComponent = ComponentType<RouteProps<never>>;

export type Transition = 'slide' | 'none';

export interface StackEntry {
  readonly id: number;
  readonly kind: 'page' | 'dialog';
  /** Route name for named pages; anonymous pages carry their own label. */
  readonly name: string;
  readonly component: RouteComponent;
  readonly args: unknown;
  readonly transition: Transition;
  /** Dialogs only: a tap on the barrier closes it. */
  readonly barrierDismissible: boolean;
  /** Dialogs only: takes the back press in place of closing the dialog. */
  readonly onBack?: () => void;
  readonly resolve: (result: unknown) => void;
}

/** A screen may take the back press (return true) before the navigator pops. */
export type BackHandler = () => boolean;

export interface PageOptions {
  args?: unknown;
  transition?: Transition;
}

export interface DialogOptions {
  args?: unknown;
  barrierDismissible?: boolean;
  name?: string;
  /** What the back button does while the dialog is on top (by default: close it when a tap outside would). */
  onBack?: () => void;
}

/**
 * One navigator: a stack of pages and dialogs with named routes. Every push
 * returns a promise of the result its entry is closed with.
 */
export class Navigator extends ChangeNotifier {
  private entries: StackEntry[] = [];
  /** Pages popped off the stack that are still sliding out; gone from `stack` already. */
  private leaving: StackEntry[] = [];
  private nextId = 1;
  private backHandlers: BackHandler[] = [];
  /** A page drawn ahead, under the stack, for the `replaceAll` that will show it; with the promise that push returns. */
  private ahead: { entry: StackEntry; closed: Promise<unknown> } | null = null;

  constructor(
    private readonly routes: ReadonlyMap<string, RouteComponent>,
    initialRoute: string,
    private readonly onExit: () => void = () => {},
  ) {
    super();
    this.entries.push(this.makeEntry('page', initialRoute, this.lookup(initialRoute), undefined, 'none', false, () => {}));
  }

  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  /** Name of the top page (dialogs aside). */
  get currentRouteName(): string {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (this.entries[i].kind === 'page') return this.entries[i].name;
    }
    return '';
  }

  /** Popped sliding pages still on their way out to the right, oldest first. */
  get slidingOut(): readonly StackEntry[] {
    return this.leaving;
  }

  /** The view is done with a page's slide-out. */
  finishSlideOut(id: number): void {
    const before = this.leaving.length;
    this.leaving = this.leaving.filter((e) => e.id !== id);
    if (this.leaving.length !== before) this.notifyListeners();
  }

  /** The page drawn ahead of its `replaceAll`, under the stack and not yet on it. */
  get prepared(): StackEntry | null {
    return this.ahead?.entry ?? null;
  }

  /**
   * Draws the named page under the stack, covered and inert, so that a
   * `replaceAll` of the same page (same arguments) shows it already drawn.
   * Its views hold back what must wait for the stack (OnStackEffect). Any
   * other push or `replaceAll` lets it go.
   */
  prepare(name: string, options: PageOptions = {}): void {
    const transition = options.transition ?? 'none';
    const kept = this.ahead?.entry;
    if (kept && kept.name === name && kept.args === options.args && kept.transition === transition) return;
    let resolve: (result: unknown) => void = () => {};
    const closed = new Promise<unknown>((r) => (resolve = r));
    this.ahead = { entry: this.makeEntry('page', name, this.lookup(name), options.args, transition, false, (result) => resolve(result)), closed };
    this.notifyListeners();
  }

  /** The page drawn ahead when it is the one asked for; in any case none is kept after this. */
  private takePrepared(name: string, options: PageOptions): { entry: StackEntry; closed: Promise<unknown> } | null {
    const ahead = this.ahead;
    this.ahead = null;
    if (!ahead) return null;
    const { entry } = ahead;
    return entry.name === name && entry.args === options.args && entry.transition === (options.transition ?? 'none') ? ahead : null;
  }

  get top(): StackEntry {
    return this.entries[this.entries.length - 1];
  }

  get canPop(): boolean {
    return this.entries.length > 1;
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  pushNamed<R = unknown>(name: string, options: PageOptions = {}): Promise<R | undefined> {
    return this.pushEntry('page', name, this.lookup(name), options.args, options.transition ?? 'slide', false);
  }

  push<R = unknown>(name: string, component: RouteComponent, options: PageOptions = {}): Promise<R | undefined> {
    return this.pushEntry('page', name, component, options.args, options.transition ?? 'slide', false);
  }

  /** Replaces the top page; the replaced page's push resolves with `result`. */
  pushReplacementNamed<R = unknown>(name: string, options: PageOptions = {}, result?: unknown): Promise<R | undefined> {
    const old = this.entries.pop();
    const pushed = this.pushEntry<R>('page', name, this.lookup(name), options.args, options.transition ?? 'none', false);
    old?.resolve(result);
    return pushed;
  }

  /** Clears the whole stack and shows the named route alone. */
  replaceAll<R = unknown>(name: string, options: PageOptions = {}): Promise<R | undefined> {
    const old = this.entries;
    this.entries = [];
    // Nothing of the old stack lingers on screen, not even a page on its way out.
    this.leaving = [];
    const prepared = this.takePrepared(name, options);
    let pushed: Promise<R | undefined>;
    if (prepared) {
      this.entries.push(prepared.entry);
      this.notifyListeners();
      pushed = prepared.closed as Promise<R | undefined>;
    } else pushed = this.pushEntry<R>('page', name, this.lookup(name), options.args, options.transition ?? 'none', false);
    for (const e of old.reverse()) e.resolve(undefined);
    return pushed;
  }

  showDialog<R = unknown>(component: RouteComponent, options: DialogOptions = {}): Promise<R | undefined> {
    return this.pushEntry(
      'dialog',
      options.name ?? 'dialog',
      component,
      options.args,
      'none',
      options.barrierDismissible ?? true,
      options.onBack,
    );
  }

  /** Opens a dialog and hands back its closer: it closes that dialog only, and nothing once the dialog has gone. */
  openDialog(component: RouteComponent, options: DialogOptions = {}): () => void {
    void this.showDialog(component, options);
    const id = this.top.id;
    return () => void this.close(id);
  }

  /** Closes the top entry. The last page is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    const entry = this.entries.pop()!;
    this.slideOut(entry);
    this.notifyListeners();
    entry.resolve(result);
    return true;
  }

  /** Closes one entry wherever it is in the stack (a page closing itself after a late reply). */
  close(id: number, result?: unknown): boolean {
    const index = this.entries.findIndex((e) => e.id === id);
    if (index < 0 || this.entries.length <= 1) return false;
    const [entry] = this.entries.splice(index, 1);
    this.slideOut(entry);
    this.notifyListeners();
    entry.resolve(result);
    return true;
  }

  /** Pops dialogs and pages above the named route. */
  popUntil(name: string): void {
    while (this.canPop && this.top.name !== name) this.pop();
  }

  /** Whether the entry is on the stack or drawn ahead for it: its replies are still wanted. */
  isOpen(id: number): boolean {
    return this.isOnStack(id) || this.ahead?.entry.id === id;
  }

  /** Whether the entry is on the stack (a page drawn ahead is not, yet). */
  isOnStack(id: number): boolean {
    return this.entries.some((e) => e.id === id);
  }

  /** Registers a back handler; the newest is asked first. Returns the remover. */
  addBackHandler(handler: BackHandler): () => void {
    this.backHandlers.push(handler);
    return () => {
      this.backHandlers = this.backHandlers.filter((h) => h !== handler);
    };
  }

  /** The platform back button: dialogs close first, then screens may take it, then pop, then exit. */
  handleBack(): void {
    if (this.top.kind === 'dialog') {
      if (this.top.onBack) this.top.onBack();
      else if (this.top.barrierDismissible) this.pop();
      return;
    }
    for (let i = this.backHandlers.length - 1; i >= 0; i--) {
      if (this.backHandlers[i]()) return;
    }
    if (!this.pop()) this.onExit();
  }

  /** A page that slid in slides out again: the view keeps it until its animation ends. */
  private slideOut(entry: StackEntry): void {
    if (entry.kind === 'page' && entry.transition === 'slide') this.leaving = [...this.leaving, entry];
  }

  private lookup(name: string): RouteComponent {
    const component = this.routes.get(name);
    if (!component) throw new Error(`unknown route ${name}`);
    return component;
  }

  private makeEntry(
    kind: StackEntry['kind'],
    name: string,
    component: RouteComponent,
    args: unknown,
    transition: Transition,
    barrierDismissible: boolean,
    resolve: (r: unknown) => void,
    onBack?: () => void,
  ): StackEntry {
    return { id: this.nextId++, kind, name, component, args, transition, barrierDismissible, ...(onBack ? { onBack } : {}), resolve };
  }

  private pushEntry<R>(
    kind: StackEntry['kind'],
    name: string,
    component: RouteComponent,
    args: unknown,
    transition: Transition,
    barrierDismissible: boolean,
    onBack?: () => void,
  ): Promise<R | undefined> {
    this.ahead = null;
    return new Promise<R | undefined>((resolve) => {
      this.entries.push(
        this.makeEntry(kind, name, component, args, transition, barrierDismissible, resolve as (r: unknown) => void, onBack),
      );
      this.notifyListeners();
    });
  }
}
