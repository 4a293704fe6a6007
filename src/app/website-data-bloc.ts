/*
 * Holds the site data, the English custom menu content and the side menus, and notifies its
 * listeners on every assignment, even when the value is unchanged.
 */
import { ChangeNotifier } from '../kit/change-notifier';
import type { SideMenu } from '../shell/side-menu';
import type { WebsiteDataResponse } from '../api/models/website-data/website-data-response';

export class WebsiteDataBloc extends ChangeNotifier {
  private data: WebsiteDataResponse | null = null;
  private contentEng = '';
  private sideMenus: SideMenu[] = [];

  get websiteData(): WebsiteDataResponse | null {
    return this.data;
  }
  set websiteData(value: WebsiteDataResponse | null) {
    // Stored before notifying, so a listener that reads back gets the new value.
    this.data = value;
    this.notifyListeners();
  }

  get customMenuContentEng(): string {
    return this.contentEng;
  }
  set customMenuContentEng(value: string) {
    this.contentEng = value;
    this.notifyListeners();
  }

  get customSideMenus(): readonly SideMenu[] {
    return this.sideMenus;
  }
  set customSideMenus(value: readonly SideMenu[]) {
    // Copied, so later changes to the caller's array don't alter the menus without a notification.
    this.sideMenus = [...value];
    this.notifyListeners();
  }
}
