import { ChangeNotifier } from '../kit/change-notifier';

/** One session string, sent as a cookie by the second header set when not empty. */
export class SessionBloc extends ChangeNotifier {
  private value = '';

  get sessionValue(): string {
    return this.value;
  }

  set sessionValue(next: string) {
    this.value = next;
    this.notifyListeners();
  }
}
