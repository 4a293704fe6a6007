type FrameScheduler = (callback: () => void) => void;

const browserScheduler: FrameScheduler = (callback) => {
  if (typeof requestAnimationFrame === 'function') {
    // The frame callback runs before paint; the timeout lands after it.
    requestAnimationFrame(() => setTimeout(callback, 0));
  } else {
    setTimeout(callback, 0);
  }
};

let scheduler: FrameScheduler = browserScheduler;

/** Runs the callback after the next frame has been drawn. */
export function afterFrame(callback: () => void): void {
  scheduler(callback);
}

/** Tests swap the scheduler to drive frames by hand. */
export function setFrameScheduler(next: FrameScheduler | null): void {
  scheduler = next ?? browserScheduler;
}
