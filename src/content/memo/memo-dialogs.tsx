/*
 * Draws the memo page's loading box, its selection notice and its picture viewer, and supplies the
 * functions that open them. Opening goes through handles.navigator, which is looked up at the
 * moment of the call, so without a navigator nothing appears and nothing throws. The notice and
 * the viewer receive their args and a close function as route props, while the loader takes none
 * and is closed by whoever opened it.
 */
import { useState, type CSSProperties, type ReactElement } from 'react';
import { useText } from '../../app/app-translations';
import { handles } from '../../app/handles';
import { useHolders } from '../../app/holders-context';
import { CustomTextStyle, slotColor } from '../../theme/text-styles';
import { MdiIcon } from '../../ui/app-icons';
import { CircleLoader } from '../../ui/loaders';
import type { RouteComponent, RouteProps } from '../../ui/navigator';
import type { MemoDialogs } from '../memo-provider';
import { readableCssVar } from '../../theme/apply-palette';

export const TEXT_KEYS = ['pleaseSelectMessage', 'Ok', 'Close', 'attachmentNotLoaded'];

/** The memo page's loading box, over everything. */
function MemoLoader(): ReactElement {
  const { themeBloc } = useHolders();
  return (
    <div className="memo-loader" data-memo-loader>
      <div className="memo-loader-box" style={{ background: `color-mix(in srgb, ${slotColor(themeBloc, 'colorAppBar')} 70%, transparent)` }}>
        <CircleLoader />
      </div>
    </div>
  );
}

/** The notice that no message is ticked. */
export function WarningMessageSelectionDialog({ args, close }: RouteProps<{ message: string; buttonText: string }>): ReactElement {
  // Both texts arrive ready in args. On the button, background and color come after the spread, so
  // they win over the same keys in the text style.
  const { themeBloc } = useHolders();
  return (
    <div className="memo-notice" data-selection-notice style={{ background: slotColor(themeBloc, 'warningDialogBg') }}>
      <p style={CustomTextStyle.dialogContentHeaderTextStyle(themeBloc) as CSSProperties}>{args.message}</p>
      <button type="button" className="memo-notice-button" style={{ ...(CustomTextStyle.dialogButtonTextStyle(themeBloc) as CSSProperties), background: slotColor(themeBloc, 'colorDialogButton'), color: readableCssVar('dialogButton') }} onClick={() => close()}>
        {args.buttonText.toUpperCase()}
      </button>
    </div>
  );
}

/** The attachment viewer: the picture in a white box, a close control above it. */
export function ImageAlertDialog({ args, close }: RouteProps<{ address: string }>): ReactElement {
  const t = useText();
  const { mainMenuBloc, themeBloc } = useHolders();
  // Starts at 'loading' and is moved on by the image's own load and error events. The image is
  // therefore in the page from the start, only hidden: if it were added once ready, neither event
  // could fire.
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  // Clears both pop-up flags before closing, so the menu state has already let go of the pop-up
  // when the dialog is removed.
  const onClose = () => {
    mainMenuBloc.showPopUpDialog = false;
    mainMenuBloc.popUpDialogShowing = false;
    close();
  };
  return (
    <div className="memo-image-dialog" data-image-viewer>
      <button type="button" className="memo-image-close" aria-label={t('Close')} onClick={onClose} style={{ color: slotColor(themeBloc, 'colorDashboardPopUpAdCloseIcon') }}>
        <MdiIcon name="close" size={28} />
      </button>
      <div className="memo-image-box">
        {state === 'loading' && <CircleLoader />}
        {state === 'failed' && <p className="memo-image-failed">{t('attachmentNotLoaded')}</p>}
        <img src={args.address} alt="" data-attachment-image style={{ display: state === 'ready' ? 'block' : 'none' }} onLoad={() => setState('ready')} onError={() => setState('failed')} />
      </div>
    </div>
  );
}

/** Opens the viewer; the inbox's does not close on a tap outside, the announcements' does. */
export function showImageAlertDialog(address: string, barrierDismissible: boolean): void {
  // The cast hides the viewer's args type from the compiler, so address must be kept in step with
  // ImageAlertDialog by hand.
  void handles.navigator?.showDialog(ImageAlertDialog as RouteComponent, { name: 'ImageAlertDialog', args: { address }, barrierDismissible });
}

/** The two dialogs of the memo state that are views. */
export function memoDialogs(text: (key: string) => string): MemoDialogs {
  // The text function is kept and called only when the notice opens, so the message is looked up
  // afresh each time.
  return {
    showLoader: () => {
      const navigator = handles.navigator;
      // Returns a function that does nothing, so the caller can call the result to close the
      // loader without first asking whether one was opened.
      if (!navigator) return () => {};
      return navigator.openDialog(MemoLoader as RouteComponent, { name: 'MemoLoader', barrierDismissible: true });
    },
    // Gives nothing back to the caller, unlike showLoader; the notice closes through its own
    // button.
    selectionNotice: () => {
      void handles.navigator?.showDialog(WarningMessageSelectionDialog as RouteComponent, {
        name: 'WarningMessageSelectionDialog',
        args: { message: text('pleaseSelectMessage'), buttonText: 'Ok' },
      });
    },
  };
}
