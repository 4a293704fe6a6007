import { ChangeNotifier } from '../kit/change-notifier';

/** State of the football match page. */
export class FifaMatchBloc extends ChangeNotifier {
}
