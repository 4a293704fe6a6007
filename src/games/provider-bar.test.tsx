// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Games } from '../api/models/game-lists/games-by-category-response';
import { setFrameScheduler } from '../kit/after-frame';
import { installFakePlatform, type FakePlatform } from '../platform';
import { ProviderBar } from './provider-bar';
import { SlotsProviderState, type ProviderDeps } from './slots-provider-state';
import { fakeLocalAddresses } from '../ui/fake-pictures.test-support';

let fakes: FakePlatform;
/**
 * Callbacks handed to the frame scheduler wait here, so a frame passes only when a test runs them.
 */
let frames: Array<() => void>;
/**
 * Idle callbacks wait here in the same way, and a test decides how much idle time each is told it
 * has.
 */
let idle: IdleRequestCallback[];
beforeEach(() => {
  idle = [];
  vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback));
  fakes = installFakePlatform();
  fakeLocalAddresses('logo');
  frames = [];
  setFrameScheduler((callback) => frames.push(callback));
  // The bar builds a ResizeObserver in its layout effect, so the stub must exist before the first
  // render. It reports no resize.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe(): void {}
      disconnect(): void {}
    },
  );
  Element.prototype.scrollTo = () => {};
});
afterEach(() => {
  // Unmounting comes first, so logos still waiting leave the module's queue before the booked
  // turns are run out.
  cleanup();
  // The turns are the page's: a test leaves none booked for the next.
  while (frames.length + idle.length > 0) {
    // splice(0) empties the list before the callbacks run, so a turn booked by one of them lands
    // in the next round of the loop.
    frames.splice(0).forEach((next) => next());
    // A timed-out deadline makes the turn go ahead despite zero idle time; otherwise it would book
    // itself again and the loop would not end.
    idle.splice(0).forEach((next) => next({ didTimeout: true, timeRemaining: () => 0 }));
  }
  setFrameScheduler(null);
  vi.unstubAllGlobals();
});

/**
 * Lets pending promises and effects finish without passing a frame, so files arrive but no logo
 * gets its turn.
 */
const settle = () => act(async () => {});
/** A frame, then an idle moment of `idleMs`. */
const tick = (idleMs = 50, didTimeout = false) =>
  act(async () => {
    // The frame goes first because its callback books the idle callback that the next line runs.
    frames.splice(0).forEach((next) => next());
    idle.splice(0).forEach((next) => next({ didTimeout, timeRemaining: () => idleMs }));
  });
const logo = (id: string) => `https://cdn.example/${id}.svg`;

/**
 * Fills in the providers and their status directly, so the bar can be drawn without the loading
 * flow and its other dependencies.
 */
function barOf(ids: string[]): SlotsProviderState {
  const state = new SlotsProviderState({ kind: 'slots', isMounted: () => true } as ProviderDeps);
  state.providers = ids.map((ID) => new Games({ ID, Name: ID, GameLogo: logo(ID), isTop: false, isLive: false, isSubGame: false, isHot: false, isNew: false }));
  state.providersStatus = 'ready';
  return state;
}

describe('the provider bar', () => {
  it("asks for the logos after the grid's first pictures, and draws one logo a frame", async () => {
    const ids = ['pp', 'jili', 'joker'];
    for (const id of ids) fakes.imageCache.files.set(logo(id), new Blob(['<svg/>'], { type: 'image/svg+xml' }));
    const { container } = render(<ProviderBar state={barOf(ids)} onChoose={() => {}} />);
    await settle();
    expect(fakes.imageCache.requests).toEqual(ids.map(logo));
    expect(fakes.imageCache.priorities).toEqual(['later', 'later', 'later']);
    const drawn = () => container.querySelectorAll('.pv-provider-logo img').length;
    const counts = [drawn()];
    for (let frame = 0; frame < 4; frame++) {
      await tick();
      counts.push(drawn());
    }
    // All three files are in before the first frame, yet each tick adds one image; the fourth tick
    // finds the queue empty.
    expect(counts).toEqual([0, 1, 2, 3, 3]);
  });

  it.each([
    ['a frame with time to spare', 30, false, 1],
    ['slivers of idle time between the frames of a fling', 4, false, 0],
    ['slivers, once the logo has waited long enough', 4, true, 1],
  ])('in %s, a logo is drawn: %s ms idle, waited out %s → %s', async (_case, idleMs, didTimeout, drawnAfter) => {
    fakes.imageCache.files.set(logo('pp'), new Blob(['<svg/>'], { type: 'image/svg+xml' }));
    const { container } = render(<ProviderBar state={barOf(['pp'])} onChoose={() => {}} />);
    await settle();
    await tick(idleMs, didTimeout);
    // A turn wants 12 ms: 30 is enough, 4 is not, and 4 with the timeout passed draws anyway.
    expect(container.querySelectorAll('.pv-provider-logo img').length).toBe(drawnAfter);
    // One that waits asks again for the page's next moment.
    expect(idle.length).toBe(drawnAfter === 0 ? 1 : 0);
  });

  it('a logo that fails takes no turn from the others', async () => {
    fakes.imageCache.files.set(logo('jili'), new Blob(['<svg/>'], { type: 'image/svg+xml' }));
    fakes.imageCache.failures.set(logo('pp'), 404);
    const { container } = render(<ProviderBar state={barOf(['pp', 'jili'])} onChoose={() => {}} />);
    await settle();
    await tick();
    const states = [...container.querySelectorAll('.pv-provider-logo > span')].map((s) => s.getAttribute('data-image-state'));
    // Only a logo whose file is ready joins the queue, so the failed one does not use up the
    // single tick given here.
    expect(states).toEqual(['failed', 'ready']);
  });
});
