/**
 * The jackpot banner: the site's picture or video across the width, with the
 * counting figure laid over it. A tick rewrites the figure's text and nothing
 * else: no render, and its box is contained, so nothing around it is laid out.
 */
import { memo, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { pageContextOf } from '../../ui/page-context';
import type { FirebaseModel } from '../../api/models/config/firebase-model';
import { handles } from '../../app/handles';
import { useHolders } from '../../app/holders-context';
import { PrefKeys } from '../../app/pref-keys';
import { SharedPrefUtils } from '../../app/shared-pref-utils';
import { useWatch } from '../../kit/use-watch';
import { openLink } from '../../platform/open-link';
import { CustomTextStyle } from '../../theme/text-styles';
import { CachedNetworkVideoPlayer } from '../../ui/cached-network-video-player';
import { useRouteEntry } from '../../ui/navigator-view';
import { CachedNetworkImage, resolveImageAddress } from '../../ui/network-image';
import { pictureAspect, rememberPictureAspect } from '../../ui/picture-aspects';
import { watchCovered } from '../../ui/picture-covers';
import { useOnScreen } from './carousel-parts';
import { figurePlacement, jackpotLayout } from './jackpot-layout';
import { JackpotState } from './jackpot-state';
import { loadHomeData } from './models/home-data-loader';
import './home-figures.css';

/**
 * The media box's shape before a picture of the address was ever seen: a
 * jackpot strip across the width. The box keeps its shape when the picture
 * comes in (the picture covers it), so nothing below it moves; the next start
 * lays it out at the picture's own shape.
 */
export const JACKPOT_ASPECT = 3.5;

/** A second tap within this time makes a double tap, which does nothing. */
const DOUBLE_TAP_MS = 300;

function configurationRecord(): FirebaseModel | null {
  return handles.liveSplashState?.firebaseModel ?? null;
}

async function openRedirect(address: string): Promise<void> {
  await openLink(address, { label: 'jackpot link' });
}

/** The shown figure: currency code, a tab, the counted amount. */
function figureText(state: Pick<JackpotState, 'currency' | 'display'>): string {
  return `${state.currency}\t${state.display}`;
}

/**
 * The figure, written straight into its text node on each tick; off screen
 * or hidden under a picture laid over Home (the pop-up banner's) the text
 * waits (nobody sees it, and a change would cost a frame) and is brought up
 * to date when the figure comes back into view.
 */
function JackpotFigure({ state, style }: { state: JackpotState; style: CSSProperties }): ReactElement {
  const [span, setSpan] = useState<HTMLSpanElement | null>(null);
  const onScreen = useOnScreen(span);
  const onScreenRef = useRef(onScreen);
  const showRef = useRef<() => void>(() => undefined);
  useLayoutEffect(() => {
    if (!span) return;
    const node = document.createTextNode('');
    span.replaceChildren(node);
    const show = () => {
      const text = figureText(state);
      if (node.data !== text) node.data = text;
      const figure = String(state.runningJackpot);
      if (span.dataset.figure !== figure) span.dataset.figure = figure;
    };
    showRef.current = show;
    show();
    let covered = false;
    const tick = () => {
      if (onScreenRef.current && !covered) show();
    };
    state.addListener(tick);
    const stopWatching = watchCovered(span, (now) => {
      covered = now;
      tick();
    });
    return () => {
      state.removeListener(tick);
      stopWatching();
    };
  }, [state, span]);
  useEffect(() => {
    onScreenRef.current = onScreen;
    if (onScreen) showRef.current();
  }, [onScreen]);
  return <span ref={setSpan} className="jackpot-figure" style={style} />;
}

export const DashboardJackpot = memo(function DashboardJackpot(): ReactElement | null {
  const { mainMenuBloc, themeBloc, dashBoardBloc } = useHolders();
  const entry = useRouteEntry();
  const [state] = useState(
    () =>
      new JackpotState({
        readImageSource: () => SharedPrefUtils.readPrefStr(PrefKeys.jackpot_img_src),
        loadJackpot: async () => {
          // Home's own reply when it is fresh: the jackpot reads the same data.
          const reply = await dashBoardBloc.homeReplies.get(() => loadHomeData(pageContextOf(entry)));
          return reply.hasData ? reply.data.jackpot : null;
        },
        currency: () => mainMenuBloc.currecnyCode,
      }),
  );
  const [layout] = useState(() => jackpotLayout(configurationRecord()));
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    state.open();
    return () => {
      state.close();
      if (tapTimer.current !== null) clearTimeout(tapTimer.current);
    };
  }, [state]);
  // The section draws again only when what it lays out changes, not on a tick.
  const loading = useWatch(state, (s) => s.isLoading);
  const imageSource = useWatch(state, (s) => s.imageSource);
  const isVideo = useWatch(state, (s) => s.isVideo);

  if (loading) return null;

  const onClick = () => {
    if (tapTimer.current !== null) {
      clearTimeout(tapTimer.current);
      tapTimer.current = null;
      return;
    }
    const url = layout.redirectUrl;
    if (url === null) return;
    tapTimer.current = setTimeout(() => {
      tapTimer.current = null;
      void openRedirect(url);
    }, DOUBLE_TAP_MS);
  };
  const address = resolveImageAddress(imageSource);
  const mediaStyle: CSSProperties = layout.compact ? { height: 100 } : {};
  // The box inside the inset takes the picture's shape; the compact site's is a fixed height.
  const pictureStyle: CSSProperties = layout.compact ? { height: '100%' } : { aspectRatio: `${pictureAspect(address) ?? JACKPOT_ASPECT}` };
  const fit = layout.compact ? 'contain' : 'cover';
  return (
    <section className="dashboard-jackpot" data-home-section="jackpot" data-compact={layout.compact || undefined} onClick={onClick}>
      <div className="jackpot-media" style={mediaStyle}>
        <div className="jackpot-picture" style={pictureStyle}>
          {isVideo ? (
            <CachedNetworkVideoPlayer url={imageSource} />
          ) : (
            <CachedNetworkImage
              src={imageSource}
              fit={fit}
              width="100%"
              height="100%"
              onLoad={(image) => rememberPictureAspect(address, image.naturalWidth, image.naturalHeight)}
            />
          )}
        </div>
      </div>
      {layout.showFigure ? (
        <div className="jackpot-figure-box" style={figurePlacement(layout.alignment, layout.margin)}>
          <JackpotFigure state={state} style={CustomTextStyle.jackPotText(themeBloc) as CSSProperties} />
        </div>
      ) : null}
    </section>
  );
});
