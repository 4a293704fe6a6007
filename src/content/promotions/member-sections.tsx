/**
 * The three tabs of the member promotions page: the joined promotion, the
 * running bonus with the bonus code, and the withdrawal turnover. Each
 * starts afresh, with its loader and its request, whenever it is shown.
 */
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import type { HistoryData } from '../../api/models/content/bonus-history';
import { text, useText } from '../../app/app-translations';
import { useHolders } from '../../app/holders-context';
import { ownWord } from '../../history/own-words';
import { useWatch } from '../../kit/use-watch';
import { CommonColors } from '../../theme/common-colors';
import { colorToCss } from '../../theme/css-values';
import { slotColor } from '../../theme/text-styles';
import { CircleLoader, showProgressLoader } from '../../ui/loaders';
import type { Navigator, RouteComponent } from '../../ui/navigator';
import { useNavigator, useRouteEntry } from '../../ui/navigator-view';
import { pageContextOf } from '../../ui/page-context';
import { showWarningDialog } from '../../ui/show-dialogs';
import { BonusHistoryDialog } from './bonus-history-dialog';
import { LoadFailed } from './load-failed';
import { MyTurnoverState } from './my-turnover-state';
import { ProfileBonusState, bonusRows, type BonusRow } from './profile-bonus-state';
import { barWidth, bonusPercentText } from './promo-figures';
import { PromotionSectionState, promotionRows } from './promotion-section-state';
import type { SectionState } from './section-life';
import './promotions.css';

export const TEXT_KEYS = [
  'userBonusNote', 'apply_bonus', 'Verify', 'multiple_of_turnover_amount', 'credit_bonus_max',
  'please_enter_the_bonus_credit_amount', 'apply', 'turnover_progress', 'bonusCode',
];

/**
 * Common life of the three tabs: builds the state object, redraws when it changes, starts it on
 * mount and closes it on unmount. Callers pass how to build the state and how to start it, and
 * read its fields directly while rendering.
 */
