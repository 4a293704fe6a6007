/**
 * The small pieces of the reward look: the page frame, the neon tab bar, the
 * gradient-lettered buttons, the card outline and the notched ticket box.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { useText } from '../app/app-translations';
import { useHolders } from '../app/holders-context';
import { useWatch } from '../kit/use-watch';
import { colorToCss } from '../theme/css-values';
import { readSlot } from '../theme/slot-lookup';
import { mdiArrowLeft } from '@mdi/js';
import { useNavigator } from '../ui/navigator-view';
import { GamingThemeExtension, argbToCss, textCss, type GamingTextStyle } from './gaming-theme';
import { ticketPath, type TicketSide } from './reward-geometry';
import giftPicture from './assets/gift.svg';
import './rewards.css';

/** The palette's page colour when it is dark, else the reward look's own dark ground. */
export function darkGround(argb: number): number {
  // Takes eight bits of the ARGB number and scales them to 0..1. The shift is unsigned, so a set
  // top alpha bit does no harm; alpha itself plays no part in the result.
  const channel = (shift: number) => ((argb >>> shift) & 0xff) / 255;
  // The weights add up to 1, so black gives 0 and white gives 1. Green counts most and blue least,
  // as the eye sees them.
  const luminance = 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  // For 0xff202020 each channel is 32 / 255, about 0.13, so the colour is kept. White gives 1 and
  // is replaced by the fixed dark ground.
  return luminance < 0.35 ? argb : 0xff0a0e21;
}

/** A Material Design icon path at a size, in the text colour unless given. */
export function Glyph(props: { path: string; size: number; color?: string }): ReactElement {
  // The paths are drawn on a 24 by 24 grid, which the viewBox scales to the asked size. The icon
  // is hidden from screen readers, so a button holding nothing else needs its own label.
  return (
    <svg className="reward-glyph" width={props.size} height={props.size} viewBox="0 0 24 24" aria-hidden="true">
      <path d={props.path} fill={props.color ?? 'currentColor'} />
    </svg>
  );
}

/** The reward look of the current palette; the view follows palette changes. */
export function useGaming(): GamingThemeExtension {
  // The watch makes the calling component render again when the palette changes; reading the
  // palette once would leave the old colours on screen.
  const { themeBloc } = useHolders();
  const pallet = useWatch(themeBloc, (bloc) => bloc.pallet);
  return GamingThemeExtension.fromColorPallet(pallet.colorPallet);
}

/**
 * Serves both as a button background and as the paint of lettering, so it is a CSS image and
 * cannot be used as a colour value.
 */
export const ORANGE_GRADIENT = 'radial-gradient(61.12% 61.12% at 50% 100%, #f27025ff, #fa4c25ff)';
/**
 * The same two colours with alpha 1a, which is 26 of 255 or about a tenth; it marks the disabled
 * main button and the ground of ActionButton.
 */
const FAINT_ORANGE_GRADIENT = 'radial-gradient(61.12% 61.12% at 50% 100%, #f270251a, #fa4c251a)';

/**
 * Two looks meet here: the bar, the tab strip and the outer page take their colours from the
 * site's theme slots, while the title's lettering and the body come from the reward look.
 */
