import { ChangeNotifier } from '../kit/change-notifier';

/** State of the slot and fishing provider screens, shared with the game taps that open them. */
export class SlotsProviderBloc extends ChangeNotifier {
  /** A game code the home dashboard leaves for the provider screen to open; used once. */
  preSelectedGame: string | null = null;

  constructor(private key: string) {
    super();
  }

  get filterKey(): string {
    return this.key;
  }

  set filterKey(value: string) {
    this.key = value;
    this.notifyListeners();
  }

  /** The provider screens read the id from the preference "slotId"; this only tells them to look. */
  slotId(_id: string): void {
    this.notifyListeners();
  }
}
