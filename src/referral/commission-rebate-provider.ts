import { ChangeNotifier } from '../kit/change-notifier';

/** Commission rebate state. */
export class CommissionRebateProvider extends ChangeNotifier {
}
