import { useState, type ReactElement } from 'react';
import { imageSource } from './image-source';
import './pugai-padam.css';

/**
 * An image that may be animated (GIF, WebP) or still, scaled to cover its box.
 * The image element plays the frames with their own durations; an empty path
 * or an image that fails to load leaves an empty box. A `main` image is what
 * its screen is drawn for: asked for ahead of the screen's other files and
 * painted in the frame it comes in.
 */
export function PugaiPadam({ path, className, main = false }: { path: string; className?: string; main?: boolean }): ReactElement | null {
  const source = imageSource(path);
  const [failed, setFailed] = useState<string | null>(null);
  if (source === null || failed === source) return null;
  return <img className={`pugai-padam ${className ?? ''}`} src={source} alt="" decoding={main ? 'sync' : 'async'} fetchPriority={main ? 'high' : 'auto'} onError={() => setFailed(source)} />;
}
