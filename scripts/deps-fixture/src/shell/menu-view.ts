/*
 * Types a view by its state, whose type points back here.
 */
import type { MenuState } from './menu-state';

export interface MenuView {
  state: MenuState;
}
