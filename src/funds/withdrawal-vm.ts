import { ChangeNotifier } from '../kit/change-notifier';

/** The withdrawal form's state. */
export class WithdrawalVM extends ChangeNotifier {
}
