// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Games } from '../api/models/game-lists/games-by-category-response';
import { setFrameScheduler } from '../kit/after-frame';
import { installFakePlatform, type FakePlatform } from '../platform';
import { ProviderBar } from './provider-bar';
import { SlotsProviderState, type ProviderDeps } from './slots-provider-state';

let fakes: FakePlatform;
let frames: Array<() => void>;
beforeEach(() => {
  fakes = installFakePlatform();
  let n = 0;
  URL.createObjectURL = vi.fn(() => `blob:logo-${++n}`);
  URL.revokeObjectURL = vi.fn();
  frames = [];
  setFrameScheduler((callback) => frames.push(callback));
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
  cleanup();
  setFrameScheduler(null);
  vi.unstubAllGlobals();
});

const settle = () => act(async () => {});
const logo = (id: string) => `https://cdn.example/${id}.svg`;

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
      await act(async () => frames.splice(0).forEach((next) => next()));
      counts.push(drawn());
    }
    expect(counts).toEqual([0, 1, 2, 3, 3]);
  });

  it('a logo that fails takes no turn from the others', async () => {
    fakes.imageCache.files.set(logo('jili'), new Blob(['<svg/>'], { type: 'image/svg+xml' }));
    fakes.imageCache.failures.set(logo('pp'), 404);
    const { container } = render(<ProviderBar state={barOf(['pp', 'jili'])} onChoose={() => {}} />);
    await settle();
    await act(async () => frames.splice(0).forEach((next) => next()));
    const states = [...container.querySelectorAll('.pv-provider-logo > span')].map((s) => s.getAttribute('data-image-state'));
    expect(states).toEqual(['failed', 'ready']);
  });
});
