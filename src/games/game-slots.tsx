/** The shell's slots of the game categories and the sub-games list. */
import type { ReactElement } from 'react';
import { GamesListScreen } from './games-list-screen';
import { FishingScreen, SlotsScreenNew } from './provider-screen';
import { SubGamesListScreen } from './sub-games-list-screen';
import { FISH_PROVIDER_SLOT, GAME_LIST_SLOTS, SLOTS_PROVIDER_SLOT } from '../shell/screen-table';

type Slot = (props: { promoId: number | null }) => ReactElement;

/**
 * Called once per table row while the map is built, which gives each slot a lasting component.
 * Called during a render, it would return a new component type each time and React would remount
 * the list.
 */
function listSlot(category: string, title?: string): Slot {
  function GameListSlot(): ReactElement {
    return <GamesListScreen category={category} title={title} />;
  }
  // Without this the list slots would all be named GameListSlot; sports becomes GamesList(sports).
  GameListSlot.displayName = `GamesList(${category})`;
  return GameListSlot;
}

/** Slot → the game list or provider grid it shows. */
export const gameSlots: ReadonlyMap<number, Slot> = new Map<number, Slot>([
  ...GAME_LIST_SLOTS.map(([slot, category, title]) => [slot, listSlot(category, title)] as const),
  [SLOTS_PROVIDER_SLOT, SlotsScreenNew],
  [FISH_PROVIDER_SLOT, FishingScreen],
]);

export function SubGamesSlot(): ReactElement {
  return <SubGamesListScreen />;
}
