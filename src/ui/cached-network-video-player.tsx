import { useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactElement } from 'react';
import { useOnStack } from './navigator-view';
import { resolveImageAddress, useCachedFile } from './network-image';
import { onVideosReleased, videosHeld } from './video-hold';

export interface CachedNetworkVideoPlayerProps {
  url: string;
  /** Called when the player cannot be set up at all (an address that is no web address). */
  onError?: (() => void) | null;
}

function isWebAddress(url: string): boolean {
  try {
    const parsed = new URL(url);
    return (parsed.protocol === 'https:' || parsed.protocol === 'http:') && resolveImageAddress(url) !== null;
  } catch {
    return false;
  }
}

/**
 * A network video, from the file cache, playing muted in a loop at its own
 * aspect ratio. The video element is made here rather than drawn by React:
 * React follows every media event of a video it draws, and a playing video
 * sends several a second, each one a pass through its event system.
 */
export function CachedNetworkVideoPlayer({ url, onError }: CachedNetworkVideoPlayerProps): ReactElement | null {
  const valid = isWebAddress(url);
  // A page's videos' bytes come after the pictures it opens with: a page drawn ahead waits for the stack,
  // and a Home that opens waits for its first pictures.
  const onStack = useOnStack();
  const held = useSyncExternalStore(onVideosReleased, videosHeld);
  const file = useCachedFile(valid && onStack && !held ? url : null);
  const boxRef = useRef<HTMLDivElement>(null);
  const onErrorRef = useRef(onError);
  useEffect(() => {
    onErrorRef.current = onError;
  });

  useEffect(() => {
    if (!valid) onErrorRef.current?.();
  }, [valid]);

  const source = file.status === 'ready' ? file.url : undefined;
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box || source === undefined) return;
    const video = document.createElement('video');
    video.loop = true;
    video.muted = true;
    video.autoplay = true;
    video.playsInline = true;
    video.preload = 'auto';
    // Hidden until its first frame is there.
    video.style.display = 'none';
    const shown = () => {
      video.style.cssText = 'display: block; width: 100%; height: auto';
      void video.play().catch(() => undefined);
    };
    video.addEventListener('loadeddata', shown, { once: true });
    video.src = source;
    box.replaceChildren(video);
    return () => {
      // Release the decoder with the view.
      video.removeEventListener('loadeddata', shown);
      video.pause();
      video.removeAttribute('src');
      video.load();
      video.remove();
    };
  }, [source]);

  if (!valid) return null;
  return <div ref={boxRef} className="network-video" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }} />;
}
