// Cycle: each file names a type of the other, nothing more.
import type { MenuView } from './menu-view';

export interface MenuState {
  view: MenuView | null;
}
