import { ChangeNotifier } from '../app/change-notifier';

/** State of the info centre. */
export class InfoBloc extends ChangeNotifier {
}
