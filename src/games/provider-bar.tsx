/**
 * The provider bar: one entry per provider, scrolling sideways, with an
 * arrow over each end. An arrow is dimmed and does nothing while the bar
 * stands at its end, whether an arrow or the player's finger took it there.
 */
import { mdiChevronLeft, mdiChevronRight } from '@mdi/js';
import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import type { Games } from '../api/models/game-lists/games-by-category-response';
import { useText } from '../app/app-translations';
import { closeShellOverlays } from '../shell/dashboard/home-shell';
import { PathIcon } from '../ui/shell-icons';
import { afterFrame } from '../kit/after-frame';
import { useCachedFile } from '../ui/network-image';
import { MenuTopPainter } from './menu-top-painter';
import { arrowStep, barEnds, entriesInView } from './provider-bar-rules';
import { ribbonLook } from './ribbon-shape';
import type { SlotsProviderState } from './slots-provider-state';

const UNDER_MAINTENANCE = `${import.meta.env.BASE_URL}assets/images/under_maintanance.png`;

const reducedMotion = () => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/** Logos whose file is in, waiting to be drawn. */
const waitingLogos: Array<() => void> = [];
let logoTurnBooked = false;

/** The idle time a logo's turn wants: a vector logo costs a slow phone most of a frame to draw. */
const LOGO_IDLE_MS = 12;
/** How long a logo waits for that at most (a fling leaves only slivers of idle time). */
const LOGO_WAIT_MS = 1500;

/** One logo per frame, only when the page has a frame's time to spare. */
function bookLogoTurn(): void {
  if (logoTurnBooked || waitingLogos.length === 0) return;
  logoTurnBooked = true;
  afterFrame(() => {
    const turn = (deadline?: IdleDeadline) => {
      if (deadline && !deadline.didTimeout && deadline.timeRemaining() < LOGO_IDLE_MS) {
        requestIdleCallback(turn, { timeout: LOGO_WAIT_MS });
        return;
      }
      logoTurnBooked = false;
      waitingLogos.shift()?.();
      bookLogoTurn();
    };
    if (typeof requestIdleCallback === 'function') requestIdleCallback(turn, { timeout: LOGO_WAIT_MS });
    else turn();
  });
}

function waitLogoTurn(show: () => void): () => void {
  waitingLogos.push(show);
  bookLogoTurn();
  return () => {
    const at = waitingLogos.indexOf(show);
    if (at >= 0) waitingLogos.splice(at, 1);
  };
}

/**
 * A provider's logo: fetched after the grid's first pictures (those are what
 * the screen was opened for), and drawn in its own turn.
 */
function BarLogo({ src }: { src: string }): ReactElement {
  const file = useCachedFile(src, 'later');
  const [turn, setTurn] = useState(false);
  const [broken, setBroken] = useState<string | null>(null);
  const ready = file.status === 'ready';
  useEffect(() => {
    if (!ready || turn) return;
    return waitLogoTurn(() => setTurn(true));
  }, [ready, turn]);
  const failed = file.status === 'failed' || (file.status === 'ready' && broken === file.url);
  const shown = file.status === 'ready' && turn && !failed;
  return (
    <span style={{ width: 60, height: 40, overflow: 'hidden', display: 'block', position: 'relative' }} data-image-state={failed ? 'failed' : shown ? 'ready' : 'loading'}>
      {shown ? (
        <img src={file.url} alt="" style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }} draggable={false} onError={() => setBroken(file.url)} />
      ) : null}
    </span>
  );
}

function entryNodes(list: HTMLElement): HTMLElement[] {
  return [...list.querySelectorAll<HTMLElement>(':scope > .pv-provider')];
}

/** Brings entry `index` to the bar's leading edge. */
function scrollToEntry(list: HTMLElement, index: number, smooth: boolean): void {
  const entry = entryNodes(list)[index];
  if (!entry) return;
  list.scrollTo({ left: entry.offsetLeft, behavior: smooth && !reducedMotion() ? 'smooth' : 'auto' });
}

