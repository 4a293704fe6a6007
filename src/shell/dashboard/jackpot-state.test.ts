/*
 * Runs JackpotState against stubbed loads and a fake clock, checking the figure shown, the number
 * of loads and the timers left behind. The timed cases open a state, let the awaited image source
 * and reply settle, then move the clock by ticks or retry pauses. The last shown figure is held in
 * a module variable that outlives a state, so it is cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../kit/logger';
import { forgetShownJackpot, isJackpotVideo, JACKPOT_MAX_RETRIES, JACKPOT_RETRY_MS, JackpotState, parseJackpot, type JackpotDeps } from './jackpot-state';

let states: JackpotState[] = [];

function jackpot(replies: Array<string | null | Error>, extra: Partial<JackpotDeps> = {}) {
  const loadJackpot = vi.fn(async () => {
    // Replies are used up in order, but the last one stays and answers every later load: ['null']
    // is empty on each retry, while ['null', '5,000'] brings a figure on the second load.
    const next = replies.length > 1 ? replies.shift()! : replies[0];
    if (next instanceof Error) throw next;
    return next;
  });
  const state = new JackpotState({
    readImageSource: async () => 'https://cdn.test/jackpot.webp',
    loadJackpot,
    currency: () => 'MYR',
    // Gives the smallest step, 10 + floor(0 * 4990) = 10, so a tick adds exactly 10 unless a test
    // passes its own random.
    random: () => 0,
    ...extra,
  });
  states.push(state);
  return { state, loadJackpot };
}

/** Lets the awaited loads settle without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // With a figure left from an earlier test the constructor would start with isLoading false, and
  // the failed-load case could not see it stay true.
  forgetShownJackpot();
  vi.useFakeTimers();
  setLogSink(() => {});
});
afterEach(() => {
  // Closed before the real timers return, because the timers to clear belong to the fake clock.
  for (const state of states) state.close();
  states = [];
  vi.useRealTimers();
  setLogSink(null);
});

describe('the jackpot figure', () => {
  it('a Home built again shows the last figure until the new one is in, never 0 between', async () => {
    const first = jackpot(['1,410,000']);
    first.state.open();
    await settle();
    first.state.close();
    let answer!: (text: string) => void;
    const again = new JackpotState({ readImageSource: async () => null, loadJackpot: () => new Promise((r) => (answer = r)), currency: () => 'MYR' });
    again.open();
    await settle();
    expect(again).toMatchObject({ isLoading: false, display: '1,410,000.00', currency: 'MYR' });
    // The text 'null' counts as empty: the base becomes 0, the remembered figure stays on display
    // and a retry is scheduled.
    answer('null');
    await settle();
    expect(again.display).toBe('1,410,000.00');
    again.close();
  });

  it('starts from the server figure and grows by a step of 10 to 4999 every second', async () => {
    // The first step is 10; the second is 10 + floor(0.99999 * 4990) = 10 + 4989 = 4999, which
    // takes 1,234,577 to 1,239,576.
    const steps = [0, 0.99999];
    const { state } = jackpot(['1,234,567'], { random: () => steps.shift() ?? 0.5 });
    state.open();
    await settle();
    // The server's figure at once: no "0" before the first step.
    expect(state).toMatchObject({ isLoading: false, baseJackpot: 1234567, display: '1,234,567.00', currency: 'MYR' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.display).toBe('1,234,577.00');
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.display).toBe('1,239,576.00');
  });

  it('stands still while the app is in the background and grows again when it is back', async () => {
    let hidden = false;
    const { state } = jackpot(['1,000'], { inBackground: () => hidden });
    state.open();
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.display).toBe('1,010.00');
    hidden = true;
    // The ticker still fires but skips its step, so the five seconds are not made up later: the
    // next visible tick adds 10 once.
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.display).toBe('1,010.00');
    hidden = false;
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.display).toBe('1,020.00');
  });

  it('shows the server figure cut toward zero', () => {
    expect(parseJackpot('1,234,567.89')).toBe(1234567);
    expect(parseJackpot('-12.9')).toBe(-12);
    // The whole text must look like a decimal number. Number alone would accept '0x10' as 16.
    expect(parseJackpot('12abc')).toBeNull();
    expect(parseJackpot('0x10')).toBeNull();
  });

  it('a figure of "0" stays "0" without a counter or a reload', async () => {
    const { state, loadJackpot } = jackpot(['0']);
    state.open();
    await settle();
    await vi.advanceTimersByTimeAsync(5 * JACKPOT_RETRY_MS);
    expect(state).toMatchObject({ isLoading: false, display: '0' });
    expect(loadJackpot).toHaveBeenCalledTimes(1);
  });

  it.each([['null'], ['']])('an empty figure (%j) is tried again after a pause, a few times at most', async (empty) => {
    const { state, loadJackpot } = jackpot([empty]);
    state.open();
    await settle();
    // Shown as no figure, and no tight loop.
    expect(state).toMatchObject({ isLoading: false, display: '0' });
    expect(loadJackpot).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(JACKPOT_RETRY_MS - 1);
    expect(loadJackpot).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(loadJackpot).toHaveBeenCalledTimes(2);
    // Long enough for 20 retries, yet the count stops at 1 first load + 5 retries = 6.
    await vi.advanceTimersByTimeAsync(20 * JACKPOT_RETRY_MS);
    expect(loadJackpot).toHaveBeenCalledTimes(1 + JACKPOT_MAX_RETRIES);
  });

  it('a retry that brings a figure starts the counter', async () => {
    const { state } = jackpot(['null', '5,000']);
    state.open();
    await settle();
    await vi.advanceTimersByTimeAsync(JACKPOT_RETRY_MS + 1000);
    expect(state.baseJackpot).toBe(5000);
    expect(state.display).toBe('5,010.00');
  });

  it('a reply without data shows "0" and does not reload', async () => {
    // A null reply is turned into '0' before it is read, so it follows the path of a real zero and
    // not that of an empty text, which would retry.
    const { state, loadJackpot } = jackpot([null]);
    state.open();
    await settle();
    await vi.advanceTimersByTimeAsync(3 * JACKPOT_RETRY_MS);
    expect(state).toMatchObject({ isLoading: false, display: '0' });
    expect(loadJackpot).toHaveBeenCalledTimes(1);
  });

  it.each([[new Error('offline')], ['12abc']])('a failed load or a figure that is no number (%s) keeps it hidden', async (reply) => {
    const { state } = jackpot([reply]);
    state.open();
    await settle();
    // Both replies end before isLoading is cleared: the error is caught around the load, and the
    // unreadable text makes apply return early.
    expect(state.isLoading).toBe(true);
  });

  it('stops counting and waiting when the section goes', async () => {
    const counting = jackpot(['1,000']);
    const waiting = jackpot(['null']);
    counting.state.open();
    waiting.state.open();
    await settle();
    counting.state.close();
    waiting.state.close();
    const listener = vi.fn();
    counting.state.addListener(listener);
    await vi.advanceTimersByTimeAsync(2 * JACKPOT_RETRY_MS);
    expect(listener).not.toHaveBeenCalled();
    expect(waiting.loadJackpot).toHaveBeenCalledTimes(1);
    // Also catches a timer whose callback would do nothing once the state is closed, which the
    // listener and load counts cannot show.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['https://cdn.test/jp.mp4', true],
    ['https://cdn.test/jp.mp4?v=2', true],
    ['https://cdn.test/jp.webm', true],
    ['https://cdn.test/jp.png', false],
    ['', false],
  ])('media %j is a video: %s', (address, video) => {
    expect(isJackpotVideo(address)).toBe(video);
  });
});
