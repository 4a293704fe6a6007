import { urgentTimeout } from './urgent-timer';

type FrameScheduler = (callback: () => void, urgent: boolean) => void;

const browserScheduler: FrameScheduler = (callback, urgent) => {
  const post = urgent ? (task: () => void) => void urgentTimeout(task, 0) : (task: () => void) => void setTimeout(task, 0);
  if (typeof requestAnimationFrame === 'function') {
    // The frame callback runs before paint; the task it posts lands after it.
    requestAnimationFrame(() => post(callback));
  } else {
    post(callback);
  }
};

let scheduler: FrameScheduler = browserScheduler;

/**
 * Runs the callback after the next frame has been drawn; an urgent one ahead
 * of the page's loading work and plain timers.
 */
export function afterFrame(callback: () => void, options: { urgent?: boolean } = {}): void {
  scheduler(callback, options.urgent === true);
}

/** Tests swap the scheduler to drive frames by hand. */
export function setFrameScheduler(next: ((callback: () => void) => void) | null): void {
  scheduler = next ?? browserScheduler;
}
