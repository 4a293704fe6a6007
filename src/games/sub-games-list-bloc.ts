import { ChangeNotifier } from '../app/change-notifier';

/** State of the sub-game lists. */
export class SubGamesListBloc extends ChangeNotifier {
}
