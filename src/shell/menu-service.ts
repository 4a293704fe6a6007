import { ChangeNotifier } from '../app/change-notifier';
import type { SideMenu } from './side-menu';

/** Game menu and side menu data. */
export class MenuService extends ChangeNotifier {
  private _gameMenu: readonly unknown[] = [];
  private _sideMenu: readonly SideMenu[] = [];

  get gameMenu(): readonly unknown[] {
    return this._gameMenu;
  }
  set gameMenu(value: readonly unknown[]) {
    this._gameMenu = value;
    this.notifyListeners();
  }

  get sideMenu(): readonly SideMenu[] {
    return this._sideMenu;
  }
  set sideMenu(value: readonly SideMenu[]) {
    this._sideMenu = value;
    this.notifyListeners();
  }
}
