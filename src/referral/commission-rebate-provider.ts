import { ChangeNotifier } from '../app/change-notifier';

/** Commission rebate state. */
export class CommissionRebateProvider extends ChangeNotifier {
}
