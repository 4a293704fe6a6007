/** The shared dialogs the deposit page opens, on its own navigator. */
import type { Navigator } from '../ui/navigator';
import { ProgressLoader } from '../ui/loaders';
import type { RouteComponent } from '../ui/navigator';

export { showAlertMessageDialog, showSuccessDialog, showWarningDialog, showWarningDialogWithCancel } from '../ui/show-dialogs';

/** The loading dialog a tap beside it does not close; the returned function closes it (once). */
export function showProgressLoaderOn(navigator: Navigator): () => void {
  return navigator.openDialog(ProgressLoader as RouteComponent, { name: 'ProgressLoader', barrierDismissible: false });
}
