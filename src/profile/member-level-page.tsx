/**
 * The member level page: the player's level, the progress towards the next
 * one with its dates, the ladder of levels and what the next level offers.
 */
import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { useText } from '../app/app-translations';
import { useHolders } from '../app/holders-context';
import { cutText } from '../kit/cut-text';
import { useWatch } from '../kit/use-watch';
import { staticFile } from '../shell/static-files';
import { CustomTextStyle, slotColor } from '../theme/text-styles';
import { CircleLoaderSmall } from '../ui/loaders';
import { useRouteEntry } from '../ui/navigator-view';
import { pageContextOf } from '../ui/page-context';
import { MemberLevelState } from './member-level-state';
import { levelBadgePath, levelPicturePath, MEDAL_PATH } from './member-level-rules';
import './member-level.css';

/**
 * The keys this page passes to t(). The captions of the cells belong here too, although they reach
 * t() only inside Cell.
 */
export const TEXT_KEYS = [
  'memberLevel', 'UserNameProfile', 'currentDepositAmt', 'reqDepositAmt', 'currentTurnOver', 'reqTurnOverAmt', 'levelUpgradeOn', 'leveleXpOn',
  'level_expire_hint', 'required_accumulated_deposit', 'required_accumulated_turnover', 'level_expire_with_month', 'memberLevelNotLoaded', 'Retry',
  'member level', 'levelExclusive', 'Higher rebate rate', 'unlockLevelPromotions',
];

/** The level badge: its picture with the level's name over it. */
export function LevelBatch({ name, suffix }: { name: string; suffix: string }): ReactElement {
  // The name both selects the picture and is printed over it. A name without a badge of its own
  // still reads correctly: 'Diamond' is drawn on bg_Silver.png with the text 'Diamond'. An empty
  // name takes the same picture with just the suffix.
  return (
    <span className="level-batch" data-level-batch={name}>
      <img src={staticFile(levelBadgePath(name))} alt="" height={24} />
      <span className="level-batch-text">{`${name} ${suffix}`}</span>
    </span>
  );
}

/** A server text as the page shows it: a text of thousands of characters would lay the page out for seconds, far past what it can show. */
const SHOWN_MAX = 200;
/**
 * A missing text becomes an empty string, so a cell stays blank instead of printing 'null' or
 * 'undefined'.
 */
const shown = (text: string | null | undefined): string => cutText(text ?? '', SHOWN_MAX);

/**
 * `caption` is a translation key: it is translated for display but kept as it is in `data-cell`,
 * so a lookup by that attribute works in any language. `value` is printed as given; callers cut it
 * with shown() first.
 */
function Cell({ value, caption }: { value: string; caption: string }): ReactElement {
  const t = useText();
  return (
    <div className="level-cell" data-cell={caption}>
      <span className="level-cell-value">{value}</span>
      <span className="level-cell-caption">{t(caption)}</span>
    </div>
  );
}

/**
 * Reads the reply straight from the state without watching it. That is enough because the page
 * mounts this only while the status is 'ready', and a new load sets 'loading' first, which takes
 * it off the page until the next reply is in.
 */
