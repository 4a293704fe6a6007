import { ChangeNotifier } from '../app/change-notifier';

/** State of the slot provider screen, filtered by category. */
export class SlotsProviderBloc extends ChangeNotifier {

  constructor(readonly filterKey: string) {
    super();
  }
}
