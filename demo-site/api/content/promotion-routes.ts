/*
 * Answers the member's promotion, the promotion list, the withdrawal turnover and the bonus
 * requests of the demo site. The bonus routes share one BonusState per player: a claim through
 * save_bonus_credit fills its running bonus, raises its credit and adds a history entry, which
 * return_bonus_player and check_bonus_history then read. Those routes pass two gates in order,
 * first a signed-in session and then a check that the player id in the request is the session's
 * own. A failed first gate has already sent its reply, while a failed second one is answered here
 * with status 0.
 */
import type { FastifyRequest } from 'fastify';
import type { ApiRoutes } from '../core';
import type { JsonObject } from '../../json-tree';
import { accountsOf } from '../auth/accounts';
import { originOf, playerIdOf, userValue } from '../games/user-state';
import type { DemoState } from '../../demo-state';
import { BONUS_EVENTS, bonusEventJson, memberPromotion, pastBonuses, promotionList, type DemoBonusEvent } from './promotion-fixtures';
import { fieldsOf } from '../../body-reader';

interface BonusState {
  /**
   * Null until the player's first claim. Nothing in these routes sets it back to null, so a player
   * can claim once for as long as the state lives.
   */
  running: { event: DemoBonusEvent; claimedAt: string } | null;
  /**
   * Newest first, because a claim is put in front of the past bonuses the state starts with.
   */
  history: JsonObject[];
  /**
   * An amount in whole units with cents as the fraction, rounded to two decimals after each claim.
   */
  credit: number;
}

/**
 * UTC time to the second: 2024-06-14T19:00:00.000Z loses its milliseconds and "Z" through the cut
 * at 19 characters, then becomes "2024-06-14 19:00:00".
 */
function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Needs a running bonus, so the caller checks state.running first; with null the destructuring
 * would throw. The progress is the reached share of credit times turnovers: a credit of 100 with
 * 15 turnovers gives a target of 1500, and 450 reached makes "30.00". Credit and turnovers must
 * both be above zero, since the target is the divisor.
 */
function runningBonusJson(state: BonusState, playerId: number): JsonObject {
  const { event, claimedAt } = state.running!;
  const target = event.credit * event.turnovers;
  const reached = event.reached ?? 0;
  return {
    id: 9001,
    player_id: playerId,
    agent_id: 1,
    transaction_id: 88200,
    bonus_id: event.id,
    bonus_freq_type: 'weekly',
    event_title: event.title,
    turnover_multiply: event.turnovers,
    bonus_credit: event.credit.toFixed(2),
    turnover_target: target.toFixed(2),
    reached_turnover: reached.toFixed(2),
    reached_turnover_progress_percent: ((reached / target) * 100).toFixed(2),
    status: 1,
    remark: null,
    creator: 'system',
    created_at: claimedAt,
    bonus_end_at: null,
  };
}

/** Who has joined which promotion: ben02 one still waiting, dan04 none; everyone else an approved one with a winning condition. */
const JOINED: Record<string, 'approved' | 'pending' | null> = { ben02: 'pending', dan04: null };

/**
 * The "player_id" a bonus request names must be the session's own player (the
 * referral code the login gave, or the numeric id), or none at all: the site
 * goes by the session and answers another player's id with nothing.
 */
function namesOtherPlayer(state: DemoState, user: string, asked: unknown): boolean {
  // A request that names nobody is about the session's own player, so it passes.
  if (asked === undefined || asked === null || asked === '') return false;
  // An account that is missing or has no referral code leaves an empty text, which is dropped so
  // that the numeric id alone remains.
  const own = [String(playerIdOf(user)), accountsOf(state).find(user)?.referral ?? ''].filter((id) => id !== '');
  // Compared as text, so an id matches whether the body carries it as a number or as a string. The
  // referral code must match in case too.
  return !own.includes(String(asked));
}

const NOT_FOUND = 'Player not found.';

/**
 * The first call for a player builds the starting state; later calls give back the same object,
 * which is why a claim can change its fields directly with no step to store it.
 */
function bonusStore(state: DemoState, user: string): BonusState {
  return userValue<BonusState>(state, user, 'bonus', () => ({ running: null, history: pastBonuses(user, playerIdOf(user)), credit: 100.5 }));
}

