import { ChangeNotifier } from '../kit/change-notifier';

/** State of the slot provider screen, filtered by category. */
export class SlotsProviderBloc extends ChangeNotifier {

  constructor(readonly filterKey: string) {
    super();
  }
}
