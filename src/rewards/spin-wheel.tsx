/**
 * The prize wheel of the daily check-in, drawn on canvases. The disc with its
 * slices, labels and icons is painted once; each frame only turns that
 * painted layer (a transform the compositor applies, no repaint). The rim and pointer never move and are
 * painted once; the centre button pulses on the compositor.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useText } from '../app/app-translations';
import { useHolders } from '../app/holders-context';
import { logger } from '../kit/logger';
import { settings } from '../kit/settings';
import { useWatch } from '../kit/use-watch';
import { CachedNetworkImage } from '../ui/network-image';
import { ArcText, CommonDialog, openRewardDialog, RED_OUTLINE, RewardDialogs } from './reward-dialogs';
import { MainActionButton } from './reward-elements';
import { RewardType, type CheckInModel } from './reward-models';
import { showAccountVerificationPopup } from './account-verification';
import { SpinWheelController } from './spin-wheel-controller';
import { isOddSegment, wheelLabel, wheelTextColor } from './spin-wheel-math';
import goldCoin from './assets/gold_coin.svg';
import silverCoin from './assets/silver_coin.svg';
import spinPicture from './assets/spinwheel.svg';
import type { RouteProps } from '../ui/navigator';

/**
 * A type with no entry, such as ticket, is looked up as '' below and gets a label without a
 * picture.
 */
const ICON_OF: Partial<Record<RewardType, string>> = {
  [RewardType.silver]: silverCoin,
  [RewardType.gold]: goldCoin,
  [RewardType.spin]: spinPicture,
};

/**
 * Keyed by image path, so segments of one reward type share a picture.
 */
type Pictures = Map<string, HTMLImageElement>;

