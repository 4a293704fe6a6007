/**
 * The banner carousel at the top of Home: the site's slides (pictures or
 * looping videos), advancing every 4 s, with dots and arrows. The box keeps
 * one height, the first slide's proportions once its picture has been
 * measured, so that nothing below it moves as the slides turn; every slide
 * fits inside that box.
 */
import { memo, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import type { BannerSlides } from '../../api/models/account/dash-board-banner-content-response';
import { afterFrame } from '../../kit/after-frame';
import { settings } from '../../kit/settings';
import { useHolders } from '../../app/holders-context';
import { useText } from '../../app/app-translations';
import type { MainMenuBloc } from '../main-menu-bloc';
import { platform } from '../../platform';
import type { FilePriority } from '../../platform/image-cache';
import { DecorationStyle } from '../../theme/decoration-styles';
import { AppIcons } from '../../ui/app-icons';
import { CachedNetworkVideoPlayer } from '../../ui/cached-network-video-player';
import { openLaunchGameScreen } from '../../ui/launch-game-screen';
import { CachedNetworkImage, resolveImageAddress } from '../../ui/network-image';
import { bannerTapAction, slideKind, slideSource, type BannerAction } from './banner-actions';
import {
  CarouselDots,
  CAROUSEL_MOVE_DURATION,
  glideKeyframes,
  useAutoplay,
  useOnScreen,
  usePageVisible,
  useSelectionMarks,
  type CarouselApi,
  type GlideTiming,
  useHomeCarousel,
} from './carousel-parts';
import { openEndDrawer, switchScreen } from './home-shell';
import { showLoginFirstDialog } from './login-first-dialog';
import './dashboard.css';

export const BANNER_ADVANCE_MS = 4000;
/** Every slide's height until its picture has been measured. */
export const UNMEASURED_HEIGHT = '280px';
/** How much a slide shrinks per page of distance from the centre while the carousel moves. */
const ENLARGE_FACTOR = 0.3;

/** Width and height of a picture, read through the file cache. */
async function measurePicture(address: string, priority: FilePriority | undefined): Promise<{ width: number; height: number }> {
  const blob = await platform.imageCache.getFile(address, { priority });
  const bitmap = await createImageBitmap(blob);
  try {
    return { width: bitmap.width, height: bitmap.height };
  } finally {
    bitmap.close();
  }
}

/** The box height (a CSS length): the first slide's, whichever slide is on screen. */
export function bannerHeight(heights: readonly string[]): string {
  return heights[0] ?? UNMEASURED_HEIGHT;
}

/**
 * A share of the window's width as a CSS length: the window's width read in
 * a render would have the browser lay the page out there and then.
 */
function widthShare(ratio: number): string {
  return `calc(100vw * ${Number(ratio.toFixed(6))})`;
}

/** The heights before any measurement: the configured proportions when the build has them. */
function firstHeights(count: number, aspect: number | null): string[] {
  const height = aspect === null ? UNMEASURED_HEIGHT : widthShare(1 / aspect);
  return Array.from({ length: count }, () => height);
}

/** Carries out a slide tap. */
export function runBannerAction(action: BannerAction, mainMenuBloc: MainMenuBloc): void {
  switch (action.kind) {
    case 'promotion':
      switchScreen(mainMenuBloc, 'Promo', { promoId: action.promoId });
      return;
    case 'webPage':
      openLaunchGameScreen({ gameUrl: action.url });
      return;
    case 'screen':
      switchScreen(mainMenuBloc, action.name);
      return;
    case 'loginFirst':
      void showLoginFirstDialog();
      return;
    case 'endDrawer':
      openEndDrawer(mainMenuBloc);
      return;
    case 'none':
      return;
  }
}

/** Scales the slides by their distance from the centre, as the carousel moves. */
function enlargeCentre(api: CarouselApi): void {
  const snaps = api.scrollSnapList();
  const count = snaps.length;
  if (count < 2) return;
  const progress = api.scrollProgress();
  const loop = api.internalEngine().options.loop;
  api.slideNodes().forEach((node, index) => {
    let pages = (snaps[index] - progress) * (loop ? count : count - 1);
    // Around the seam of an endless carousel the nearest copy counts.
    if (loop) pages = ((((pages + count / 2) % count) + count) % count) - count / 2;
    const scale = Math.max(1 - ENLARGE_FACTOR, 1 - ENLARGE_FACTOR * Math.min(1, Math.abs(pages)));
    const inner = node.firstElementChild as HTMLElement | null;
    if (inner) inner.style.transform = scale === 1 ? '' : `scale(${scale.toFixed(4)})`;
  });
}

/** During an automatic move the page coming in grows to full size and the one going out shrinks, on the compositor. */
function enlargeAlongGlide(api: CarouselApi, from: number, to: number, timing: GlideTiming): Animation[] {
  if (from === to) return [];
  const small = `scale(${1 - ENLARGE_FACTOR})`;
  const inner = (index: number) => api.slideNodes()[index]?.firstElementChild as HTMLElement | null | undefined;
  const animations: Animation[] = [];
  for (const [node, start, end] of [
    [inner(to), small, 'none'],
    [inner(from), 'none', small],
  ] as const) {
    if (typeof node?.animate === 'function') animations.push(node.animate(glideKeyframes(start, end, timing), { duration: timing.duration }));
  }
  return animations;
}

/** Whether the video is on the slide Embla has selected. */
function onCurrentSlide(api: CarouselApi, video: HTMLVideoElement): boolean {
  return api.slideNodes().indexOf(video.closest('.banner-slide') as HTMLElement) === api.selectedScrollSnap();
}

/** The carousel opens on its first slide: the others' pictures wait until the screen's first are in. */
const slidePriority = (index: number): FilePriority | undefined => (index === 0 ? undefined : 'later');

function Slide({ slide, priority, onTap }: { slide: BannerSlides; priority: FilePriority | undefined; onTap: () => void }): ReactElement {
  const source = slideSource(slide);
  const video = slideKind(source) === 'video';
  return (
    <div className="banner-slide" onClick={onTap} data-kind={video ? 'video' : 'picture'}>
      <div className="banner-slide-inner">
        {video ? <CachedNetworkVideoPlayer url={source} /> : <CachedNetworkImage src={source} fit="contain" width="100%" height="100%" priority={priority} />}
      </div>
    </div>
  );
}

export interface DashboardBannerProps {
  /** The home data's slides; taken once, when the banner is made. */
  slides: readonly BannerSlides[];
}

export const DashboardBanner = memo(function DashboardBanner({ slides: given }: DashboardBannerProps): ReactElement | null {
  const { mainMenuBloc, loginBloc, themeBloc } = useHolders();
  const text = useText();
  const [slides] = useState(given);
  // With configured proportions the box has its height from the first frame: nothing to measure, nothing moves.
  const [aspect] = useState(() => settings.bannerAspect);
  const [heights, setHeights] = useState<string[]>(() => firstHeights(slides.length, aspect));
  const [viewportRef, api] = useHomeCarousel({ loop: true, duration: CAROUSEL_MOVE_DURATION, startIndex: 0 });
  const sectionRef = useRef<HTMLElement>(null);
  const restartAdvance = useAutoplay(api, BANNER_ADVANCE_MS, slides.length > 0, { onGlide: enlargeAlongGlide });

  useEffect(() => {
    let live = true;
    if (aspect !== null) return;
    afterFrame(() => {
      if (!live) return;
      slides.forEach((slide, index) => {
        const address = resolveImageAddress(slideSource(slide));
        if (address === null || slideKind(address) === 'video') return;
        measurePicture(address, slidePriority(index)).then(
          ({ width, height }) => {
            if (!live || width <= 0 || height <= 0) return;
            const measured = widthShare(height / width);
            setHeights((list) => list.map((h, i) => (i === index ? measured : h)));
          },
          // A picture that cannot be measured keeps the first height.
          () => undefined,
        );
      });
    });
    return () => {
      live = false;
    };
  }, [slides, aspect]);

  // Only the slide on screen plays its video, and only while the banner is seen.
  const visible = usePageVisible();
  const onScreen = useOnScreen(api?.rootNode().parentElement ?? null);
  const seen = useRef(false);
  const playCurrent = useCallback(() => {
    if (!api) return;
    for (const video of api.rootNode().querySelectorAll('video')) {
      if (seen.current && onCurrentSlide(api, video)) void video.play().catch(() => undefined);
      else if (!video.paused) video.pause();
    }
  }, [api]);
  // A page turn marks the page and plays its video, without a render.
  useSelectionMarks(api, sectionRef, playCurrent);
  useEffect(() => {
    seen.current = visible && onScreen;
    playCurrent();
  }, [playCurrent, visible, onScreen]);
  useEffect(() => {
    if (!api) return;
    // A video that loads later starts by itself: held back unless it is the one.
    const hold = (event: Event) => {
      const video = event.target;
      if (video instanceof HTMLVideoElement && !(seen.current && onCurrentSlide(api, video))) video.pause();
    };
    const root = api.rootNode();
    root.addEventListener('play', hold, true);
    return () => root.removeEventListener('play', hold, true);
  }, [api]);

  useEffect(() => {
    if (!api) return;
    const tween = () => enlargeCentre(api);
    tween();
    api.on('scroll', tween);
    api.on('reInit', tween);
    // A finger ends a glide under way: the slides take the sizes of where they stand.
    api.on('pointerDown', tween);
    return () => {
      api.off('scroll', tween);
      api.off('reInit', tween);
      api.off('pointerDown', tween);
    };
  }, [api]);

  if (slides.length === 0) return null;
  const height = bannerHeight(heights);
  const move = (direction: 'next' | 'prev') => {
    if (!api) return;
    if (direction === 'next') api.scrollNext();
    else api.scrollPrev();
    restartAdvance();
  };
  const arrowColour = 'var(--dashboardBannerNavigationIconColor)';
  return (
    <section
      ref={sectionRef}
      className="dashboard-banner"
      style={{ height, ...DecorationStyle.dashboardBorder() }}
      data-home-section="banner"
      data-measured={aspect !== null || heights[0] !== UNMEASURED_HEIGHT || undefined}>
      <div className="banner-viewport">
        <div className="carousel-glide" ref={viewportRef}>
          <div className="banner-track">
            {slides.map((slide, index) => (
              <Slide key={index} slide={slide} priority={slidePriority(index)} onTap={() => runBannerAction(bannerTapAction(slide, loginBloc.isLogin), mainMenuBloc)} />
            ))}
          </div>
        </div>
      </div>
      <CarouselDots className="banner-dots" count={slides.length} current={0} theme={themeBloc} />
      <button type="button" className="banner-arrow banner-arrow--prev" aria-label={text('Previous')} onClick={() => move('prev')}>
        <AppIcons codePoint={0xe925} fontFamily="AppIcons" size={20} color={arrowColour} />
      </button>
      <button type="button" className="banner-arrow banner-arrow--next" aria-label={text('Next')} onClick={() => move('next')}>
        <AppIcons codePoint={0xe926} fontFamily="AppIcons" size={20} color={arrowColour} />
      </button>
    </section>
  );
});
