import { useLayoutEffect, useRef, type CSSProperties, type ReactElement } from 'react';
import { whenLaidOut } from '../../kit/when-laid-out';

const SMALLEST_PX = 8;

/**
 * A caption on one line: a text wider than its box is drawn smaller until it
 * fits (down to a smallest size, then cut with an ellipsis), so every item of
 * a row keeps the same height and its icon the same place.
 */
export function FitCaption({ text, className, style }: { text: string; className: string; style: CSSProperties }): ReactElement {
  const ref = useRef<HTMLSpanElement>(null);
  const base = typeof style.fontSize === 'number' ? style.fontSize : 11;
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    let live = true;
    const fit = () => {
      if (!live) return;
      if (box.style.fontSize !== `${base}px`) box.style.fontSize = `${base}px`;
      const { clientWidth, scrollWidth } = box;
      if (clientWidth === 0 || scrollWidth <= clientWidth) return;
      box.style.fontSize = `${Math.max(SMALLEST_PX, Math.floor(base * (clientWidth / scrollWidth) * 10) / 10)}px`;
    };
    // The app's font may come after the first measure, and its letters are wider.
    const fonts = typeof document.fonts === 'undefined' ? null : document.fonts;
    const stopWaiting = whenLaidOut(box, () => {
      fit();
      fonts?.ready.then(fit, () => undefined);
    });
    fonts?.addEventListener('loadingdone', fit);
    return () => {
      live = false;
      stopWaiting();
      fonts?.removeEventListener('loadingdone', fit);
    };
  }, [text, base]);
  return (
    <span ref={ref} className={className} style={style} data-fit-caption="">
      {text}
    </span>
  );
}