/** Each distinct icon once, in order of first appearance; one that fails is left out of the labels. */
async function loadIcons(items: readonly CheckInModel[]): Promise<Pictures> {
  const pictures: Pictures = new Map();
  // The types without an icon fold into a single '' entry.
  const paths = [...new Set(items.map((item) => ICON_OF[item.rewardType] ?? ''))];
  for (const path of paths) {
    // Caught per icon, so the loop goes on and the promise does not reject. The widget has no
    // catch of its own: a rejection would skip iconsLoaded() and leave the wheel in its loading
    // phase, deaf to taps.
    try {
      // Thrown into the catch below, so a missing icon is logged and skipped like a broken one.
      if (path === '') throw new Error('no icon');
      const img = new Image();
      img.src = path;
      // Waits until the picture is ready to draw, since the disc is painted right after loading; a
      // broken picture rejects here.
      await img.decode();
      pictures.set(path, img);
    } catch (error) {
      logger.debug(`SpinWheel: could not load "${path}" – ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  return pictures;
}

/** The disc: gradient ground, one slice per segment from twelve o'clock, dividers, labels and the shaded ring. */
export function paintDisc(ctx: CanvasRenderingContext2D, size: number, items: readonly CheckInModel[], pictures: Pictures, translate: (key: string) => string): void {
  const R = size / 2;
  // The slices stop at 90% of the radius, leaving a band of the gradient for the bulbs, whose
  // centres lie at 93.5%. At size 320, R is 160 and r is 144.
  const r = 0.9 * R;
  ctx.save();
  ctx.translate(R, R);
  const ground = ctx.createRadialGradient(0, 0, 0, 0, 0, R);
  ground.addColorStop(0, '#ffe082');
  ground.addColorStop(0.6, '#f5a623');
  ground.addColorStop(1, '#e08b00');
  ctx.fillStyle = ground;
  ctx.beginPath();
  ctx.arc(0, 0, R, 0, 2 * Math.PI);
  ctx.fill();
  const n = items.length;
  // Without items the loop below does not run, and only the ground and the ring are painted.
  const seg = n > 0 ? (2 * Math.PI) / n : 0;
  items.forEach((item, i) => {
    // Canvas angles start at three o'clock, so a quarter turn back puts slice 0 at twelve, as
    // landingAngle assumes. With 8 items, slice 2 starts at 2·π/4 − π/2 = 0 and its middle is at
    // π/8; a landing turn of 11π/8 brings that to 3π/2, the top.
    const start = seg * i - Math.PI / 2;
    ctx.fillStyle = isOddSegment(item) ? '#e8512a' : '#f4f4f4';
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.arc(0, 0, r, start, start + seg);
    ctx.closePath();
    ctx.fill();
    // Only the starting edge is stroked. The far edge is the next slice's start, so each
    // half-transparent divider is drawn once.
    ctx.strokeStyle = 'rgba(224, 160, 32, 0.5)';
    ctx.lineWidth = 1.5;
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(r * Math.cos(start), r * Math.sin(start));
    ctx.stroke();
    paintLabel(ctx, item, start + seg / 2, r, pictures, translate);
  });
  ctx.strokeStyle = 'rgba(0, 0, 0, 0.18)';
  ctx.lineWidth = 6;
  // The blur applies to whatever is drawn after it, so this ring comes last and the restore()
  // below drops the filter.
  ctx.filter = 'blur(4px)';
  ctx.beginPath();
  ctx.arc(0, 0, r, 0, 2 * Math.PI);
  ctx.stroke();
  ctx.restore();
}

/**
 * Draws text and icon as one row centred on the slice's middle line, reading from the hub
 * outwards. At r = 144 the text takes at most 72, the gap 5 and the icon about 23, so the row is
 * at most 100 long; centred at about 83.5, it runs from about 33.5 to 133.5 and stays within the
 * slice's radius.
 */
function paintLabel(ctx: CanvasRenderingContext2D, item: CheckInModel, mid: number, r: number, pictures: Pictures, translate: (key: string) => string): void {
  ctx.save();
  ctx.translate(0.58 * r * Math.cos(mid), 0.58 * r * Math.sin(mid));
  // After this the x axis points outwards along the slice, so the rest is laid out as plain
  // horizontal text round the origin.
  ctx.rotate(mid);
  const fontSize = 0.09 * r;
  // Set before measuring, because measureText uses the current font.
  ctx.font = `800 ${fontSize}px 'PT Sans', sans-serif`;
  ctx.fillStyle = wheelTextColor(item);
  ctx.textBaseline = 'middle';
  const lines = wheelLabel(item, translate).split('\n');
  const maxWidth = 0.5 * r;
  const textWidth = Math.min(maxWidth, Math.max(...lines.map((line) => ctx.measureText(line).width)));
  const icon = pictures.get(ICON_OF[item.rewardType] ?? '');
  const s = 0.16 * r;
  // Without a loaded picture neither gap nor icon width is counted, so the text alone is centred.
  const gap = icon ? 5 : 0;
  const W = textWidth + gap + (icon ? s : 0);
  const lineHeight = fontSize * 1.15;
  lines.forEach((line, k) => {
    // Spreads the lines evenly round the middle: one line sits at 0, two at minus and plus half a
    // line height.
    const y = (k - (lines.length - 1) / 2) * lineHeight;
    const width = Math.min(maxWidth, ctx.measureText(line).width);
    // x is the line's left edge, with a shorter line centred in the text block. The last argument
    // squeezes a line wider than maxWidth, matching the capped widths above.
    ctx.fillText(line, -W / 2 + (textWidth - width) / 2, y, maxWidth);
  });
  if (icon) ctx.drawImage(icon, -W / 2 + textWidth + gap, -s / 2, s, s);
  ctx.restore();
}

/** Eighteen bulbs round the rim, amber and white by turns, each with its glow and highlight. */
export function paintRim(ctx: CanvasRenderingContext2D, size: number): void {
  const R = size / 2;
  const b = 0.042 * R;
  for (let k = 0; k < 18; k++) {
    // Steps of 20° clockwise from twelve o'clock. Even bulbs are white and odd ones amber; as 18
    // is even, the colours still alternate where bulb 17 meets bulb 0.
    const a = (k * 2 * Math.PI) / 18 - Math.PI / 2;
    const x = R + 0.935 * R * Math.cos(a);
    const y = R + 0.935 * R * Math.sin(a);
    // Keeps the blur to the glow; the bulb and its highlight are drawn sharp over it.
    ctx.save();
    ctx.filter = 'blur(4px)';
    ctx.fillStyle = k % 2 === 1 ? 'rgba(255, 224, 130, 0.5)' : 'rgba(255, 255, 255, 0.5)';
    ctx.beginPath();
    ctx.arc(x, y, 1.5 * b, 0, 2 * Math.PI);
    ctx.fill();
    ctx.restore();
    ctx.fillStyle = k % 2 === 1 ? '#ffc107' : '#ffffff';
    ctx.beginPath();
    ctx.arc(x, y, b, 0, 2 * Math.PI);
    ctx.fill();
    ctx.fillStyle = 'rgba(255, 255, 255, 0.8)';
    ctx.beginPath();
    // Shifted up and left of the centre, as if lit from there.
    ctx.arc(x - 0.3 * b, y - 0.3 * b, 0.3 * b, 0, 2 * Math.PI);
    ctx.fill();
  }
}

function paintPointer(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  // The base lies along the top and the tip at the bottom middle, pointing down into the disc. The
  // blurred shadow goes first, so fill and outline cover it.
  const tri = () => {
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(w, 0);
    ctx.lineTo(w / 2, h);
    ctx.closePath();
  };
  ctx.save();
  ctx.filter = 'blur(4px)';
  ctx.fillStyle = 'rgba(0, 0, 0, 0.38)';
  tri();
  ctx.fill();
  ctx.restore();
  const fill = ctx.createLinearGradient(0, 0, 0, h);
  fill.addColorStop(0, '#fff9c4');
  fill.addColorStop(1, '#ffd700');
  ctx.fillStyle = fill;
  tri();
  ctx.fill();
  ctx.strokeStyle = '#e08b00';
  ctx.lineWidth = 1.5;
  tri();
  ctx.stroke();
}

/** A canvas painted once at the device's pixel ratio. */
function StaticCanvas(props: { width: number; height: number; paint: (ctx: CanvasRenderingContext2D) => void; className: string }): ReactElement {
  const ref = useRef<HTMLCanvasElement>(null);
  const { width, height, paint } = props;
  // Runs again whenever `paint` is a different function, so callers hand in one they keep between
  // renders.
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const scale = window.devicePixelRatio || 1;
    // Assigning the size clears the canvas and resets its transform, so a second run does not
    // scale twice. At a pixel ratio of 2, a width of 320 gets 640 pixels while `paint` still works
    // in units of 320.
    canvas.width = Math.round(width * scale);
    canvas.height = Math.round(height * scale);
    ctx.scale(scale, scale);
    paint(ctx);
  }, [width, height, paint]);
  return <canvas ref={ref} className={props.className} style={{ width: props.width, height: props.height }} />;
}

/**
 * Each call makes a new function, so the component keeps the result through useStablePaint instead
 * of calling this on each render.
 */
const rimPaint = (size: number) => (ctx: CanvasRenderingContext2D) => paintRim(ctx, size);
const pointerPaint = (w: number, h: number) => (ctx: CanvasRenderingContext2D) => paintPointer(ctx, w, h);

/**
 * The hourglass shows only during the landing; in the free spin the picture and the pulse stay.
 * The button is not disabled, as the controller itself ignores taps outside its idle phase.
 */
function CenterButton(props: { isSpinning: boolean; onTap: () => void; size: number }): ReactElement {
  // Trailing slashes are cut so that the join does not double them.
  const spinGif = `${settings.staticFileServer.replace(/\/+$/, '')}/assets/imgs/rewards/spin_wheel.gif?v=0.2`;
  const side = props.size * 0.8;
  const text = useText();
  // Serves both while the animated picture loads and when it fails.
  const still = <img src={spinPicture} width={side} height={side} alt="" />;
  return (
    <button
      type="button"
      className={`wheel-center${props.isSpinning ? '' : ' wheel-center--pulse'}`}
      data-wheel-button
      style={{ width: props.size, height: props.size }}
      onClick={props.onTap}
      aria-label={text('rewards_spin')}
    >
      {props.isSpinning ? <span style={{ fontSize: 0.38 * props.size }}>⏳</span> : <CachedNetworkImage src={spinGif} width={side} height={side} fit="contain" placeholder={still} errorWidget={still} />}
    </button>
  );
}

/** The wheel the popup's button turns: one at a time. */
let liveWheel: SpinWheelController | null = null;

/**
 * Joins the controller to the page. React renders again when the phase changes, while the rotation
 * is written straight to the canvas style on each frame, so turning needs no render.
 */
export function SpinWheelWidget(props: { items: readonly CheckInModel[]; type: string; size: number; closePopup: () => void }): ReactElement {
  const { rewardProvider } = useHolders();
  const { items, type, size, closePopup } = props;
  // Built once by the state initialiser and kept across renders, with the items, type and
  // closePopup of the first one.
  const [controller] = useState(
    () =>
      new SpinWheelController(
        items,
        type,
        {
          spinForResult: (t) => rewardProvider.spinForResult(t),
          // Read when called, so the text is the provider's error after the draw and not the one
          // at construction.
          errorText: () => rewardProvider.error,
          closePopup,
          showRewardPopup: (args) => void RewardDialogs.showRewardPopup(args),
          showAccountVerification: () => void showAccountVerificationPopup(),
          // Hands back a cancel, which unmount() uses to drop a prize announcement still waiting.
          later: (ms, run) => {
            const id = setTimeout(run, ms);
            return () => clearTimeout(id);
          },
        },
        () => performance.now(),
      ),
  );
  const phase = useWatch(controller, (c) => c.phase);
  const translate = useText();
  const discRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    liveWheel = controller;
    // Undoes the unmount() of an earlier cleanup: the controller outlives a re-run of this effect
    // and would otherwise drop each reply.
    controller.mount();
    // Kept for the cleanup, by which time React may already have emptied the ref.
    const disc = discRef.current;
    let alive = true;
    let pictures: Pictures = new Map();
    // `draw` is declared further down, but this callback runs only after the effect body has
    // finished.
    void loadIcons(items).then((loaded) => {
      // Icons that arrive after the cleanup must neither paint nor make the controller ready.
      if (!alive) return;
      pictures = loaded;
      // The disc is painted once; each frame only turns the painted layer.
      const canvas = discRef.current;
      const ctx = canvas?.getContext('2d');
      if (canvas && ctx) {
        const scale = window.devicePixelRatio || 1;
        canvas.width = canvas.height = Math.round(size * scale);
        // Sets the scale outright instead of multiplying it, so painting again starts from the
        // same transform.
        ctx.setTransform(scale, 0, 0, scale, 0, 0);
        paintDisc(ctx, size, items, pictures, translate);
      }
      // Comes after the painting, so that a spin cannot start on a blank disc. It is also reached
      // without a drawing context, so the wheel still answers taps.
      controller.iconsLoaded();
      // On a re-run the controller may have left its loading phase already and notify nobody, so
      // the angle is applied here as well.
      draw(performance.now());
    });
    const draw = (t: number) => {
      const canvas = discRef.current;
      if (!canvas) return;
      // Before the angle is read: the tick that ends the landing also folds the angle into one
      // turn, and the transform then shows the resting place.
      controller.tick(t);
      canvas.style.transform = `rotate(${controller.angleAt(t)}rad)`;
      // During a landing this holds the angle the landing began from, and the final one once it
      // ends; the transform above carries the moving value.
      canvas.dataset.angle = controller.angle.toFixed(4);
    };
    let frame = 0;
    const loop = (t: number) => {
      draw(t);
      frame = requestAnimationFrame(loop);
    };
    // Frames run only while the wheel moves; a still wheel costs nothing.
    const follow = () => {
      // A reply turns free into landing while a frame is already requested; without the cancel two
      // loops would run side by side.
      cancelAnimationFrame(frame);
      if (controller.phase === 'free' || controller.phase === 'landing') frame = requestAnimationFrame(loop);
      else draw(performance.now());
    };
    controller.addListener(follow);
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      controller.removeListener(follow);
      controller.unmount();
      // A newer wheel may have taken the place already and must keep it.
      if (liveWheel === controller) liveWheel = null;
      // The pictures and the painted disc go with the wheel.
      pictures.clear();
      // A canvas of size zero gives up its pixel memory.
      if (disc) disc.width = disc.height = 0;
    };
    // The disc is painted with the texts of its first paint; a language change while it shows keeps them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, items, size]);

  const scale = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  return (
    <div className="spin-wheel" data-spin-wheel={phase} data-target-seq={controller.targetItem?.itemSeq ?? undefined} style={{ width: size, height: size }}>
      <div className="spin-wheel-glow" />
      <canvas ref={discRef} className="spin-wheel-disc" width={Math.round(size * scale)} height={Math.round(size * scale)} style={{ width: size, height: size }} />
      {phase === 'loading' ? <div className="spin-wheel-loading" /> : null}
      <StaticCanvas className="spin-wheel-rim" width={size} height={size} paint={useStablePaint(rimPaint, size)} />
      <CenterButton isSpinning={phase === 'landing'} onTap={() => void controller.spin()} size={0.13 * size} />
      <div className="spin-wheel-pointer" style={{ top: 4 }}>
        <StaticCanvas className="" width={0.09 * size} height={1.4 * 0.09 * size} paint={useStablePaint2(pointerPaint, 0.09 * size, 1.4 * 0.09 * size)} />
      </div>
    </div>
  );
}

/**
 * Holds the function made at the first render, with that render's size, so StaticCanvas does not
 * repaint each time. It is wrapped in an initialiser because useState would call a bare function
 * instead of storing it.
 */
function useStablePaint(make: (size: number) => (ctx: CanvasRenderingContext2D) => void, size: number) {
  const [paint] = useState(() => make(size));
  return paint;
}

/**
 * The same for a painter that takes a width and a height.
 */
function useStablePaint2(make: (w: number, h: number) => (ctx: CanvasRenderingContext2D) => void, w: number, h: number) {
  const [paint] = useState(() => make(w, h));
  return paint;
}

/**
 * The order of `segments` is the order of the slices, clockwise from twelve o'clock; the server's
 * draw is matched to them by itemSeq.
 */
interface SpinWheelPopupArgs {
  type: string;
  segments: readonly CheckInModel[];
}

/**
 * The large button lies outside the wheel widget and reaches its controller through liveWheel;
 * before the widget's effect has run that is null and a tap does nothing. Both buttons end in the
 * same spin(), so its phase check covers a tap on each.
 */
function SpinWheelPopup({ args, close }: RouteProps<SpinWheelPopupArgs>): ReactElement {
  const text = useText();
  return (
    <CommonDialog close={close} name="spin-wheel" arcHeader={<ArcText text={text('rewards_try_your_luck')} strokeColor={RED_OUTLINE} spacing={0} />}>
      <div className="reward-dialog-column spin-popup">
        <p className="spin-popup-title">{text('rewards_spin_the_wheel')}</p>
        <p className="spin-popup-lead">{text('rewards_earn_coins_or_others')}</p>
        <SpinWheelWidget items={args.segments} type={args.type} size={320} closePopup={close} />
        <MainActionButton label={text('rewards_try_your_luck')} height={45} onPressed={() => void liveWheel?.spin()} />
      </div>
    </CommonDialog>
  );
}

export function showSpinWheelPopup(type: string, segments: readonly CheckInModel[]): Promise<unknown> {
  return openRewardDialog('SpinWheelPopup', SpinWheelPopup, { type, segments });
}
