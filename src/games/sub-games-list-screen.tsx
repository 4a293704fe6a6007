/** One provider's own games (an e-games provider with sub-games): a grid that opens the game dialog. */
import { useEffect, useMemo, useState, type CSSProperties, type ReactElement } from 'react';
import { ApiRequestResponse } from '../api/api-request-response';
import type { GetAllGamesbySlotProvidersResponse, SlotsItem } from '../api/models/game-lists/slot-providers-response';
import { Webservice } from '../api/webservice';
import { ImageHelpers } from '../app/formatting';
import { useText } from '../app/app-translations';
import { useHolders } from '../app/holders-context';
import { logger } from '../kit/logger';
import { CustomTextStyle } from '../theme/text-styles';
import placeholderSmall from '../ui/assets/placeholder-small.svg';
import { CircleLoader } from '../ui/loaders';
import { CachedNetworkImage } from '../ui/network-image';
import { useRouteEntry } from '../ui/navigator-view';
import { pageContextOf } from '../ui/page-context';
import { openSlotProviderDialog } from './slot-provider-dialog';
import './games-list-screen.css';

/** The games the screen shows: the first row's; none for a message, no data or no rows. */
export function subGamesOf(reply: GetAllGamesbySlotProvidersResponse | null): SlotsItem[] {
  return reply?.data?.SlotRows?.[0]?.Slots ?? [];
}

export function SubGamesListScreen(): ReactElement {
  const { subGamesListBloc, themeBloc } = useHolders();
  const text = useText();
  const entry = useRouteEntry();
  const page = useMemo(() => pageContextOf(entry), [entry]);
  const [reply, setReply] = useState<GetAllGamesbySlotProvidersResponse | null>(null);
  const [loading, setLoading] = useState(true);
  const category = subGamesListBloc.category ?? '';
  const providerId = subGamesListBloc.game?.ID ?? '';

  useEffect(() => {
    const address = ApiRequestResponse.slotProviderAddress(providerId, category);
    void new Webservice().loadGameForProviders(ApiRequestResponse.slotProvider, address, page).then(
      (r) => {
        if (!page.isMounted()) return;
        setReply(r);
        setLoading(false);
      },
      (error: unknown) => {
        logger.warn('sub-games not loaded', error);
        if (page.isMounted()) setLoading(false);
      },
    );
  }, [category, providerId, page]);

  const games = subGamesOf(reply);
  const side = (390 - 40) / 3;
  return (
    <div className="games-list-screen" data-screen="sub-games">
      {loading ? (
        <div className="games-list-loader">
          <CircleLoader />
        </div>
      ) : (
        <>
          <h3 className="games-list-header" style={CustomTextStyle.gameScreenHeaderLabelColor(themeBloc) as CSSProperties}>
            {text(category).toUpperCase()}
          </h3>
          {games.length === 0 ? (
            <div className="games-list-notice" style={{ minHeight: 350 }}>
              <p style={CustomTextStyle.noGamesTextStyle(themeBloc) as CSSProperties}>{text('noGames')}</p>
            </div>
          ) : (
            <div className="sub-games-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 10 }}>
              {games.map((game, i) => (
                <button
                  key={`${game.ID}-${i}`}
                  type="button"
                  className="game-tile"
                  data-game-id={game.ID}
                  aria-label={game.Name ?? ''}
                  onClick={() =>
                    openSlotProviderDialog({ category, imageSrc: game.ImgSrc ?? '', gameName: game.Name ?? '', item: game, providerCode: providerId, hasDemo: true })
                  }
                >
                  <CachedNetworkImage
                    src={ImageHelpers.imgUrlHelper(game.ImgSrc ?? '')}
                    fit="fill"
                    width={side - 10}
                    height={side - 10}
                    radius={10}
                    placeholder={<img src={placeholderSmall} alt="" width={side - 10} height={side - 10} />}
                    errorWidget={<img src={placeholderSmall} alt="" width={side - 10} height={side - 10} />}
                  />
                </button>
              ))}
            </div>
          )}
        </>
      )}
    </div>
  );
}
