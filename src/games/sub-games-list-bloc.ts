import { ChangeNotifier } from '../kit/change-notifier';

/** State of the sub-game lists. */
export class SubGamesListBloc extends ChangeNotifier {
}
