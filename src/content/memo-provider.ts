import { afterFrame } from '../kit/after-frame';
import { ChangeNotifier } from '../kit/change-notifier';

/** Memo page state: the selected tab and the lists. */
export class MemoProvider extends ChangeNotifier {
  private tab = 0;

  get selectedTab(): number {
    return this.tab;
  }

  /** Notifies after the frame: the tab is often set while a page is being built. */
  set selectedTab(value: number) {
    this.tab = value;
    afterFrame(() => this.notifyListeners());
  }
}