function Content({ state }: { state: MemberLevelState }): ReactElement {
  const t = useText();
  const { themeBloc } = useHolders();
  // Parts of the reply may be missing, so each step falls back to null. A reply of `{ data: {} }`
  // counts as loaded: the figures are blank, the ladder is left out, and the box for the next
  // level is still drawn with empty values.
  const data = state.reply?.data ?? null;
  const player = data?.player ?? null;
  // The required amounts appear twice, in the grid and in the box below the ladder, both from
  // here. The validity line is left out when `validity_desc` is missing, because its sentence
  // would have nothing to put in place of {month}.
  const next = data?.next_lvl ?? null;
  // The reply nests the array in an object of the same name, hence the doubled access. Null hides
  // the ladder, while an empty array still draws its empty frame. Rungs are keyed by position, as
  // names may be missing or repeated. Their pictures use the full name and only the printed text
  // is cut: 'VIP 1' asks for member_level_VIP%201.png.
  const ladder = data?.level_settings?.level_settings ?? null;
  // Cut once and used in three places: the next level's badge, the heading of the exclusive box
  // and the promotions line.
  const nextName = shown(next?.level_name);
  const title = CustomTextStyle.referralDownLineHeaderStyle(themeBloc, { fontSize: 20 }) as CSSProperties;
  return (
    <div className="level-content" data-member-level>
      <h2 className="level-title" style={title}>
        {t('memberLevel')}
      </h2>
      <div className="level-row">
        <span className="level-label">{`${t('UserNameProfile')}:`}</span>
        <span data-player-name>{shown(player?.player_name).toUpperCase()}</span>
      </div>
      <div className="level-row">
        <span className="level-label">{`${t('memberLevel')}:`}</span>
        <LevelBatch name={shown(player?.level_name)} suffix={t('member level')} />
      </div>
      <div className="level-grid">
        <Cell value={shown(player?.current_deposit)} caption="currentDepositAmt" />
        <Cell value={shown(next?.deposit)} caption="reqDepositAmt" />
        <Cell value={shown(player?.current_turnover)} caption="currentTurnOver" />
        <Cell value={shown(next?.real_bet)} caption="reqTurnOverAmt" />
        <Cell value={shown(player?.level_start_date)} caption="levelUpgradeOn" />
        <Cell value={shown(player?.level_expired_date)} caption="leveleXpOn" />
      </div>
      <p className="level-hint">{t('level_expire_hint')}</p>
      <div className="level-box">
        {ladder !== null && (
          <div className="level-ladder" data-ladder>
            {ladder.map((level, i) => (
              <div key={i} className="level-rung" data-rung={level.level_name ?? ''}>
                <span>{shown(level.level_name)}</span>
                <img src={staticFile(levelPicturePath(level.level_name ?? ''))} alt="" width={50} height={50} />
              </div>
            ))}
          </div>
        )}
        <div className="level-next" data-next-level>
          <div className="level-next-main">
            <div className="level-next-text">
              <LevelBatch name={nextName} suffix={t('member level')} />
              <span className="level-next-caption">{t('required_accumulated_deposit')}</span>
              <span className="level-next-value" data-next-deposit>
                {shown(next?.deposit)}
              </span>
              <span className="level-next-caption">{t('required_accumulated_turnover')}</span>
              <span className="level-next-value" data-next-turnover>
                {shown(next?.real_bet)}
              </span>
            </div>
            <div className="level-medal">
              <img src={staticFile(MEDAL_PATH)} alt="" width={100} />
              <span className="level-medal-id" data-medal-id>
                {next?.levelid ?? ''}
              </span>
            </div>
          </div>
          {next?.validity_desc != null && (
            <p className="level-validity" data-validity>
              {t('level_expire_with_month').replace('{month}', shown(next.validity_desc))}
            </p>
          )}
        </div>
      </div>
      <div className="level-box level-exclusive" data-exclusive>
        <span className="level-exclusive-title">{t('levelExclusive').replace('{level}', nextName)}</span>
        <div className="level-perks">
          <div className="level-perk">
            <img src={staticFile('assets/imgs/rebate_rate.png')} alt="" />
            <span>{t('Higher rebate rate')}</span>
          </div>
          <div className="level-perk">
            <img src={staticFile('assets/imgs/gold_level.png')} alt="" />
            <span>{t('unlockLevelPromotions').replace('{level}', nextName)}</span>
          </div>
        </div>
      </div>
      <div className="level-end" />
    </div>
  );
}

/** The "MemberLevel" screen of the shell. */
export function MemberLevelPage(): ReactElement {
  const t = useText();
  const { themeBloc } = useHolders();
  const entry = useRouteEntry();
  // Made once per mounted page, so renders do not start over with a new state; the request itself
  // waits for the effect below.
  const [state] = useState(() => new MemberLevelState(pageContextOf(entry)));
  // The state stores the reply before it sets 'ready' and notifies after both, so Content finds
  // its data in place when this value switches.
  const status = useWatch(state, (s) => s.status);
  // Each mount sends a request. The cleanup makes the state drop whatever is still under way; if
  // the effect runs again on the same state, start() reopens it and asks anew.
  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);
  // Set on the outermost element, so texts without a colour of their own inherit it in all three
  // views.
  const color = slotColor(themeBloc, 'colorDetailScreenContentText');
  // Loading is the fallback branch, which is also the first thing drawn. Retry calls load()
  // directly: the page is already open, and the switch to 'loading' replaces the button with the
  // loader until the answer comes.
  return (
    <div className="member-level-page" data-screen="member-level" style={{ color }}>
      {status === 'ready' ? (
        <Content state={state} />
      ) : status === 'failed' ? (
        <div className="level-failed" data-level-failed>
          <p>{t('memberLevelNotLoaded')}</p>
          <button type="button" className="level-retry" data-retry style={{ background: slotColor(themeBloc, 'colorDetailScreenOkBtnBg'), color: slotColor(themeBloc, 'colorDetailScreenOkBtnTxt') }} onClick={() => void state.load()}>
            {t('Retry')}
          </button>
        </div>
      ) : (
        <div className="level-loading">
          <CircleLoaderSmall />
        </div>
      )}
    </div>
  );
}
