/**
 * Pictures and files from the network, through the platform's file cache: a
 * picture shown again comes from the cache without a request.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode, type RefObject } from 'react';
import { platform } from '../platform';
import { CacheFetchError, type FilePriority } from '../platform/image-cache';
import { dropLocalAddress, localAddressOf, resolveImageAddress, takeLocalAddress, type CachedFileState } from './picture-addresses';

export { completeGameImageAddress, pageScheme, prepareLocalAddress, readPictureAhead, resolveImageAddress, UNCLAIMED_ADDRESS_MS, type CachedFileState } from './picture-addresses';

interface Shown {
  address: string;
  value: CachedFileState;
}

type NearListener = (near: boolean) => void;
interface Waiting {
  address: string;
  listener: NearListener;
}
const nearListeners = new Map<Element, Waiting>();
const nearObservers = new Map<Element, { observer: IntersectionObserver; watched: number }>();

/**
 * Marks the scroller whose pictures may wait to come near. Home's column
 * scrolls inside the shell, which clips at the screen's edge: a margin on the
 * page alone would stop there, so the column itself is the observer's root.
 */
export const NEAR_ROOT_ATTRIBUTE = 'data-near-root';

/**
 * One observer per marked scroller for every picture in it that waits to come
 * near, about a screen ahead of sight as the browser's own lazy loading does.
 * Near counts up and down only: a game row's tiles further across are clipped
 * by their block and never intersect until scrolled to, so they count as near
 * by their height, and are looked at again when anything else comes near
 * (their row's first tile does as it comes up). A rolling list's rows turn
 * into sight on the compositor, unseen here: the ones showing the same file as
 * one that comes near come with it, at no fetch of their own.
 */
function nearObserverFor(root: Element): IntersectionObserver | null {
  if (typeof IntersectionObserver !== 'function') return null;
  const known = nearObservers.get(root);
  if (known) return known.observer;
  const near = (box: DOMRectReadOnly, bounds: DOMRectReadOnly | null) => bounds !== null && box.top < bounds.bottom && box.bottom > bounds.top;
  const observer = new IntersectionObserver(
    (entries) => {
      let bounds: DOMRectReadOnly | null = null;
      const told = new Set<Element>();
      const come: Element[] = [];
      for (const entry of entries) {
        if (!nearListeners.has(entry.target)) continue;
        told.add(entry.target);
        if (entry.isIntersecting || near(entry.boundingClientRect, entry.rootBounds)) {
          bounds = entry.rootBounds;
          come.push(entry.target);
        } else nearListeners.get(entry.target)?.listener(false);
      }
      // In the observer's turn the layout is fresh: reading these boxes lays out nothing.
      if (bounds) {
        const addresses = new Set(come.map((element) => nearListeners.get(element)?.address));
        for (const [element, { address }] of nearListeners) {
          if (told.has(element) && !addresses.has(address)) continue;
          if (come.includes(element) || !root.contains(element)) continue;
          if (addresses.has(address) || near(element.getBoundingClientRect(), bounds)) come.push(element);
        }
      }
      for (const element of come) {
        const waiting = nearListeners.get(element);
        stopWatching(root, element);
        waiting?.listener(true);
      }
    },
    // A share of the root, not innerHeight: reading that mid-commit lays the whole page out.
    { root, rootMargin: '100% 0px' },
  );
  nearObservers.set(root, { observer, watched: 0 });
  return observer;
}

function stopWatching(root: Element, element: Element): void {
  nearListeners.delete(element);
  const known = nearObservers.get(root);
  if (!known) return;
  known.observer.unobserve(element);
  // The column goes with its screen: its observer with its last picture.
  if (--known.watched > 0) return;
  known.observer.disconnect();
  nearObservers.delete(root);
}

/** Tells `listener` whether `element` is near sight, until it is; null where that cannot be told. */
function watchNear(element: Element, address: string, listener: NearListener): (() => void) | null {
  const root = element.parentElement?.closest(`[${NEAR_ROOT_ATTRIBUTE}]`);
  const observer = root ? nearObserverFor(root) : null;
  if (!root || !observer) return null;
  const waiting = { address, listener };
  nearListeners.set(element, waiting);
  nearObservers.get(root)!.watched++;
  observer.observe(element);
  return () => {
    if (nearListeners.get(element) === waiting) stopWatching(root, element);
  };
}

