import { ChangeNotifier } from '../kit/change-notifier';

/** The registration's one-time code: count-down and verified flag. */
export class RegistrationOtpBloc extends ChangeNotifier {
  private _countDown: number = 60;
  private _isVerified: boolean = false;

  get countDown(): number {
    return this._countDown;
  }
  set countDown(value: number) {
    this._countDown = value;
    this.notifyListeners();
  }

  get isVerified(): boolean {
    return this._isVerified;
  }
  set isVerified(value: boolean) {
    this._isVerified = value;
    this.notifyListeners();
  }
}
