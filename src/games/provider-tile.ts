/** What a provider grid tile carries besides its picture. */
import type { SlotsItem } from '../api/models/game-lists/slot-providers-response';
import { settings } from '../kit/settings';
import type { ProviderKind } from './slots-provider-state';

export interface ProviderTileLook {
  /** The daily-win badge of the provider's TOP games. */
  dailyWin: boolean;
  /** The tournament label, shown in place of the name. */
  tournament: boolean;
  showName: boolean;
}

/** `providerId` is the selected provider's id, `providerCode` its code; the two name the same provider. */
export function providerTileLook(kind: ProviderKind, providerId: string, providerCode: string, game: Pick<SlotsItem, 'Name' | 'FilterTypes'>): ProviderTileLook {
  // Exact case: a lower-case "top" is another site's word, not the badge's.
  const dailyWin = providerId === 'pragmatic-play' && (game.FilterTypes ?? []).includes('TOP');
  const tournament = kind === 'slots' && providerCode === 'joker-gaming' && game.Name === 'Tournament';
  return { dailyWin, tournament, showName: !tournament };
}

const staticFile = (path: string) => `${settings.staticFileServer.replace(/\/+$/, '')}${path}`;

export const providerTileImages = {
  dailyWin: () => staticFile('/assets/imgs/daily%20win_1000x1000.png'),
  tournament: () => staticFile('/assets/imgs/tournament_label_200x50.png'),
};
