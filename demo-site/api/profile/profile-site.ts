/*
 * Answers the member level request for the signed-in account and gives tests a way to flip the
 * profile switches while the site runs. The reply is built from three sources: the account's own
 * level, the level ladder and the player's approved deposits in the funds books. Switches live in
 * a ProfileState held per DemoState, so the control routes and the API route meet there only when
 * both were given the same state.
 */
import type { FastifyInstance } from 'fastify';
import type { DemoState } from '../../demo-state';
import type { JsonObject } from '../../json-tree';
import { accountsOf, type Account } from '../auth/accounts';
import { signedInAccount } from '../auth/login-routes';
import type { ApiRoutes } from '../core';
import { PROFILE_SWITCHES, profileStateOf, type ProfileSwitch } from './profile-state';
import { fundsStateOf, money } from '../funds/funds-state';
import { fieldsOf } from '../../body-reader';

export { profileStateOf };

/** The account pages' side of the site: the member level and the profile's test controls. */
/** The site's levels, lowest first, with what reaching each asks for. */
export const LEVELS = [
  { levelid: 1, level_name: 'Regular', deposit: '0.00', real_bet: '0.00', validity: '0', validity_desc: '' },
  { levelid: 2, level_name: 'Silver', deposit: '5,000.00', real_bet: '20,000.00', validity: '3', validity_desc: '3 months' },
  { levelid: 3, level_name: 'Gold', deposit: '20,000.00', real_bet: '100,000.00', validity: '6', validity_desc: '6 months' },
  { levelid: 4, level_name: 'Platinum', deposit: '80,000.00', real_bet: '500,000.00', validity: '12', validity_desc: '12 months' },
] as const;

/** The ladder index of an account's level; a level the ladder lacks counts as the first. */
function levelIndex(user: Account): number {
  // Compares without regard to case, so an account holding "gold" finds 'Gold' at index 2.
  const index = LEVELS.findIndex((l) => l.level_name.toLowerCase() === user.memberLevel.toLowerCase());
  return index < 0 ? 0 : index;
}

/** The "memberLevel" reply of one player. */
export function memberLevelReply(state: DemoState, user: Account, numberInText = false): JsonObject {
  const index = levelIndex(user);
  const level = LEVELS[index];
  // The top level has no successor and names itself: for Platinum, min(3 + 1, 3) gives index 3
  // again.
  const next = LEVELS[Math.min(index + 1, LEVELS.length - 1)];
  const funds = fundsStateOf(state).of(user.userName);
  // Sums are in sen, and only approved deposits count on top of a fixed base of 750,000 sen. An
  // account without approved deposits therefore reports 7500 in the number form.
  const depositedSen = funds.deposits.filter((d) => d.status === 'approved').reduce((sum, d) => sum + d.amount, 0) + 750_000;
  // Puts a comma before each group of three digits, so "7500.00" becomes "7,500.00"; the two
  // decimals are too short to get one.
  const deposit = money(depositedSen).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return {
    data: {
      player: {
        player_name: user.userName,
        current_deposit: numberInText ? depositedSen / 100 : deposit,
        current_turnover: '12,480.50',
        level_id: level.levelid,
        level_name: level.level_name,
        level_progress: '38%',
        level_expired_date: '2027-06-30',
        level_start_date: '2026-07-01',
      },
      next_lvl: { ...next, max: LEVELS.length },
      level_settings: { level_settings: LEVELS.map((l) => ({ ...l })) },
    },
  };
}

export const profileRoutes: ApiRoutes = (api, ctx) => {
  api.post('/memberLevel', async (request, reply) => {
    const me = signedInAccount(ctx, request, reply);
    if (!me) return reply;
    // The switch is read on each request, so a control call takes effect from the next reply.
    return ctx.json(reply, memberLevelReply(ctx.state, me.user, profileStateOf(ctx.state).isOn('memberLevelNumber')));
  });
};

const CONTROL_PATH = '/__demo/profile';

function isProfileSwitch(name: string): name is ProfileSwitch {
  // The cast widens the tuple to plain strings, since includes would otherwise accept only the
  // known switch names.
  return (PROFILE_SWITCHES as readonly string[]).includes(name);
}

/** The test controls: `PUT /__demo/profile/switches/<name>` with {"on": true}, `GET` and `DELETE /__demo/profile`. */
export function registerProfileSite(app: FastifyInstance, state: DemoState): void {
  // Looked up once and kept by the handlers below. That works because reset() empties this same
  // object instead of replacing it.
  const profile = profileStateOf(state);
  app.get(CONTROL_PATH, async () => ({
    switches: Object.fromEntries(PROFILE_SWITCHES.map((name) => [name, profile.isOn(name)])),
    levels: [...accountsOf(state).users.values()].map((u) => ({ user: u.userName, level: u.memberLevel, secondPin: u.usesSecondPin, emailSubscription: u.emailSubscription })),
  }));
  app.delete(CONTROL_PATH, async () => {
    profile.reset();
    return { reset: true };
  });
  app.put<{ Params: { name: string } }>(`${CONTROL_PATH}/switches/:name`, async (request, reply) => {
    const { name } = request.params;
    if (!isProfileSwitch(name)) return reply.code(404).send({ error: `No profile switch named ${name}; there are ${PROFILE_SWITCHES.join(', ')}` });
    const on = fieldsOf(request).on;
    // Only a real boolean passes; the text "true" or a missing field gets a 400 and leaves the
    // switch as it was.
    if (typeof on !== 'boolean') return reply.code(400).send({ error: '"on" must be true or false' });
    if (on) profile.switches.add(name);
    else profile.switches.delete(name);
    return { [name]: on };
  });
}
