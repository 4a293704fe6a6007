import { ChangeNotifier } from '../kit/change-notifier';

/** State of the info centre. */
export class InfoBloc extends ChangeNotifier {
}