export function AppScaffold(props: { title: string; body: ReactNode; tabBar?: ReactNode }): ReactElement {
  const { themeBloc } = useHolders();
  const pallet = useWatch(themeBloc, (bloc) => bloc.pallet);
  const gaming = useGaming();
  // May be missing, so the back button checks for it and for canPop, and does nothing when there
  // is no page to return to.
  const navigator = useNavigator();
  // Gives undefined when the slot is empty or is not a plain colour. React then leaves the style
  // out and the stylesheet decides.
  const slot = (name: 'colorAppBgOne' | 'colorAppBar' | 'colorAppBarIcon') => {
    const value = readSlot(pallet, name);
    return value && value.kind === 'color' ? colorToCss(value) : undefined;
  };
  // Shared by the back arrow and the title. In the title it is set after the text style, so it
  // replaces that style's own colour, even when it is undefined.
  const iconColor = slot('colorAppBarIcon');
  const text = useText();
  return (
    <div className="reward-page" style={{ background: slot('colorAppBgOne') }}>
      <div className="reward-page-bar" style={{ background: slot('colorAppBar') }}>
        <button type="button" className="reward-page-back" aria-label={text('Back')} style={{ color: iconColor }} onClick={() => navigator?.canPop && navigator.pop()}>
          <Glyph path={mdiArrowLeft} size={24} />
        </button>
        <h1 className="reward-page-title" style={{ ...textCss(gaming.subtitleStyle, { letterSpacing: 2 }), color: iconColor }}>
          {props.title.toUpperCase()}
        </h1>
      </div>
      {props.tabBar ? <div style={{ background: slot('colorAppBar') }}>{props.tabBar}</div> : null}
      {/* The reward look is dark whatever the site's page colour: its texts are light. */}
      <div className="reward-page-body" style={{ background: argbToCss(darkGround(gaming.background)) }}>
        {props.body}
      </div>
    </div>
  );
}

/**
 * Compared with the tab's key before translation, so both plain names and text keys are listed. A
 * Set matches exactly, which is why "Redemption " with a space at the end has its own entry.
 */
const GIFT_TABS = new Set(['Your Prize', 'Redemption', 'Redemption ', 'rewards_your_prize', 'rewards_redemption']);

/**
 * Holds no selection itself: the parent passes the selected index and must update it in onSelect,
 * otherwise the underline does not move. A tap on the selected tab is reported too. The texts in
 * tabs double as React keys, so they must be unique.
 */
export function NeonTabBar(props: { tabs: readonly string[]; selected: number; onSelect: (index: number) => void }): ReactElement {
  const text = useText();
  const gaming = useGaming();
  return (
    <div className="neon-tab-bar" role="tablist">
      {props.tabs.map((key, index) => {
        const selected = index === props.selected;
        return (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`neon-tab${selected ? ' neon-tab--selected' : ''}`}
            style={textCss(gaming.buttonStyle, { fontSize: 14, color: selected ? gaming.textPrimary : gaming.secondaryAccent })}
            onClick={() => props.onSelect(index)}
          >
            {GIFT_TABS.has(key) ? <img src={giftPicture} width={20} alt="" className="neon-tab-gift" /> : null}
            {text(key)}
            {selected ? <GradientUnderlineTabIndicator /> : null}
          </button>
        );
      })}
    </div>
  );
}

/** The selected tab's underline: the violet-to-blue gradient, 3 high, across the whole tab. */
export function GradientUnderlineTabIndicator(): ReactElement {
  // An empty element drawn by its CSS class. It is decoration; aria-selected on the tab tells the
  // state to screen readers.
  return <span className="neon-tab-indicator" aria-hidden="true" />;
}

/** Text painted with the orange gradient. */
export function ShaderButton(props: { text: string; onTap?: () => void; gradient?: string; style?: CSSProperties }): ReactElement {
  const gaming = useGaming();
  // A style from the caller replaces the default as a whole, the underline included. ActionButton
  // relies on this to get lettering without an underline.
  const style: CSSProperties = props.style ?? { ...textCss(gaming.buttonStyle, { fontWeight: 400 }), textDecoration: 'underline', textDecorationThickness: 1 };
  // The letters are transparent so that the gradient behind them shows. Both values come after the
  // spread, so a colour in the caller's style cannot cover the gradient.
  const lettering: CSSProperties = { ...style, backgroundImage: props.gradient ?? ORANGE_GRADIENT, color: 'transparent' };
  // Without an action this is a plain span, which lets it sit inside another button; a button
  // within a button is not valid HTML.
  if (!props.onTap) {
    return (
      <span className="shader-text" style={lettering}>
        {props.text}
      </span>
    );
  }
  return (
    <button type="button" className="shader-button" onClick={props.onTap}>
      <span className="shader-text" style={lettering}>
        {props.text}
      </span>
    </button>
  );
}