function useSection<S extends SectionState>(make: (navigator: Navigator, context: ReturnType<typeof pageContextOf>) => S, start: (s: S) => void): S {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  // The initializer form makes the state on the first render only. The navigator and page context
  // of that render stay with it for its whole life.
  const [state] = useState(() => make(navigator, pageContextOf(entry)));
  useWatch(state);
  // Starting here and not during render keeps the request out of rendering. The cleanup closes the
  // state, so showing the tab again begins with a new object.
  useEffect(() => {
    start(state);
    return () => state.close();
    // The state is made once; start runs once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  return state;
}

function Centered({ children }: { children: ReactNode }): ReactElement {
  return <div className="promo-centered">{children}</div>;
}

/**
 * Colours the sections share. Watching the palette redraws the caller when it changes; each colour
 * is read again on that render.
 */
function useColors() {
  const { themeBloc } = useHolders();
  useWatch(themeBloc, (b) => b.pallet);
  return {
    themeBloc,
    label: slotColor(themeBloc, 'colorDetailScreenSelectedTab'),
    value: slotColor(themeBloc, 'colorDetailScreenContentText'),
    background: slotColor(themeBloc, 'colorProfileScreenBg'),
  };
}

// Any status but an approval is shown in orange, in every palette.
const PENDING_ORANGE = '#ff9800';

/**
 * Takes the navigator first and the message later, so the result fits the state's warning effect.
 * It runs outside rendering, where the useText hook cannot be called, hence the plain text
 * function.
 */
const warnOn = (navigator: Navigator) => (message: string) =>
  void showWarningDialog({ title: text('Warning'), message, buttonText: text('Okay') }, { navigator });

/** The joined promotion, its turnover and its approval. */
export function PromotionSection(): ReactElement {
  const t = useText();
  const colors = useColors();
  const state = useSection(
    (navigator, context) => new PromotionSectionState(context, { warning: warnOn(navigator) }),
    (s) => void s.load(),
  );
  let content: ReactElement;
  // Failure is tested before the missing reply because a failed load leaves the reply null: the
  // other order would show the loader for good and never offer Retry.
  if (state.failed) content = <LoadFailed onRetry={() => void state.load()} />;
  else if (!state.reply) content = <Centered><CircleLoader /></Centered>;
  else {
    // The state holds the raw reply; promotionRows turns it into rows with a label key, a value
    // and a layout, and the markup below only chooses by layout.
    const rows = promotionRows(state.reply.data, state.currencyCode, t('turnoverReached'));
    content = (
      <div data-promotion-rows>
        {rows.map((row) => {
          const label = (
            <span className="promo-member-label" style={{ color: colors.label }}>
              {t(row.labelKey)}
            </span>
          );
          // The status row gets a coloured badge in place of plain text.
          if (row.layout === 'status') {
            // Compares the raw status exactly, before ownWord changes the wording for display. A
            // reply of 'approved' in lower case would therefore be orange.
            const approved = state.reply?.data?.status === 'Approved';
            return (
              <div key={row.labelKey} className="member-line member-status" data-row={row.labelKey}>
                {label}
                <span
                  className="member-badge"
                  data-badge={approved ? 'green' : 'orange'}
                  style={{ background: approved ? colorToCss(CommonColors.colorGreen) : PENDING_ORANGE, color: colors.value }}
                >
                  {ownWord(row.value)}
                </span>
              </div>
            );
          }
          // The other rows share one line format. The 'beside' layout only adds a class, and
          // maxLines becomes the line clamp that cuts a long value.
          return (
            <div key={row.labelKey} className={`member-line${row.layout === 'beside' ? ' member-line-beside' : ''}`} data-row={row.labelKey}>
              {label}
              <span className="promo-member-value" data-value style={{ color: colors.value, WebkitLineClamp: row.maxLines }}>
                {row.value}
              </span>
            </div>
          );
        })}
      </div>
    );
  }
  return (
    <section className="member-section" data-section="userPromo" style={{ background: colors.background }}>
      {content}
    </section>
  );
}

/**
 * Button used for history, verify and apply. The name goes into data-button, and without a width
 * the style sheet decides the size.
 */
function BonusButton(props: { background: string; color: string; label: string; onTap(): void; name: string; width?: number }): ReactElement {
  return (
    <button type="button" className="bonus-button" data-button={props.name} style={{ background: props.background, color: props.color, width: props.width }} onClick={props.onTap}>
      {props.label}
    </button>
  );
}

/**
 * Draws one row from bonusRows in one of three layouts: progress, value above, or label and value
 * on one line. The row brings its value ready formatted.
 */
function BonusRowView({ row, running, colors }: { row: BonusRow; running: boolean; colors: ReturnType<typeof useColors> }): ReactElement {
  const t = useText();
  const label = (
    <span style={{ color: colors.label }}>
      {t(row.labelKey)}
      {'\t:'}
    </span>
  );
  if (row.kind === 'progress') {
    // The bar needs both a running bonus and a readable percent. Otherwise the row falls back to
    // its text value.
    const bar = running && row.percent !== null;
    // The recorded fill percent is clamped to 0..100 while the text is given the unclamped figure:
    // 130 is recorded as 100, but bonusPercentText receives 130. barWidth gets a total of 100, so
    // its result can be used directly as a CSS percentage.
    return (
      <div className="bonus-progress" data-row={row.labelKey}>
        {label}
        {bar ? (
          <div className="bonus-track" data-bar>
            <div className="bonus-fill" data-fill-percent={Math.min(Math.max(row.percent ?? 0, 0), 100)} style={{ width: `${barWidth(100, row.percent)}%` }} />
            <span className="bonus-fill-text" data-value>
              {bonusPercentText(row.percent ?? 0)}
            </span>
          </div>
        ) : (
          <div data-value style={{ color: colors.value }}>
            {row.value}
          </div>
        )}
      </div>
    );
  }
  if (row.kind === 'above') {
    return (
      <div className="bonus-row-above" data-row={row.labelKey}>
        {label}
        <div data-value style={{ color: colors.value }}>
          {row.value}
        </div>
      </div>
    );
  }
  return (
    <div className="bonus-row" data-row={row.labelKey}>
      {label}
      <span data-value style={{ color: colors.value }}>
        {row.value}
      </span>
    </div>
  );
}

/**
 * The event found by a verified code, with its terms and the button that claims it. BonusCodeArea
 * mounts it only while isEventVerified is true.
 */
function EventPanel({ state }: { state: ProfileBonusState }): ReactElement {
  const t = useText();
  const colors = useColors();
  // Reply and data may both be absent; the fallbacks below then give an empty title and empty
  // values.
  const event = state.verifiedEvent?.data ?? null;
  const max = event?.max_bonus_credit;
  // Pairs of label key and shown value. Turnovers of 15 become 'x15' and a maximum of 500 becomes
  // '500.00'. The maximum is compared with null and undefined, not tested for truth, so a limit of
  // 0 still shows as '0.00'.
  const benefits: Array<[string, string]> = [
    ['bonus_type', event?.bonus_freq_type ?? ''],
    ['multiple_of_turnover_amount', `x${event?.turnovers ?? ''}`],
    ['credit_bonus_max', max === null || max === undefined ? '' : max.toFixed(2)],
  ];
  // In data-empty, the fallback to undefined makes React leave the attribute out when there is a
  // value, so a style rule can select on its mere presence.
  return (
    <div className="bonus-event" data-bonus-event>
      <p className="bonus-event-title">{(event?.event_title ?? '').toUpperCase()}</p>
      {benefits.map(([key, value]) => (
        <div key={key} className="bonus-benefit" data-benefit={key}>
          <span>{t(key)}</span>
          <span className="bonus-pill" data-empty={value === '' || undefined}>
            {value}
          </span>
        </div>
      ))}
      <div className="bonus-apply-row">
        <span>{t('please_enter_the_bonus_credit_amount')}</span>
        <BonusButton name="apply" background={colorToCss(CommonColors.colorGreen)} color={colors.value} label={t('apply')} onTap={() => void state.claim()} />
      </div>
    </div>
  );
}

/**
 * The box for entering a bonus code. The typed code is local to this component and is lost when it
 * unmounts, which happens as soon as a bonus is running.
 */
function BonusCodeArea({ state }: { state: ProfileBonusState }): ReactElement {
  const t = useText();
  const colors = useColors();
  const [code, setCode] = useState('');
  return (
    <div className="bonus-code" data-bonus-code>
      <div className="bonus-code-row">
        <label htmlFor="bonus-code-field" style={{ color: colors.label }}>
          {t('apply_bonus')}
        </label>
        <input
          id="bonus-code-field"
          className="bonus-code-field"
          data-bonus-code-field
          aria-label={t('bonusCode')}
          value={code}
          enterKeyHint="done"
          style={{ color: colors.value, caretColor: colors.value, borderColor: colors.label }}
          onChange={(e) => setCode(e.target.value)}
          onKeyDown={(e) => {
            // Enter does the same as the Verify button. The result comes back through the state:
            // either isEventVerified opens the panel below, or a warning is shown.
            if (e.key === 'Enter') void state.verifyCode(code);
          }}
        />
        <BonusButton name="verify" background={colorToCss(CommonColors.colorGreen)} color={colors.value} label={t('Verify')} onTap={() => void state.verifyCode(code)} />
      </div>
      {state.isEventVerified && <EventPanel state={state} />}
    </div>
  );
}

/**
 * The cast hides the dialog's own props type, so the compiler no longer checks these args: the
 * historyRecords name must match what BonusHistoryDialog reads.
 */
function openHistory(navigator: Navigator, records: HistoryData[]): void {
  void navigator.showDialog(BonusHistoryDialog as RouteComponent, { name: 'BonusHistoryDialog', args: { historyRecords: records } });
}

/** The running bonus, or the bonus-code box; the history behind its button. */
export function ProfileBonusSection(): ReactElement {
  const t = useText();
  const colors = useColors();
  const state = useSection(
    (navigator, context) =>
      new ProfileBonusState(context, {
        // Returns what showProgressLoader gives back, which the state calls to close the loader
        // when its request is done.
        loading: () => showProgressLoader(navigator),
        // The texts are looked up when the warning appears, not when the state is made, so they
        // follow the language in use at that moment.
        warning: (message) => void showWarningDialog({ title: text('Warning'), message, buttonText: text('Ok') }, { navigator }),
        // The call goes to the module's openHistory function, not back to this property of the
        // same name.
        openHistory: (records) => openHistory(navigator, records),
        text,
      }),
    (s) => void s.start(),
  );
  let content: ReactElement;
  // Loading is tested first, so the loader wins over the failure message if both flags are set.
  if (state.isLoading) content = <Centered><CircleLoader /></Centered>;
  else if (state.loadFailed) content = <LoadFailed onRetry={() => void state.start()} />;
  else {
    // The state itself is passed to bonusRows, which reads the bonus fields from it. The code box
    // appears only while no bonus is running, since the two exclude each other on this tab.
    content = (
      <div
        data-bonus-rows
        onClick={(e) => {
          // A click outside an input takes focus from the active field. Clicks on the input itself
          // are excepted, or the code field would lose focus as soon as it was clicked.
          if (!(e.target instanceof HTMLInputElement) && document.activeElement instanceof HTMLElement) document.activeElement.blur();
        }}
      >
        <div className="bonus-history-button-row">
          <BonusButton name="history" background={colors.label} color={colorToCss(CommonColors.colorWhite)} label={t('userBonusNote')} width={100} onTap={() => void state.openHistory()} />
        </div>
        {bonusRows(state).map((row) => (
          <BonusRowView key={row.labelKey} row={row} running={state.hasRunningBonus} colors={colors} />
        ))}
        {!state.hasRunningBonus && <BonusCodeArea state={state} />}
      </div>
    );
  }
  return (
    <section className="member-section" data-section="userBonus" style={{ background: colors.background }}>
      {content}
    </section>
  );
}

/**
 * A label with its value below it; the value stays on one line and ends in an ellipsis when too
 * long.
 */
function TurnoverLine({ label, value, colors, name }: { label: string; value: string; colors: ReturnType<typeof useColors>; name: string }): ReactElement {
  return (
    <div className="member-line" data-row={name} style={{ marginBottom: 20 }}>
      <div className="promo-member-label" style={{ color: colors.label }}>
        {label}
      </div>
      <div data-value style={{ color: colors.value, marginTop: 5, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {value}
      </div>
    </div>
  );
}

/**
 * A bar whose fill is computed in pixels, so it has to know its track's real width. Until the
 * effect has measured it the width is 0.
 */
function TurnoverBar({ progress, label }: { progress: number; label: string }): ReactElement {
  const track = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const el = track.current;
    if (!el) return;
    // Reads the element afresh on each call, so the same function serves the first measurement and
    // later resizes.
    const measure = () => setWidth(el.clientWidth);
    measure();
    // Where ResizeObserver does not exist, the bar keeps its first measurement and does not follow
    // later resizes.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);
  // barWidth returns a number here, which React writes as pixels, unlike the bonus bar, where the
  // same function feeds a percentage.
  return (
    <div className="turnover-bar" ref={track} data-bar>
      <div className="turnover-fill" data-fill style={{ width: barWidth(width, progress) }} />
      <div className="turnover-text" data-value>
        {label}
      </div>
    </div>
  );
}

/** The turnover to reach before a withdrawal. */
export function MyTurnoverSection(): ReactElement {
  const t = useText();
  const colors = useColors();
  // This state reports failure only through its flag and opens no dialogs, so it needs the page
  // context but not the navigator.
  const state = useSection((_navigator, context) => new MyTurnoverState(context), (s) => void s.start());
  let content: ReactElement;
  if (state.isLoading) content = <Centered><CircleLoader /></Centered>;
  else if (state.failed) content = <LoadFailed onRetry={() => void state.start()} />;
  else {
    // The state supplies finished texts and, separately, a whole-number progress for the bar, for
    // example '30%' as label and 30 as progress.
    content = (
      <div data-turnover-rows>
        <TurnoverLine name="turnover_target" label={t('turnover_target')} value={state.targetText} colors={colors} />
        <TurnoverLine name="current_turnover" label={t('current_turnover')} value={state.reachedText} colors={colors} />
        <div className="member-line" data-row="turnover_progress">
          <div className="promo-member-label" style={{ color: colors.label }}>
            {t('turnover_progress')}
          </div>
          <TurnoverBar progress={state.intProgress} label={state.progressText} />
        </div>
      </div>
    );
  }
  return (
    <section className="member-section" data-section="my_turnover" style={{ background: colors.background }}>
      {content}
    </section>
  );
}