export function ProviderBar({ state, onChoose }: { state: SlotsProviderState; onChoose(provider: Games): void }): ReactElement {
  const text = useText();
  const list = useRef<HTMLDivElement>(null);
  const kind = state.kind;

  // The arrows follow the bar's position: after an arrow's scroll, a hand scroll, or a resize.
  useLayoutEffect(() => {
    const el = list.current;
    if (!el) return;
    const update = () => state.setBarEnds(barEnds(el.scrollLeft, el.clientWidth, el.scrollWidth));
    update();
    el.addEventListener('scroll', update, { passive: true });
    const observer = new ResizeObserver(update);
    observer.observe(el);
    return () => {
      el.removeEventListener('scroll', update);
      observer.disconnect();
    };
  }, [state, state.providers.length]);

  // The chosen provider comes to the leading edge: at once when the bar appears, gliding after a tap.
  const placed = useRef(false);
  useEffect(() => {
    const el = list.current;
    if (!el) return;
    const index = state.providers.findIndex((p) => p.ID === state.selectedProviderId);
    if (index >= 0) scrollToEntry(el, index, placed.current);
    placed.current = true;
  }, [state, state.selectedProviderId, state.providers]);

  const arrow = (side: 'left' | 'right') => {
    closeShellOverlays();
    const el = list.current;
    if (!el) return;
    const edges = entryNodes(el).map((n) => [n.offsetLeft, n.offsetLeft + n.offsetWidth] as const);
    const inView = entriesInView(edges, el.scrollLeft, el.scrollLeft + el.clientWidth);
    if (!inView) return;
    const step = arrowStep(side, inView);
    state.setBarEnds(step);
    scrollToEntry(el, step.target, true);
  };

  const arrowButton = (side: 'left' | 'right') => {
    const off = side === 'left' ? state.isBarAtStart : state.isBarAtEnd;
    return (
      <button type="button" className="pv-arrow" data-arrow={side} aria-label={text(side === 'left' ? 'Previous' : 'Next')} disabled={off} onClick={() => arrow(side)}>
        <span style={{ display: 'inline-flex', opacity: off ? 0.2 : 1 }}>
          <PathIcon path={side === 'left' ? mdiChevronLeft : mdiChevronRight} size={18} color="var(--colorProviderScreenMenuArrowIcon)" />
        </span>
      </button>
    );
  };

  return (
    <div className="pv-bar" style={{ background: 'var(--colorProviderScreenMenuBg)', height: kind === 'slots' ? 90 : 80 }}>
      {arrowButton('left')}
      <div className="pv-bar-list" ref={list}>
        {state.providers.map((provider) => {
          const selected = provider.ID === state.selectedProviderId;
          const ribbon = ribbonLook(kind, provider);
          return (
            <button
              key={provider.ID ?? provider.Name ?? ''}
              type="button"
              className="pv-provider"
              data-provider-id={provider.ID ?? ''}
              aria-pressed={selected}
              style={{ background: selected ? 'var(--colorProviderScreenMenuItemSelectedBg)' : 'var(--colorProviderScreenMenuItemUnSelectedBg)' }}
              onClick={() => {
                closeShellOverlays();
                onChoose(provider);
              }}
            >
              <span className="pv-provider-logo">
                <BarLogo src={provider.GameLogo ?? ''} />
                {provider.IsMaintenance === true ? <img className="pv-maintenance" src={UNDER_MAINTENANCE} alt={text('UnderMaintenance')} data-maintenance="" /> : null}
              </span>
              {ribbon ? <MenuTopPainter color={ribbon.color} label={text(ribbon.label)} mark={ribbon.label} /> : null}
              <span className="pv-provider-name" style={{ color: 'var(--colorProviderScreenMenuItemText)' }}>
                {(provider.Name ?? '').toUpperCase()}
              </span>
            </button>
          );
        })}
      </div>
      {arrowButton('right')}
    </div>
  );
}
