/** One provider's own games (an e-games provider with sub-games): a grid that opens the game dialog. */
import { useEffect, useMemo, useState, type CSSProperties, type ReactElement } from 'react';
import { ApiRequestResponse } from '../api/api-request-response';
import type { GetAllGamesbySlotProvidersResponse, SlotsItem } from '../api/models/game-lists/slot-providers-response';
import { FallbackTexts } from '../api/reply-decoding';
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
import { Notice } from './games-list-screen';
import { openSlotProviderDialog } from './slot-provider-dialog';
import './games-list-screen.css';

/** The games the screen shows: the first row's; none for a message, no data or no rows. */
export function subGamesOf(reply: GetAllGamesbySlotProvidersResponse | null): SlotsItem[] {
  return reply?.data?.SlotRows?.[0]?.Slots ?? [];
}

/**
 * `games` and `message` exist only in their own status, so a reader must check `status` first. A
 * ready load may hold zero games; the screen then draws the same notice as for a refusal.
 */
type SubGamesLoad = { status: 'loading' } | { status: 'ready'; games: SlotsItem[] } | { status: 'failed'; message: string };

/**
 * What a reply leaves on screen. A refusal shows "noGames" as an empty list
 * does; a request without any reply says it failed. Both beside Retry.
 */
export function subGamesLoad(reply: GetAllGamesbySlotProvidersResponse | null): SubGamesLoad {
  if (reply === null) return { status: 'failed', message: FallbackTexts.games };
  // The reply's own text is not shown: one refused with 'Server busy', say, still reads 'noGames'.
  // The test comes before the 'ready' return so that a refusal is not taken for a list.
  if (reply.message !== null) return { status: 'failed', message: 'noGames' };
  return { status: 'ready', games: subGamesOf(reply) };
}

/**
 * The provider and category come from the bloc, and the request's outcome is kept in `load`.
 * Loader, failure notice, empty notice and grid are all chosen from that single value, so no two
 * of them show together.
 */
export function SubGamesListScreen(): ReactElement {
  const { subGamesListBloc, themeBloc } = useHolders();
  const text = useText();
  const entry = useRouteEntry();
  // Kept per route entry because the effect below depends on `page`; a new object on each render
  // would send the request again each time.
  const page = useMemo(() => pageContextOf(entry), [entry]);
  const [load, setLoad] = useState<SubGamesLoad>({ status: 'loading' });
  // Each Retry asks again.
  const [attempt, setAttempt] = useState(0);
  const category = subGamesListBloc.category ?? '';
  const providerId = subGamesListBloc.game?.ID ?? '';

  // `attempt` is not read inside; it is a dependency so that raising it runs the request again.
  // The category and ID are strings, compared by value, so a redraw alone sends nothing.
  useEffect(() => {
    const address = ApiRequestResponse.slotProviderAddress(providerId, category);
    void new Webservice().loadGameForProviders(ApiRequestResponse.slotProvider, address, page).then(
      (r) => {
        // A reply that arrives after the page is gone is dropped.
        if (page.isMounted()) setLoad(subGamesLoad(r));
      },
      (error: unknown) => {
        logger.warn('sub-games not loaded', error);
        // Null stands for no reply at all, which gives the fallback text instead of 'noGames'.
        if (page.isMounted()) setLoad(subGamesLoad(null));
      },
    );
  }, [category, providerId, page, attempt]);

  const retry = () => {
    // Back to loading first, so the loader replaces the notice and its Retry button until the new
    // reply comes.
    setLoad({ status: 'loading' });
    setAttempt((n) => n + 1);
  };
  // A failed load reads as an empty list here too, so the markup below checks the 'failed' status
  // before the length.
  const games = load.status === 'ready' ? load.games : [];
  // (390 - 40) / 3 is about 116.7, so pictures are drawn about 106.7 px a side. The value is
  // fixed, while the grid's three columns share whatever width there is.
  const side = (390 - 40) / 3;
  return (
    <div className="games-list-screen" data-screen="sub-games" data-status={load.status}>
      {load.status === 'loading' ? (
        <div className="games-list-loader">
          <CircleLoader />
        </div>
      ) : (
        <>
          <h3 className="games-list-header" style={CustomTextStyle.gameScreenHeaderLabelColor(themeBloc) as CSSProperties}>
            {text(category).toUpperCase()}
          </h3>
          {load.status === 'failed' ? (
            <Notice text={text(load.message)} onRetry={retry} />
          ) : games.length === 0 ? (
            <Notice text={text('noGames')} onRetry={retry} />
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
