/*
 * Exercises the navigator's stack without rendering anything: entries are opened by pushes,
 * dialogs and `prepare`, and the tests read back `stack`, `top`, `slidingOut` and `prepared`. A
 * push returns a promise that settles only when its entry is closed, so a test keeps the promise,
 * closes the entry and then awaits it. Pushes whose result does not matter are marked `void`. The
 * route table is shared and only read, while each test builds its own navigator.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator, type RouteComponent } from './navigator';

const Page: RouteComponent = () => null;
const routes = new Map<string, RouteComponent>([
  ['/splash', Page],
  ['/dashboard', Page],
  ['update', Page],
]);

describe('Navigator', () => {
  it('resolves a push with the pop result and never pops the last page', async () => {
    const nav = new Navigator(routes, '/splash');
    // Still pending here: awaiting it before the pop would hang the test.
    const result = nav.pushNamed<string>('/dashboard');
    expect(nav.currentRouteName).toBe('/dashboard');
    expect(nav.pop('done')).toBe(true);
    await expect(result).resolves.toBe('done');
    // One entry is left, so `canPop` is false and the pop returns before it touches the stack.
    expect(nav.pop()).toBe(false);
    expect(nav.currentRouteName).toBe('/splash');
  });

  it('replaceAll leaves one page and ends the replaced pushes', async () => {
    const nav = new Navigator(routes, '/splash');
    const pending = nav.pushNamed('update');
    // The new page goes on first; then the old entries resolve with undefined, newest first, so
    // 'update' ends before '/splash'.
    void nav.replaceAll('/dashboard');
    await expect(pending).resolves.toBeUndefined();
    expect(nav.stack.map((e) => e.name)).toEqual(['/dashboard']);
  });

  it('back: closes a dismissible dialog, keeps a modal one, asks handlers newest first, then exits', () => {
    const exit = vi.fn();
    const nav = new Navigator(routes, '/splash', exit);
    void nav.showDialog(Page, { barrierDismissible: false });
    // A dialog on top ends the back press even when it refuses to close: neither the handlers nor
    // the exit are reached.
    nav.handleBack();
    expect(nav.top.kind).toBe('dialog');
    // `pop` does not look at `barrierDismissible`. The dialog has to go, or the handlers below
    // would not be asked.
    nav.pop();
    const older = vi.fn(() => true);
    const newer = vi.fn(() => false);
    nav.addBackHandler(older);
    const remove = nav.addBackHandler(newer);
    nav.handleBack();
    expect(newer).toHaveBeenCalledBefore(older);
    remove();
    nav.addBackHandler(() => false);
    // Now both remaining handlers decline and the single page cannot be popped, so the press falls
    // through to `exit`. The earlier press was taken by `older`, hence one call in total.
    older.mockReturnValue(false);
    nav.handleBack();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('closes an entry below the top by id (a page ending after a late reply)', async () => {
    const nav = new Navigator(routes, '/splash');
    const first = nav.pushNamed('/dashboard');
    // Read before the dialog opens, because `top` is the dialog afterwards.
    const id = nav.top.id;
    void nav.showDialog(Page);
    expect(nav.close(id, 'x')).toBe(true);
    await expect(first).resolves.toBe('x');
    expect(nav.stack.map((e) => e.kind)).toEqual(['page', 'dialog']);
    expect(nav.close(id)).toBe(false);
  });

  it('refuses unknown routes', () => {
    const nav = new Navigator(routes, '/splash');
    // The route is looked up before the promise is made, so the error is thrown at once and is not
    // a rejection.
    expect(() => nav.pushNamed('/nope')).toThrow(/unknown route/);
  });

  it('a dialog with its own back action takes the back press and stays', () => {
    const nav = new Navigator(routes, '/splash');
    const onBack = vi.fn();
    void nav.showDialog(Page, { barrierDismissible: false, onBack });
    nav.handleBack();
    nav.handleBack();
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(nav.top.kind).toBe('dialog');
  });

  it('popped sliding pages slide out; replaced, cleared and plain pages go at once', () => {
    const nav = new Navigator(routes, '/splash');
    void nav.pushNamed('/dashboard');
    void nav.pushNamed('update', { transition: 'none' });
    void nav.showDialog(Page);
    // Pops the dialog, then 'update', then '/dashboard'. Only the last is a page with the 'slide'
    // transition, which is the default of `pushNamed`.
    nav.popUntil('/splash');
    expect(nav.stack.map((e) => e.name)).toEqual(['/splash']);
    expect(nav.slidingOut.map((e) => e.name)).toEqual(['/dashboard']);
    nav.finishSlideOut(nav.slidingOut[0].id);
    expect(nav.slidingOut).toEqual([]);

    void nav.pushNamed('/dashboard');
    // The replaced '/dashboard' is taken off without passing through `slideOut`, though it slid
    // in. 'slide' is given here because replacements default to 'none', and the close below needs
    // a sliding page.
    void nav.pushReplacementNamed('update', { transition: 'slide' });
    expect(nav.slidingOut).toEqual([]);
    const id = nav.top.id;
    nav.close(id);
    expect(nav.slidingOut.map((e) => e.id)).toEqual([id]);
    void nav.replaceAll('/dashboard');
    expect(nav.slidingOut).toEqual([]);
  });

  it.each([
    ['while it is on top', (_nav: Navigator) => {}, ['/splash']],
    ['under a later dialog', (nav: Navigator) => void nav.showDialog(Page, { name: 'later' }), ['/splash', 'later']],
    [
      'after it closed by itself and another opened',
      (nav: Navigator) => {
        // Ids only count up, so the later dialog cannot have the id that the closer remembers.
        nav.pop();
        void nav.showDialog(Page, { name: 'later' });
      },
      ['/splash', 'later'],
    ],
  ])('a dialog\'s closer closes that dialog only, %s, and only once', (_when, meanwhile, left) => {
    const nav = new Navigator(routes, '/splash');
    const close = nav.openDialog(Page, { name: 'loader' });
    meanwhile(nav);
    close();
    close();
    expect(nav.stack.map((e) => e.name)).toEqual(left);
  });
});

describe('a page drawn ahead', () => {
  it('is open but not on the stack until the replaceAll of the same page takes it, with its id', async () => {
    const nav = new Navigator(routes, '/splash');
    nav.prepare('/dashboard');
    const ahead = nav.prepared!;
    expect(nav.stack.map((e) => e.name)).toEqual(['/splash']);
    expect(nav.isOpen(ahead.id)).toBe(true);
    expect(nav.isOnStack(ahead.id)).toBe(false);
    // Matches because `prepare` and `replaceAll` both default to the 'none' transition and both
    // leave the arguments undefined.
    const shown = nav.replaceAll('/dashboard');
    expect(nav.stack).toEqual([ahead]);
    expect(nav.prepared).toBeNull();
    expect(nav.isOnStack(ahead.id)).toBe(true);
    // Its push resolves as any other's does: when it is closed.
    void nav.replaceAll('/splash');
    await expect(shown).resolves.toBeUndefined();
    expect(nav.isOpen(ahead.id)).toBe(false);
  });

  it('is let go by a push or by a replaceAll of another page, which draws its own', () => {
    const nav = new Navigator(routes, '/splash');
    nav.prepare('/dashboard');
    const first = nav.prepared!;
    void nav.pushNamed('update');
    expect(nav.prepared).toBeNull();
    expect(nav.isOpen(first.id)).toBe(false);
    nav.prepare('/dashboard');
    const second = nav.prepared!;
    void nav.replaceAll('update');
    expect(nav.prepared).toBeNull();
    expect(nav.isOpen(second.id)).toBe(false);
    expect(nav.stack.map((e) => e.name)).toEqual(['update']);
  });

  it('is drawn once for one page: a second prepare keeps it; other arguments make a new one', () => {
    const nav = new Navigator(routes, '/splash');
    nav.prepare('/dashboard');
    const first = nav.prepared;
    nav.prepare('/dashboard');
    expect(nav.prepared).toBe(first);
    // Arguments are compared by identity, so even an equal object written out again would draw a
    // new page.
    nav.prepare('/dashboard', { args: { tab: 2 } });
    expect(nav.prepared).not.toBe(first);
    // The replaceAll must ask for what was drawn.
    const drawn = nav.prepared!;
    void nav.replaceAll('/dashboard');
    expect(nav.stack[0]).not.toBe(drawn);
  });
});
