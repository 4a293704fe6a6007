import { ChangeNotifier } from '../app/change-notifier';

/** State of the football match page. */
export class FifaMatchBloc extends ChangeNotifier {
}
