/**
 * The world-cup page: the group stage's title block and one standings table
 * per group. It reads only the groups and the load state of its provider,
 * so the provider's one-second tick towards kick-off redraws nothing here.
 */
import { mdiFlagOutline } from '@mdi/js';
import { useEffect, useState, type ReactElement } from 'react';
import type { StandingTeam, WorldCupGroup } from '../../api/models/football/world-cup-group';
import { useText } from '../../app/app-translations';
import { useHolders } from '../../app/holders-context';
import { afterFrame } from '../../kit/after-frame';
import { useWatch } from '../../kit/use-watch';
import { PathIcon } from '../../ui/shell-icons';
import { slotColor } from '../../theme/text-styles';
import { CircleLoaderSmall } from '../../ui/loaders';
import { useRouteEntry } from '../../ui/navigator-view';
import { pageContextOf } from '../../ui/page-context';
import { NetworkFlagImage } from './fifa-match-page';
import './world-cup.css';

/**
 * Holds the same keys that WorldCupScreen passes to t, so a change to one of those calls has to be
 * matched here.
 */
export const WORLD_CUP_TEXT_KEYS = ['fifa_world_cup', 'group_stage', 'groups', 'teams', 'worldCupHappening', 'Error'];

const GOLD = '#c6a15b';

/**
 * The position comes from the caller, not from the team. A team with a null or empty flag gets the
 * outline icon at the same 24 pixels, so the names stay in line.
 */
function TeamRow({ position, team }: { position: number; team: StandingTeam }): ReactElement {
  return (
    <div className="wc-row" data-team-row>
      <span className="wc-pos">{position}</span>
      <span className="wc-team">
        {team.flag ? <NetworkFlagImage flag={team.flag} size={24} /> : <PathIcon path={mdiFlagOutline} size={24} color="#9e9e9e" />}
        <span className="wc-team-name">{team.name}</span>
      </span>
      <span className="wc-num">{team.won}</span>
      <span className="wc-num">{team.draw}</span>
      <span className="wc-num">{team.lost}</span>
      <span className="wc-num wc-points">{team.points}</span>
    </div>
  );
}

/**
 * Rows keep the order of group.teams and nothing is sorted here: the third team shows position 3
 * whatever its points. The keys are indexes too, so after a reorder React reuses each row by place
 * and hands it the new team.
 */
function GroupTable({ group }: { group: WorldCupGroup }): ReactElement {
  const { themeBloc } = useHolders();
  // One colour serves twice: solid behind the title, and mixed down to 10 percent behind the whole
  // section.
  const bar = slotColor(themeBloc, 'colorAppBar');
  return (
    <section className="wc-group" data-group-table={group.name} style={{ background: `color-mix(in srgb, ${bar} 10%, transparent)` }}>
      <h3 className="wc-group-title" style={{ background: bar }}>
        {group.name}
      </h3>
      <div className="wc-row wc-head" style={{ color: slotColor(themeBloc, 'colorAppBarIcon') }}>
        <span className="wc-pos">POS</span>
        <span className="wc-team">TEAM</span>
        <span className="wc-num">WIN</span>
        <span className="wc-num">DRAW</span>
        <span className="wc-num">LOSE</span>
        <span className="wc-num">PTS</span>
      </div>
      {group.teams.map((team, i) => (
        <TeamRow key={i} position={i + 1} team={team} />
      ))}
    </section>
  );
}

/** The shell's "/fifa-world-cup" screen. */
export function WorldCupScreen(): ReactElement {
  // All hooks stand above the early returns further down, because React needs the same hooks in
  // the same order on each render.
  const t = useText();
  const { worldCupProvider: provider, themeBloc } = useHolders();
  const entry = useRouteEntry();
  const groups = useWatch(provider, (p) => p.groups);
  const isLoading = useWatch(provider, (p) => p.isLoading);
  const errorMessage = useWatch(provider, (p) => p.errorMessage);
  // A single object made on the first render and then changed in place, so setting done causes no
  // redraw.
  const [started] = useState(() => ({ done: false }));
  const colour = slotColor(themeBloc, 'colorRegisterScreenTextFieldHeader');

  // The effect runs again when the provider or the route entry changes, but the flag lets only the
  // first run of a mounted screen ask for data.
  useEffect(() => {
    if (started.done) return;
    started.done = true;
    // The promise is dropped, so the outcome reaches the page only through the watched provider
    // fields.
    afterFrame(() => void provider.fetchWorldCupData(pageContextOf(entry)));
  }, [provider, entry, started]);

  // Loading is tested first, so during a load the spinner hides an earlier error as well as groups
  // already held.
  if (isLoading) {
    return (
      <main className="wc-page wc-page--centred" data-screen="world-cup">
        <CircleLoaderSmall />
      </main>
    );
  }
  // Only null means no error; an empty message would still show this page, with nothing after the
  // colon.
  if (errorMessage !== null) {
    return (
      <main className="wc-page wc-page--centred" data-screen="world-cup" style={{ color: colour }}>
        <p data-world-cup-error>{`${t('Error')}: ${errorMessage}`}</p>
      </main>
    );
  }
  // The team total is worked out as four per group, not counted from the rows: 12 groups give 48.
  // With no groups the title block stands alone and reads 0 and 0.
  return (
    <main className="wc-page" data-screen="world-cup" style={{ color: colour }}>
      <header className="wc-title">
        <p className="wc-title-name">{t('fifa_world_cup')}</p>
        <p className="wc-year" style={{ color: GOLD }}>
          2026
        </p>
        <p className="wc-summary" data-world-cup-summary style={{ color: GOLD }}>
          {`${t('group_stage')}  ·  ${groups.length} ${t('groups')}  ·  ${groups.length * 4} ${t('teams')}`}
        </p>
        <p className="wc-summary" style={{ color: GOLD }}>
          {t('worldCupHappening')}
        </p>
      </header>
      {groups.map((group, i) => (
        <GroupTable key={i} group={group} />
      ))}
      <div className="wc-end" />
    </main>
  );
}
