/**
 * The pop-up banner: one banner picture that opens the banner's link when
 * tapped, or a block of server HTML, under a close icon.
 */
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useText } from '../app/app-translations';
import { handles } from '../app/handles';
import { START_GLYPHS } from './start-glyphs';
import { SvgIcon } from './svg-icon';
import type { Navigator, RouteComponent, RouteProps } from './navigator';
import { useCachedFile } from './network-image';
import { resolveImageAddress } from './picture-addresses';
import { platform } from '../platform';
import { addCover } from './picture-covers';
import './popup-dialog.css';

export interface PopupDialogArgs {
  /** The banner picture; "" when the banner has none. */
  imageUrl: string;
  /** Runs after the dialog has closed because the picture was tapped. */
  onImageTap: () => void;
  /** Shown in place of the picture when present (the banner's HTML in an HtmlContainer). */
  content?: ReactNode;
}

/** How long the dialog waits, unseen, for its picture before it shows without it. */
export const POPUP_PICTURE_WAIT_MS = 4000;

// A double tap is told apart from a single one: the single tap waits this long.
export const DOUBLE_TAP_MS = 300;

function BannerImage({ imageUrl, onTap, onSized }: { imageUrl: string; onTap: () => void; onSized: () => void }): ReactElement | null {
  const file = useCachedFile(imageUrl);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The picture hides what lies under it while the dialog is open.
  const uncover = useRef<(() => void) | null>(null);
  useEffect(
    () => () => {
      if (pending.current) clearTimeout(pending.current);
      uncover.current?.();
    },
    [],
  );
  const failed = file.status === 'failed';
  useEffect(() => {
    if (failed) onSized();
  }, [failed, onSized]);
  if (file.status !== 'ready') return null;
  return (
    <span
      className="popup-dlg-image"
      role="button"
      tabIndex={0}
      onClick={() => {
        if (pending.current) {
          // The second tap of a double tap: nothing happens.
          clearTimeout(pending.current);
          pending.current = null;
          return;
        }
        pending.current = setTimeout(() => {
          pending.current = null;
          onTap();
        }, DOUBLE_TAP_MS);
      }}
    >
      <img
        src={file.url}
        alt=""
        draggable={false}
        onLoad={(event) => {
          uncover.current?.();
          const address = resolveImageAddress(imageUrl);
          if (address !== null) uncover.current = addCover(event.currentTarget, () => platform.imageCache.getFile(address));
          onSized();
        }}
        onError={onSized}
      />
    </span>
  );
}

export function PopupDialog({ args, close }: RouteProps<PopupDialogArgs>): ReactElement {
  const text = useText();
  const hasContent = args.content !== undefined && args.content !== null;
  // The picture's dialog is shown at its picture's size, once it is known: laid
  // out first as an empty box, it grew under the player's eyes when the picture came.
  const [sized, setSized] = useState(hasContent);
  const [markSized] = useState(() => () => setSized(true));
  useEffect(() => {
    // A picture that never comes still leaves the player a dialog to close.
    const late = setTimeout(markSized, POPUP_PICTURE_WAIT_MS);
    return () => clearTimeout(late);
  }, [markSized]);
  return (
    <div className="popup-dlg" data-popup={hasContent ? 'content' : 'image'} data-popup-sized={sized ? undefined : 'no'}>
      <button type="button" className="popup-dlg-close" aria-label={text('Close')} onClick={() => close()}>
        <SvgIcon path={START_GLYPHS.close} size={24} />
      </button>
      <div className={`popup-dlg-box${hasContent ? ' popup-dlg-box--content' : ''}`}>
        {hasContent ? (
          args.content
        ) : (
          <BannerImage
            imageUrl={args.imageUrl}
            onSized={markSized}
            onTap={() => {
              close();
              args.onImageTap();
            }}
          />
        )}
      </div>
    </div>
  );
}

/**
 * The banner's picture is read before the dialog opens: an open dialog takes
 * every tap, so one waiting unseen for its picture left a dim screen that
 * answered nothing (an alert under it could not be closed). Bounded: a
 * picture that never comes opens the dialog without it.
 */
function pictureRead(imageUrl: string): Promise<void> {
  const address = resolveImageAddress(imageUrl);
  if (address === null || platform.imageCache.fileInHand(address)) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const late = setTimeout(resolve, POPUP_PICTURE_WAIT_MS);
    const done = () => {
      clearTimeout(late);
      resolve();
    };
    platform.imageCache.getFile(address).then(done, done);
  });
}

/** Shows the pop-up banner; resolves when it has closed, however it closed. */
export async function showPopupDialog(args: PopupDialogArgs, navigator: Navigator | null = handles.navigator): Promise<void> {
  if (!navigator) return;
  const hasContent = args.content !== undefined && args.content !== null;
  if (!hasContent) await pictureRead(args.imageUrl);
  await navigator.showDialog(PopupDialog as RouteComponent, { name: 'PopupDialog', args });
}
