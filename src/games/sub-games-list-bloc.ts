import type { Games } from '../api/models/game-lists/games-by-category-response';
import { ChangeNotifier } from '../kit/change-notifier';

/** The provider whose own games the sub-games list shows; written by the game taps, read when the list opens. */
export class SubGamesListBloc extends ChangeNotifier {
  category: string | null = null;
  game: Games | null = null;
}