/**
 * The outer button takes the tap over its whole area, and the ShaderButton inside gets no onTap,
 * so it renders as text and the action runs once per click.
 */
export function ActionButton(props: { label: string; onTap: () => void }): ReactElement {
  const gaming = useGaming();
  return (
    <button type="button" className="action-button" style={{ background: FAINT_ORANGE_GRADIENT }} onClick={props.onTap} onDoubleClick={(e) => e.preventDefault()}>
      <ShaderButton text={props.label} style={textCss(gaming.buttonStyle)} />
    </button>
  );
}

/** The orange gradient button of the reward dialogs; without an action it is disabled and faint. */
export function MainActionButton(props: { label: string; onPressed?: (() => void) | null; padding?: CSSProperties['padding']; height: number }): ReactElement {
  // Null and undefined both disable the button. A disabled button receives no clicks, and the
  // faint gradient shows the state.
  const enabled = !!props.onPressed;
  return (
    <div className="main-action-wrap" style={{ padding: props.padding ?? '0 30px' }}>
      <button
        type="button"
        className="main-action-button"
        disabled={!enabled}
        style={{ height: props.height, background: enabled ? ORANGE_GRADIENT : FAINT_ORANGE_GRADIENT }}
        onClick={() => props.onPressed?.()}
      >
        {props.label}
      </button>
    </div>
  );
}

/** The rounded outline of a card (radius 12, width 1.5): dashes of 5 with gaps of 3, or solid. */
export function DashedBorderPainter(props: { color: string; isDashed: boolean }): ReactElement {
  // A stroke lies half on each side of its path, so the rectangle is moved in by 0.75, half of
  // 1.5. In a box 200 wide it runs from 0.75 to 199.25, and the line's outer edge falls on 0 and
  // 200 without being cut off.
  return (
    <svg className="dashed-border" aria-hidden="true">
      <rect x="0.75" y="0.75" width="calc(100% - 1.5px)" height="calc(100% - 1.5px)" rx="12" ry="12" fill="none" stroke={props.color} strokeWidth="1.5" strokeDasharray={props.isDashed ? '5 3' : undefined} />
    </svg>
  );
}

/** A box cut by half-circle notches along one edge. */
export function TicketContainer(props: { children: ReactNode; side: TicketSide; radius: number; spacing: number; color: string; className?: string }): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  // Null until the first measurement, and until then the box has no clip path.
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // offsetWidth and offsetHeight include padding and border and ignore transforms, so a box
    // inside a scaled parent still gets notches for its own layout size.
    const measure = () => {
      const next = { w: el.offsetWidth, h: el.offsetHeight };
      // Returning the old object when nothing changed lets React skip the render; a fresh object
      // with equal numbers would count as a change.
      setSize((old) => (old && old.w === next.w && old.h === next.h ? old : next));
    };
    // Measured at once inside the layout effect, so the notches are there before the first paint.
    // Where ResizeObserver does not exist this is the single measurement.
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    // Follows later changes of size, such as longer content or a narrower window, which do not
    // have to render this component.
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    // Without this the observer would go on calling setSize for a box that has left the page.
    return () => observer.disconnect();
  }, []);
  // A CSS path is given in fixed pixels and does not stretch with the box, so it is built again
  // for each measured size. With evenodd, areas enclosed twice become holes, which
  // middleHorizontal asks for; the other sides use the default fill rule.
  const clip = size ? `path(${props.side === 'middleHorizontal' ? 'evenodd, ' : ''}'${ticketPath(props.side, size.w, size.h, props.radius, props.spacing)}')` : undefined;
  return (
    <div ref={box} className={`ticket-box ${props.className ?? ''}`} style={{ background: props.color, clipPath: clip }}>
      {props.children}
    </div>
  );
}

/**
 * Lets the dialogs turn a gaming text style into CSS with a few values changed, for instance a
 * font size of 24, without touching the shared style.
 */
export function styleOf(style: GamingTextStyle, over: Partial<GamingTextStyle> = {}): CSSProperties {
  return textCss(style, over);
}

export { argbToCss };
