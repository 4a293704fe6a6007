/*
 * Serves the daily check-in and the prize wheel to the signed-in player, and registers control
 * routes that read and set reward state directly. An ordinary check-in day is paid at once by
 * /checkinClaim, while a 'Spin Wheel' day is turned into a spin by /getSpinWheelResult, where draw
 * picks the segment and credit pays it. Spins are counted per programme, and a spin-again hit puts
 * one back. The control routes can fix the next hit through nextHit, which draw uses up.
 */
import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DemoState } from '../../demo-state';
import type { JsonObject } from '../../json-tree';
import type { ApiContext, ApiRoutes } from '../core';
import { prizeRoutes } from './prize-routes';
import { PROGRAMMES, REWARD_SWITCHES, VERIFY_FIRST, WHEEL, localDate, rewardBooksOf, type PlayerRewards, type Programme, type RewardBooks, type RewardSwitch, type StreakDay } from './rewards-state';
import { fieldsOf } from '../../body-reader';

/**
 * The site's check-in and prize wheel. Every answer is the player's own;
 * a request that grants something needs the session cookie and the site's
 * own request header (which a page of another site cannot send without the
 * site's consent), and grants it once.
 */
export const CLAIM_CLOSED = 'The daily check-in is closed for maintenance. Please try again later.';
export const ALREADY_CLAIMED = 'You have already checked in today.';

interface Player {
  user: string;
  books: RewardBooks;
  player: PlayerRewards;
}

function queryOf(request: FastifyRequest): Record<string, string | undefined> {
  return request.query as Record<string, string | undefined>;
}

/** The signed-in player; a change also needs the site's own header. Otherwise the answer is sent and null returned. */
function playerOf(ctx: ApiContext, request: FastifyRequest, reply: FastifyReply, changes: boolean): Player | null {
  const session = ctx.requireSession(request, reply);
  if (!session?.user) return null;
  // /checkinClaim and /getSpinWheelResult are GET routes that grant something, so they pass
  // changes as true to be held to this check.
  if (changes && request.headers['x-requested-with'] !== 'XMLHttpRequest') {
    void ctx.json(reply, { status: false, message: 'This request is not allowed.' }, 403);
    return null;
  }
  const books = rewardBooksOf(ctx.state);
  return { user: session.user, books, player: books.of(session.user) };
}

/**
 * Looking the text up in PROGRAMMES turns it into a Programme, which the handlers then use as a
 * key into streaks, open and spins. Unknown or missing text gives null.
 */
function programmeOf(request: FastifyRequest): Programme | null {
  const type = queryOf(request).type;
  return PROGRAMMES.find((p) => p === type) ?? null;
}

/**
 * The date is worked out from the day's offset, with 0 being today. Callers pass one shared now
 * for the whole list, so its dates agree even when it is built around midnight. Day 3 gets item_id
 * 30, and an amount of 5 is shown as '5.00'.
 */
function dayJson(day: StreakDay, now: Date): JsonObject {
  return {
    index: day.index,
    day: `Day ${day.index}`,
    date: localDate(now, day.offset),
    is_today: day.offset === 0,
    is_claimed: day.claimed,
    item_id: day.index * 10,
    item_name: day.itemName,
    item_amount: day.amount.toFixed(2),
  };
}

/**
 * A name not listed here credits nothing, which is how a 'No Items' segment passes through. 'Spin
 * Wheel' is handled by the caller because spins belong to a programme.
 */
function credit(player: PlayerRewards, item: string, amount: number): void {
  if (item === 'Gold Coin') player.gold += amount;
  else if (item === 'Silver Coin') player.silver += amount;
  else if (item === 'Lucky Draw Ticket') player.tickets += amount;
}

/**
 * Returns a forced segment when one is set, otherwise a random one in proportion to the weights.
 */
