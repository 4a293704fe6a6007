/** The shell's slots of the game categories and the sub-games list. */
import type { ReactElement } from 'react';
import { GamesListScreen } from './games-list-screen';
import { FishingScreen, SlotsScreenNew } from './provider-screen';
import { SubGamesListScreen } from './sub-games-list-screen';

type Slot = (props: { promoId: number | null }) => ReactElement;

function listSlot(category: string, title?: string): Slot {
  function GameListSlot(): ReactElement {
    return <GamesListScreen category={category} title={title} />;
  }
  GameListSlot.displayName = `GamesList(${category})`;
  return GameListSlot;
}

/** Slot → the category list it shows. */
export const gameListSlot: ReadonlyArray<readonly [number, Slot]> = [
  [6, listSlot('slots')],
  [7, listSlot('casino')],
  [8, listSlot('rng')],
  [9, listSlot('poker', 'p2p')],
  [10, listSlot('cockfight')],
  [11, listSlot('sports')],
  [12, listSlot('fish-hunter')],
  [16, listSlot('others')],
  [17, listSlot('king4d')],
  [20, listSlot('lottery')],
  [21, listSlot('keno')],
  [22, listSlot('3d-games')],
  [31, listSlot('e-games')],
  [35, listSlot('live')],
  [14, SlotsScreenNew],
  [15, FishingScreen],
];

export function SubGamesSlot(): ReactElement {
  return <SubGamesListScreen />;
}
