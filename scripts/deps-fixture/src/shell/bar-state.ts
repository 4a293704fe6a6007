// Fault: a holder opens its dialog by importing the view.
import { BarDialog } from './bar-dialog';

export class BarState {
  open(): unknown {
    return BarDialog;
  }
}