function draw(player: PlayerRewards): (typeof WHEEL)[number] {
  if (player.nextHit !== null) {
    const forced = WHEEL.find((s) => s.itemSeq === player.nextHit);
    // Cleared before the result is tested, so a forced number works for one draw only, and one
    // that matches no segment is used up and falls through to the random draw.
    player.nextHit = null;
    if (forced) return forced;
  }
  // randomInt gives 0 up to the sum minus 1, so the weights must be whole numbers with a sum of at
  // least 1. With weights 50, 30 and 20, a pick of 60 passes the first segment, becomes 10, and
  // lands in the second as 10 < 30. A weight of 0 is never hit.
  let pick = randomInt(WHEEL.reduce((sum, s) => sum + s.weight, 0));
  for (const segment of WHEEL) {
    if (pick < segment.weight) return segment;
    pick -= segment.weight;
  }
  // The pick is below the sum of the weights, so the loop returns first; this line satisfies the
  // return type.
  return WHEEL[0];
}

export const rewardsRoutes: ApiRoutes = (api, ctx) => {
  prizeRoutes(api, ctx);
  api.get('/getCheckInAndEarnInfo', async (request, reply) => {
    const me = playerOf(ctx, request, reply, false);
    if (!me) return reply;
    const type = programmeOf(request);
    if (!type) return ctx.json(reply, { status: false, message: 'Unknown reward programme.' });
    if (!me.player.open[type]) return ctx.json(reply, { status: false, message: 'This reward programme is not open to you.' });
    const now = new Date();
    const streak = me.player.streaks[type];
    // A streak without an entry for today is allowed for: the sequence is then 0 and nothing is
    // claimable.
    const today = streak.find((d) => d.offset === 0);
    return ctx.json(reply, {
      status: true,
      show_popup: today !== undefined && !today.claimed,
      data: {
        type,
        today_sequence: today?.index ?? 0,
        today_claimable: today !== undefined && !today.claimed,
        today_is_spin_wheel: today?.itemName === 'Spin Wheel',
        dataset: streak.map((d) => dayJson(d, now)),
      },
    });
  });

  api.get('/checkinClaim', async (request, reply) => {
    const me = playerOf(ctx, request, reply, true);
    if (!me) return reply;
    const type = programmeOf(request);
    if (!type) return ctx.json(reply, { status: false, message: 'Unknown reward programme.' });
    // Comes before any change, so a claim refused by this switch can still be made once it is off.
    if (me.books.isOn('failClaim')) return ctx.json(reply, { status: false, message: CLAIM_CLOSED });
    if (me.books.needsVerification(me.user)) return ctx.json(reply, { status: false, message: VERIFY_FIRST, error_code: 10001 });
    const today = me.player.streaks[type].find((d) => d.offset === 0);
    // A streak with no entry for today gets the same answer as a day already claimed.
    if (!today || today.claimed) return ctx.json(reply, { status: false, message: ALREADY_CLAIMED });
    // The day must stay unclaimed here, because /getSpinWheelResult grants the spin only while
    // claimed is false.
    if (today.itemName === 'Spin Wheel') return ctx.json(reply, { status: false, message: 'Today’s reward is a spin of the wheel.' });
    // Set with no await since the check above, so two requests arriving together cannot both be
    // paid.
    today.claimed = true;
    credit(me.player, today.itemName, today.amount);
    return ctx.json(reply, { status: true, message: null });
  });

  api.get('/getSpinWheelInfo', async (request, reply) => {
    const me = playerOf(ctx, request, reply, false);
    if (!me) return reply;
    if (!programmeOf(request)) return ctx.json(reply, { status: false, message: 'Unknown reward programme.' });
    // percentage carries the raw weight, which equals a real percentage only if the weights add up
    // to 100.
    return ctx.json(reply, {
      status: true,
      data: WHEEL.map((s) => ({ item_id: `w${s.itemSeq}`, item: s.item, amount: String(s.amount), agent_id: 'demo', sequence: s.itemSeq, item_seq: s.itemSeq, percentage: s.weight })),
    });
  });

  api.get('/getSpinWheelResult', async (request, reply) => {
    const me = playerOf(ctx, request, reply, true);
    if (!me) return reply;
    const type = programmeOf(request);
    if (!type) return ctx.json(reply, { status: false, message: 'Unknown reward programme.' });
    if (me.books.needsVerification(me.user)) return ctx.json(reply, { status: false, message: VERIFY_FIRST, error_code: 10001 });
    const today = me.player.streaks[type].find((d) => d.offset === 0);
    const sequence = Number(queryOf(request).today_sequence);
    // A missing today_sequence becomes NaN, which equals no index, so it is refused like a
    // sequence for another day.
    if (!today || today.index !== sequence) return ctx.json(reply, { status: false, message: 'This spin is not for today.' });
    // Today's spin day gives one spin; a spin-again prize gives another.
    if (!today.claimed && today.itemName === 'Spin Wheel') {
      // Marking the day turns it into a spin exactly once; later calls skip this block and live
      // off the counter.
      today.claimed = true;
      me.player.spins[type] += 1;
    }
    if (me.player.spins[type] <= 0) return ctx.json(reply, { status: false, message: 'You have no spins left today.' });
    // On a spin day starting from 0 spins, the counter goes to 1 and back to 0 here. A spin-again
    // hit raises it to 1, so the next call can draw although the day is already claimed.
    me.player.spins[type] -= 1;
    const hit = draw(me.player);
    if (hit.item === 'Spin Wheel') me.player.spins[type] += 1;
    else credit(me.player, hit.item, hit.amount);
    return ctx.json(reply, {
      status: true,
      data: {
        hit_prize: { item: hit.item, item_id: `w${hit.itemSeq}`, item_seq: hit.itemSeq, amount: hit.amount, non_amount_reward: 0, percentage: hit.weight, hit: true },
        extra_message: hit.item === 'No Items' ? 'Better luck next time!' : null,
      },
    });
  });
};

