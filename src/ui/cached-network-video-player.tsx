import { useEffect, useRef, useState, type ReactElement } from 'react';
import { resolveImageAddress, useCachedFile } from './network-image';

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

/** A network video, from the file cache, playing muted in a loop at its own aspect ratio. */
export function CachedNetworkVideoPlayer({ url, onError }: CachedNetworkVideoPlayerProps): ReactElement | null {
  const valid = isWebAddress(url);
  const file = useCachedFile(valid ? url : null);
  const [readySource, setReadySource] = useState<string | null>(null);
  const videoRef = useRef<HTMLVideoElement>(null);
  const onErrorRef = useRef(onError);
  useEffect(() => {
    onErrorRef.current = onError;
  });

  useEffect(() => {
    if (!valid) onErrorRef.current?.();
  }, [valid]);

  useEffect(() => {
    const video = videoRef.current;
    return () => {
      // Release the decoder with the view.
      if (video) {
        video.pause();
        video.removeAttribute('src');
        video.load();
      }
    };
  }, [url]);

  if (!valid) return null;
  const source = file.status === 'ready' ? file.url : undefined;
  const ready = source !== undefined && readySource === source;
  return (
    <div className="network-video" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <video
        ref={videoRef}
        src={source}
        loop
        muted
        autoPlay
        playsInline
        preload="auto"
        style={ready ? { display: 'block', width: '100%', height: 'auto' } : { display: 'none' }}
        onLoadedData={(event) => {
          setReadySource(event.currentTarget.getAttribute('src'));
          void event.currentTarget.play().catch(() => undefined);
        }}
      />
    </div>
  );
}
