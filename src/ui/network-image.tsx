/**
 * Pictures and files from the network, through the platform's file cache: a
 * picture shown again comes from the cache without a request.
 */
import { useLayoutEffect, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { platform } from '../platform';
import { CacheFetchError, type FilePriority } from '../platform/image-cache';
import { dropLocalAddress, localAddressOf, resolveImageAddress, takeLocalAddress, type CachedFileState } from './picture-addresses';

export { completeGameImageAddress, pageScheme, prepareLocalAddress, readPictureAhead, resolveImageAddress, UNCLAIMED_ADDRESS_MS, type CachedFileState } from './picture-addresses';

interface Shown {
  address: string;
  value: CachedFileState;
}

/**
 * The file at `src` as a local address for an img or video element.
 * `priority`: when it is fetched, if it must come from the network (see `FilePriority`).
 */
export function useCachedFile(src: string | null | undefined, priority?: FilePriority): CachedFileState {
  const address = resolveImageAddress(src);
  // A file already in hand is drawn with the view's first render: taken only
  // in the layout effect, every picture of a new page was drawn twice.
  const [result, setResult] = useState<Shown | null>(() => {
    const blob = address === null ? null : platform.imageCache.fileInHand(address);
    return address === null || blob === null ? null : { address, value: { status: 'ready', url: localAddressOf(blob).url } };
  });

  useLayoutEffect(() => {
    if (address === null) return;
    let current = true;
    let shown: Blob | null = null;
    const show = (blob: Blob) => {
      shown = blob;
      const url = takeLocalAddress(blob);
      // Already drawn with it: the same state, and no second render.
      setResult((last) => (last?.address === address && last.value.status === 'ready' && last.value.url === url ? last : { address, value: { status: 'ready', url } }));
    };
    const inHand = platform.imageCache.fileInHand(address);
    if (inHand) show(inHand);
    else {
      platform.imageCache.getFile(address, { priority }).then(
        (blob) => {
          if (current) show(blob);
        },
        (error: unknown) => {
          if (!current) return;
          // No answer at all may be a host that refuses scripted reads: let the browser fetch it itself.
          // A host that held the request open past the time-out would hold the browser's too: fallback.
          const direct = error instanceof CacheFetchError ? error.kind === 'network' : true;
          setResult({ address, value: direct ? { status: 'ready', url: address } : { status: 'failed' } });
        },
      );
    }
    return () => {
      current = false;
      if (shown) dropLocalAddress(shown);
    };
  }, [address, priority]);

  if (address === null) return { status: 'failed' };
  // Until the file of a new address is there, the old one must not show.
  if (result === null || result.address !== address) return { status: 'loading' };
  return result.value;
}

export type ImageFit = 'cover' | 'fill' | 'contain' | 'fitWidth';

export interface CachedNetworkImageProps {
  src: string | null | undefined;
  fit: ImageFit;
  width?: number | string;
  height?: number | string;
  radius?: number;
  placeholder?: ReactNode;
  errorWidget?: ReactNode;
  className?: string;
  alt?: string;
  /** The picture has been drawn: its natural size is known. */
  onLoad?: (image: HTMLImageElement) => void;
  /** When it is fetched: 'later' for a picture not in sight yet, 'soon' for one among a screen's first. */
  priority?: FilePriority;
}

/** A network picture with a placeholder while it loads and a fallback when it fails. */
export function CachedNetworkImage(props: CachedNetworkImageProps): ReactElement {
  const { src, fit, width, height, radius = 0, placeholder = null, errorWidget = null, className, alt = '', onLoad, priority } = props;
  const file = useCachedFile(src, priority);
  const [broken, setBroken] = useState<string | null>(null);
  const box: CSSProperties = { width, height, borderRadius: radius, overflow: 'hidden', display: 'block', position: 'relative' };
  let content: ReactNode;
  if (file.status === 'ready' && broken !== file.url) {
    const style: CSSProperties = {
      display: 'block',
      width: '100%',
      height: fit === 'fitWidth' ? 'auto' : '100%',
      objectFit: fit === 'fitWidth' ? undefined : fit,
    };
    content = <img src={file.url} alt={alt} style={style} draggable={false} onError={() => setBroken(file.url)} onLoad={onLoad && ((event) => onLoad(event.currentTarget))} />;
  } else if (file.status === 'loading') {
    content = placeholder;
  } else {
    content = errorWidget;
  }
  return (
    <span className={className} style={box} data-image-state={file.status === 'ready' && broken === file.url ? 'failed' : file.status}>
      {content}
    </span>
  );
}