const CONTROL_PATH = '/__demo/rewards';

function isSwitch(name: string): name is RewardSwitch {
  // The cast widens the list to plain strings, since includes would otherwise reject an arbitrary
  // name at compile time.
  return (REWARD_SWITCHES as readonly string[]).includes(name);
}

/** Test controls: the switches, a player's coins, verification and the next wheel hit. */
export function registerRewardsSite(app: FastifyInstance, state: DemoState): void {
  const books = rewardBooksOf(state);
  app.get(CONTROL_PATH, async () => books.snapshot());

  app.put<{ Params: { name: string } }>(`${CONTROL_PATH}/switches/:name`, async (request, reply) => {
    const { name } = request.params;
    if (!isSwitch(name)) return reply.code(404).send({ error: `No rewards switch named ${name}; there are ${REWARD_SWITCHES.join(', ')}` });
    const on = fieldsOf(request).on;
    if (typeof on !== 'boolean') return reply.code(400).send({ error: '"on" must be true or false' });
    if (on) books.switches.add(name);
    else books.switches.delete(name);
    return { [name]: on };
  });

  /** {"silver": 250, "gold": 900, "tickets": 1, "verified": false, "nextHit": 4, "open": {"mega-prize": false}}, each optional. */
  app.put<{ Params: { user: string } }>(`${CONTROL_PATH}/users/:user`, async (request, reply) => {
    const body = fieldsOf(request) as Record<string, unknown>;
    const player = books.of(request.params.user);
    for (const key of ['silver', 'gold', 'tickets'] as const) {
      if (body[key] === undefined) continue;
      // Zero is accepted; negative numbers, fractions and numbers sent as text are refused.
      if (!Number.isInteger(body[key]) || (body[key] as number) < 0) return reply.code(400).send({ error: `"${key}" must be a whole number` });
      player[key] = body[key] as number;
    }
    if (body.verified !== undefined) player.verified = body.verified === true;
    // Anything but a number, such as null, removes a forced hit. The number is not compared with
    // the wheel here; draw copes with one that matches no segment.
    if (body.nextHit !== undefined) player.nextHit = typeof body.nextHit === 'number' ? body.nextHit : null;
    if (typeof body.open === 'object' && body.open !== null) {
      // Going through the known programmes means that other keys in open, and values that are not
      // booleans, are ignored.
      for (const p of PROGRAMMES) {
        const value = (body.open as Record<string, unknown>)[p];
        if (typeof value === 'boolean') player.open[p] = value;
      }
    }
    return player;
  });

  app.delete(CONTROL_PATH, async (_request, reply) => {
    books.reset();
    return reply.code(204).send();
  });
}
