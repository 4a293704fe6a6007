import { useState, type ReactElement } from 'react';
import { afterFrame } from '../kit/after-frame';
import { imageSource } from './asset-address';
import './pugai-padam.css';

export { imageSource };

const ELEMENT_TIMING = typeof PerformanceObserver !== 'undefined' && (PerformanceObserver.supportedEntryTypes ?? []).includes('element');

/** Calls `done` once the loaded image is on the screen: its paint reported where the browser does, else after the next frame. */
function whenOnScreen(image: HTMLImageElement, done: () => void): void {
  if (!ELEMENT_TIMING) {
    afterFrame(done);
    return;
  }
  const observer = new PerformanceObserver((list) => {
    if (!list.getEntries().some((entry) => (entry as PerformanceEntry & { element?: Element | null }).element === image)) return;
    observer.disconnect();
    done();
  });
  observer.observe({ type: 'element', buffered: true });
}

/**
 * An image that may be animated (GIF, WebP) or still, scaled to cover its box.
 * The image element plays the frames with their own durations; an empty path
 * or an image that fails to load leaves an empty box. A `main` image is what
 * its screen is drawn for: asked for first and painted in the frame it is in;
 * `onShown` hears when it is on the screen.
 */
export function PugaiPadam({ path, className, main = false, onShown }: { path: string; className?: string; main?: boolean; onShown?: () => void }): ReactElement | null {
  const source = imageSource(path);
  const [failed, setFailed] = useState<string | null>(null);
  if (source === null || failed === source) return null;
  return (
    <img
      className={`pugai-padam ${className ?? ''}`}
      src={source}
      alt=""
      decoding={main ? 'sync' : 'async'}
      fetchPriority={main ? 'high' : 'auto'}
      {...(onShown ? { elementtiming: 'shown' } : {})}
      onLoad={onShown ? (event) => whenOnScreen(event.currentTarget, onShown) : undefined}
      onError={() => setFailed(source)}
    />
  );
}
