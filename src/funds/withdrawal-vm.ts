import { ChangeNotifier } from '../app/change-notifier';

/** The withdrawal form's state. */
export class WithdrawalVM extends ChangeNotifier {
}