/** The member's promotion, the promotion list, bonus events and the withdrawal turnover. */
export const promotionRoutes: ApiRoutes = (api, ctx) => {
  api.post('/getPromoByUsr', async (request, reply) => {
    const session = ctx.requireSession(request, reply);
    // requireSession has already sent the session-over answer when it gives null, so the handler
    // hands back the reply and must not send a second one.
    if (!session?.user) return reply;
    // The site renews its session cookies here.
    ctx.setSessionCookies(reply, session);
    // The "in" test tells dan04, listed with null, from a player who is not listed at all: the
    // first has no promotion, the second counts as approved. A plain lookup with a fallback would
    // mix the two up.
    const joined = userValue(ctx.state, session.user, 'joinedPromotion', () => ({ value: session.user! in JOINED ? JOINED[session.user!] : 'approved' })).value;
    // No promotion: an empty list and no message, so the tab shows its dashes without a warning.
    if (!joined) return ctx.json(reply, { data: [] });
    return ctx.json(reply, { data: memberPromotion(playerIdOf(session.user), joined === 'approved') });
  });

  // No signed-in session is asked for, so guests get the list too.
  api.get('/getPromoViewContent', async (request, reply) => ctx.json(reply, promotionList(originOf(request))));

  api.get('/getReferralRedeemTO', async (request, reply) => {
    const session = ctx.requireSession(request, reply);
    if (!session?.user) return reply;
    // Fixed numbers that agree with each other: 450 of 1500 is 30 percent. The target is a text
    // while the reached amount is a number, so a reader has to accept both.
    return ctx.json(reply, { data: { status: 1, progress_percentage: 30, withdraw_TO_target: '1500', reached_withdraw_TO: 450 } });
  });

  const bonusOf = (user: string) => bonusStore(ctx.state, user);

  // Gives the session's player, or null when nobody is signed in or the request names someone
  // else. The name comes from the session and not from the asked id, so the id can only refuse a
  // request, never redirect it.
  const playerOf = (request: FastifyRequest, asked: unknown): string | null => {
    const user = ctx.sessionOf(request).user;
    return user && !namesOtherPlayer(ctx.state, user, asked) ? user : null;
  };

  api.post('/return_bonus_player', async (request, reply) => {
    const session = ctx.requireSession(request, reply);
    if (!session?.user) return reply;
    // The id comes from the query string here, although this is a POST; the other bonus routes
    // read it from the body.
    const user = playerOf(request, (request.query as Record<string, unknown>).player_id);
    if (!user) return ctx.json(reply, { status: 0, data: [], message: NOT_FOUND });
    const state = bonusOf(user);
    // No running bonus is an empty list, and a running one is a single object, both with status 1.
    return ctx.json(reply, { status: 1, data: state.running ? runningBonusJson(state, playerIdOf(user)) : [], message: 'success' });
  });

  api.post('/show_bonus_event', async (request, reply) => {
    const session = ctx.requireSession(request, reply);
    if (!session?.user) return reply;
    const body = fieldsOf(request);
    if (!playerOf(request, body.player_id)) return ctx.json(reply, { status: 0, data: false, message: NOT_FOUND });
    // Case and outer spaces don't matter: " demo100 " finds DEMO100.
    const code = String(body.bonus_code ?? '').trim().toUpperCase();
    const event = BONUS_EVENTS.find((e) => e.code === code);
    if (!event) return ctx.json(reply, { status: 0, data: false, message: 'Bonus code not found.' });
    return ctx.json(reply, { status: 1, data: bonusEventJson(event), message: 'success' });
  });

  api.post('/save_bonus_credit', async (request, reply) => {
    const session = ctx.requireSession(request, reply);
    if (!session?.user) return reply;
    const body = fieldsOf(request);
    const user = playerOf(request, body.player_id);
    if (!user) return ctx.json(reply, { status: 0, message: NOT_FOUND });
    // The event is picked by its id as text, so "310" and 310 both match. The code typed earlier
    // plays no part here.
    const event = BONUS_EVENTS.find((e) => String(e.id) === String(body.bonus_event ?? ''));
    if (!event) return ctx.json(reply, { status: 0, message: 'Please look up a bonus code first.' });
    const state = bonusOf(user);
    // Refused before anything changes. There is no await between this check and the assignment
    // below, so two claims arriving together cannot both get through.
    if (state.running) return ctx.json(reply, { status: 0, message: 'You already have a running bonus.' });
    // Set before the history entry is built, because that entry takes its created_at from here and
    // the two times must agree.
    state.running = { event, claimedAt: now() };
    // The event's own credit: whatever amount the request names is not the site's to take.
    state.credit = Math.round((state.credit + event.credit) * 100) / 100;
    state.history.unshift({
      player_id: playerIdOf(user),
      agent_id: '1',
      user_name: user,
      bonus_event: event.title,
      bonus_code: event.code,
      bonus_credit_amount: event.credit.toFixed(2),
      turnover_multiply: event.turnovers,
      turnover_target: (event.credit * event.turnovers).toFixed(2),
      reached_turnover: (event.reached ?? 0).toFixed(2),
      progress_percentage: '0',
      status: 1,
      bonus_status_code: 'RUNNING',
      color_code: '#f5b400',
      created_at: state.running.claimedAt,
      bonus_end_at: null,
    });
    // The balance goes out as a number: a first claim of 100 on the starting 100.5 answers 200.5.
    return ctx.json(reply, {
      status: 1,
      data: [`A bonus credit of ${event.credit.toFixed(2)} has been added.`],
      message: 'Bonus credit applied successfully',
      credit_balance: state.credit,
    });
  });

  api.post('/check_bonus_history', async (request, reply) => {
    const session = ctx.requireSession(request, reply);
    if (!session?.user) return reply;
    const user = playerOf(request, fieldsOf(request).player_id);
    if (!user) return ctx.json(reply, { status: 0, data: [], message: NOT_FOUND });
    return ctx.json(reply, { status: 1, data: bonusOf(user).history, message: 'success' });
  });
};

/** A player's bonus state, for tests. */
export function bonusStateOf(state: DemoState, user: string): { running: string | null; credit: number; history: number } {
  // Builds the starting state for a player who has none yet, so a test can read the credit before
  // the first claim.
  const bonus = bonusStore(state, user);
  return { running: bonus.running?.event.code ?? null, credit: bonus.credit, history: bonus.history.length };
}