/**
 * Pictures that waited to come near are still out of sight when they come in:
 * those that come in within this long are shown together, in one commit and
 * one frame, rather than each in its own.
 */
export const NEAR_BATCH_MS = 100;
let nearBatch: Array<() => void> | null = null;

function showWithBatch(apply: () => void): void {
  if (nearBatch) {
    nearBatch.push(apply);
    return;
  }
  const batch = [apply];
  nearBatch = batch;
  setTimeout(() => {
    if (nearBatch === batch) nearBatch = null;
    for (const each of batch) each();
  }, NEAR_BATCH_MS);
}

/**
 * The file at `src` as a local address for an img or video element.
 * `priority`: when it is fetched, if it must come from the network (see `FilePriority`).
 */
export function useCachedFile(src: string | null | undefined, priority?: FilePriority): CachedFileState {
  return useFileWhenNear(src, priority).file;
}

/**
 * The file, fetched once `box` comes within about a screen of sight when a
 * box is given. `far`: its fetch still waits for that.
 */
function useFileWhenNear(src: string | null | undefined, priority: FilePriority | undefined, box?: RefObject<Element | null>): { file: CachedFileState; far: boolean } {
  const address = resolveImageAddress(src);
  // A file already in hand is drawn with the view's first render: taken only
  // in the layout effect, every picture of a new page was drawn twice.
  const [result, setResult] = useState<Shown | null>(() => {
    const blob = address === null ? null : platform.imageCache.fileInHand(address);
    return address === null || blob === null ? null : { address, value: { status: 'ready', url: localAddressOf(blob).url } };
  });
  const [farAddress, setFarAddress] = useState<string | null>(null);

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
    const load = (batched: boolean) =>
      platform.imageCache.getFile(address, { priority }).then(
        (blob) => {
          if (!current) return;
          if (batched) showWithBatch(() => current && show(blob));
          else show(blob);
        },
        (error: unknown) => {
          if (!current) return;
          // No answer at all may be a host that refuses scripted reads: let the browser fetch it itself.
          // A host that held the request open past the time-out would hold the browser's too: fallback.
          const direct = error instanceof CacheFetchError ? error.kind === 'network' : true;
          setResult({ address, value: direct ? { status: 'ready', url: address } : { status: 'failed' } });
        },
      );
    const inHand = platform.imageCache.fileInHand(address);
    let unwatch: (() => void) | null = null;
    if (inHand) show(inHand);
    else {
      const element = box?.current ?? null;
      unwatch =
        element &&
        watchNear(element, address, (near) => {
          if (!current) return;
          setFarAddress(near ? null : address);
          if (!near) return;
          // Come in meanwhile (another view, the start's own fetch): no request of its own.
          const got = platform.imageCache.fileInHand(address);
          if (got) show(got);
          else void load(true);
        });
      if (!unwatch) void load(false);
    }
    return () => {
      current = false;
      unwatch?.();
      if (shown) dropLocalAddress(shown);
    };
    // The box is the view's own ref: it changes only with whether the picture waits.
  }, [address, priority, box]);

  if (address === null) return { file: { status: 'failed' }, far: false };
  // Until the file of a new address is there, the old one must not show.
  if (result === null || result.address !== address) return { file: { status: 'loading' }, far: farAddress === address };
  return { file: result.value, far: false };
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
  /**
   * Fetched only once its box comes within about a screen of sight: for a
   * picture well below the first screen. One in hand still draws at once.
   */
  whenNear?: boolean;
}

/** A network picture with a placeholder while it loads and a fallback when it fails. */
export function CachedNetworkImage(props: CachedNetworkImageProps): ReactElement {
  const { src, fit, width, height, radius = 0, placeholder = null, errorWidget = null, className, alt = '', onLoad, priority, whenNear = false } = props;
  const box = useRef<HTMLSpanElement>(null);
  const { file, far } = useFileWhenNear(src, priority, whenNear ? box : undefined);
  const [broken, setBroken] = useState<string | null>(null);
  const boxStyle: CSSProperties = { width, height, borderRadius: radius, overflow: 'hidden', display: 'block', position: 'relative' };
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
  // 'far': still waiting to come near, so nothing that waits for Home's pictures waits for it.
  return (
    <span ref={box} className={className} style={boxStyle} data-image-state={far ? 'far' : file.status === 'ready' && broken === file.url ? 'failed' : file.status}>
      {content}
    </span>
  );
}
