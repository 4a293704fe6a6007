import { ChangeNotifier } from '../app/change-notifier';
import { emptyGlobalConfig, type GlobalConfig } from '../app/global-config';

/** Global UI state: the current main screen, drawer and funds flags, balances, the alert guard. */
export class MainMenuBloc extends ChangeNotifier {
  private _mainMenu: string = '/splash';
  private _showPopUpDialog: boolean = false;
  private _currecnyCode: string = '';
  private _globalConfig: GlobalConfig = emptyGlobalConfig();
  private _isProfileCollapsed: boolean = false;
  private _depositClicked: boolean = false;
  private _withdrawClicked: boolean = false;
  private _historyClicked: boolean = false;
  private _isAlertDialogOpened: boolean = false;
  private _walletBalance: string = '';
  private _selectedBankMinLength: number = 0;
  private _selectedBankMaxLength: number = 0;

  get mainMenu(): string {
    return this._mainMenu;
  }
  set mainMenu(value: string) {
    this._mainMenu = value;
    this.notifyListeners();
  }

  get showPopUpDialog(): boolean {
    return this._showPopUpDialog;
  }
  set showPopUpDialog(value: boolean) {
    this._showPopUpDialog = value;
    this.notifyListeners();
  }

  get currecnyCode(): string {
    return this._currecnyCode;
  }
  set currecnyCode(value: string) {
    this._currecnyCode = value;
    this.notifyListeners();
  }

  get globalConfig(): GlobalConfig {
    return this._globalConfig;
  }
  set globalConfig(value: GlobalConfig) {
    this._globalConfig = value;
    this.notifyListeners();
  }

  get isProfileCollapsed(): boolean {
    return this._isProfileCollapsed;
  }
  set isProfileCollapsed(value: boolean) {
    this._isProfileCollapsed = value;
    this.notifyListeners();
  }

  get depositClicked(): boolean {
    return this._depositClicked;
  }
  set depositClicked(value: boolean) {
    this._depositClicked = value;
    this.notifyListeners();
  }

  get withdrawClicked(): boolean {
    return this._withdrawClicked;
  }
  set withdrawClicked(value: boolean) {
    this._withdrawClicked = value;
    this.notifyListeners();
  }

  get historyClicked(): boolean {
    return this._historyClicked;
  }
  set historyClicked(value: boolean) {
    this._historyClicked = value;
    this.notifyListeners();
  }

  get isAlertDialogOpened(): boolean {
    return this._isAlertDialogOpened;
  }
  set isAlertDialogOpened(value: boolean) {
    this._isAlertDialogOpened = value;
    this.notifyListeners();
  }

  get walletBalance(): string {
    return this._walletBalance;
  }
  set walletBalance(value: string) {
    this._walletBalance = value;
    this.notifyListeners();
  }

  get selectedBankMinLength(): number {
    return this._selectedBankMinLength;
  }
  set selectedBankMinLength(value: number) {
    this._selectedBankMinLength = value;
    this.notifyListeners();
  }

  get selectedBankMaxLength(): number {
    return this._selectedBankMaxLength;
  }
  set selectedBankMaxLength(value: number) {
    this._selectedBankMaxLength = value;
    this.notifyListeners();
  }
}
