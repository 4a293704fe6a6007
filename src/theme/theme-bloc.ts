import { ChangeNotifier } from '../kit/change-notifier';
import type { ThemePallet } from './theme-pallet';

/** Holds the colour theme in use; every screen reads its colours from here. */
export class ThemeBloc extends ChangeNotifier {
  private current: ThemePallet;

  constructor(pallet: ThemePallet) {
    super();
    this.current = pallet;
  }

  get pallet(): ThemePallet {
    return this.current;
  }

  /** Makes the palette current and notifies, also when it is the same one. */
  setTheme(pallet: ThemePallet): void {
    this.current = pallet;
    this.notifyListeners();
  }

  /** Keeps nothing of the record: its only effect is that every listener rebuilds. */
  setFirebaseContent(_record: unknown): void {
    this.notifyListeners();
  }
}
