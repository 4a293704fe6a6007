import type { ApiRoutes } from '../core';
import type { JsonObject } from '../../json-tree';
import { bodyRecord, originOf, playerIdOf, userValue } from '../games/user-state';
import { BONUS_EVENTS, bonusEventJson, memberPromotion, promotionList, type DemoBonusEvent } from './promotion-fixtures';

interface BonusState {
  running: { event: DemoBonusEvent; claimedAt: string } | null;
  history: JsonObject[];
  credit: number;
}

function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

function runningBonusJson(state: BonusState, playerId: number): JsonObject {
  const { event, claimedAt } = state.running!;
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
    turnover_target: (event.credit * event.turnovers).toFixed(2),
    reached_turnover: '0.00',
    reached_turnover_progress_percent: '0',
    status: 1,
    remark: null,
    creator: 'system',
    created_at: claimedAt,
    bonus_end_at: null,
  };
}

/** The member's promotion, the promotion list, deposit promotions, bonus events and the withdrawal turnover. */
export const promotionRoutes: ApiRoutes = (api, ctx) => {
  api.post('/getPromoByUsr', async (request, reply) => {
    const session = ctx.requireSession(request, reply);
    if (!session?.user) return reply;
    // The site renews its session cookies here.
    ctx.setSessionCookies(reply, session);
    const hasPromotion = userValue(ctx.state, session.user, 'hasPromotion', () => ({ value: true })).value;
    if (!hasPromotion) return ctx.json(reply, { data: [], message: 'You have no running promotion.' });
    return ctx.json(reply, { data: memberPromotion(playerIdOf(session.user)), message: 'success' });
  });

  api.get('/getPromoViewContent', async (request, reply) => ctx.json(reply, promotionList(originOf(request))));

  api.get('/getReferralRedeemTO', async (request, reply) => {
    const session = ctx.requireSession(request, reply);
    if (!session?.user) return reply;
    return ctx.json(reply, { data: { status: 1, progress_percentage: '42.50', withdraw_TO_target: '1,500.00', reached_withdraw_TO: 637.5 } });
  });

  const bonusOf = (user: string) => userValue<BonusState>(ctx.state, user, 'bonus', () => ({ running: null, history: [], credit: 100.5 }));

  api.post('/return_bonus_player', async (request, reply) => {
    const session = ctx.requireSession(request, reply);
    if (!session?.user) return reply;
    const playerId = playerIdOf(session.user);
    const { player_id: asked } = request.query as Record<string, string | undefined>;
    if (asked !== String(playerId)) return ctx.json(reply, { status: 0, data: [], message: 'Player not found.' });
    const state = bonusOf(session.user);
    return ctx.json(reply, { status: 1, data: state.running ? runningBonusJson(state, playerId) : [], message: 'success' });
  });

  api.post('/show_bonus_event', async (request, reply) => {
    const session = ctx.requireSession(request, reply);
    if (!session?.user) return reply;
    const code = String(bodyRecord(request).bonus_code ?? '').trim().toUpperCase();
    const event = BONUS_EVENTS.find((e) => e.code === code);
    if (!event) return ctx.json(reply, { status: 0, data: false, message: 'Bonus code not found.' });
    return ctx.json(reply, { status: 1, data: bonusEventJson(event), message: 'success' });
  });

  api.post('/save_bonus_credit', async (request, reply) => {
    const session = ctx.requireSession(request, reply);
    if (!session?.user) return reply;
    const body = bodyRecord(request);
    const event = BONUS_EVENTS.find((e) => String(e.id) === String(body.bonus_event ?? ''));
    if (!event) return ctx.json(reply, { status: 0, message: 'Please look up a bonus code first.' });
    const state = bonusOf(session.user);
    if (state.running) return ctx.json(reply, { status: 0, message: 'You already have a running bonus.' });
    state.running = { event, claimedAt: now() };
    state.credit = Math.round((state.credit + event.credit) * 100) / 100;
    state.history.unshift({
      player_id: playerIdOf(session.user),
      agent_id: '1',
      user_name: session.user,
      bonus_event: event.title,
      bonus_code: event.code,
      bonus_credit_amount: event.credit.toFixed(2),
      turnover_multiply: event.turnovers,
      turnover_target: (event.credit * event.turnovers).toFixed(2),
      reached_turnover: '0.00',
      progress_percentage: '0',
      status: 1,
      bonus_status_code: 'RUNNING',
      color_code: '#f5b400',
      created_at: state.running.claimedAt,
      bonus_end_at: null,
    });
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
    return ctx.json(reply, { status: 1, data: bonusOf(session.user).history, message: 'success' });
  });
};
