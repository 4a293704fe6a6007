/*
 * Answers the football calls from fixtures: the match list, a match's score address, its odds, a
 * fresh score token, the start of a bet and the team flags. Matches have no id in their addresses,
 * so the info and odds routes both resolve them through matchOf. Opening a bet is the one route
 * that needs a signed-in session. Nothing is stored here, so the routes can be called in any
 * order.
 */
import { randomBytes } from 'node:crypto';
import type { ApiRoutes } from '../core';
import { GAME_PAGE_PREFIX } from '../games/game-fixtures';
import { originOf } from '../games/user-state';
import { SCORE_PAGE_PATH, scoreOrigin } from './football-pages';
import { FLAG_COLOURS, MARKETS, MATCHES, ODDS_PROVIDERS, TEAMS, WORLD_CUP_GROUPS, flagSvg, matchJson, oddsJson, type DemoMatch } from './football-fixtures';
import { fieldsOf } from '../../body-reader';

/** Short-lived, so the score page asks again while it is open. */
const TOKEN_SECONDS = 4;

type MatchParams = { club: string; time: string; live: string };

/** The match a live-score or odds address names: home side's club name, kick-off text, live flag. */
function matchOf(params: MatchParams): DemoMatch | null {
  // Path parameters arrive as text, so the live flag is compared as text too. All three parts must
  // match exactly; otherwise the result is null, which both callers answer with a message.
  return MATCHES.find((m) => TEAMS[m.home].club === params.club && m.time === params.time && String(m.live) === params.live) ?? null;
}

/** The football page: matches, the live-score address, odds per provider, the score-service token, the betting page. */
export const footballRoutes: ApiRoutes = (api, ctx) => {
  api.get('/fifa/matches', async (request, reply) => {
    const origin = originOf(request);
    return ctx.json(reply, {
      data: {
        banner: `${origin}${GAME_PAGE_PREFIX}/tiles/${encodeURIComponent('World Cup 2026')}.svg`,
        match_schedule: Object.fromEntries(MATCHES.map((m) => [m.key, matchJson(m)])),
        date: '2024-06-14',
        providers: ODDS_PROVIDERS,
        markets: MARKETS,
        live_match: MATCHES.filter((m) => m.live).length,
        iframe_url: `${scoreOrigin(request)}${SCORE_PAGE_PATH}`,
      },
    });
  });

  api.get<{ Params: MatchParams }>('/fifa/match/info/:club/:time/:live', async (request, reply) => {
    const match = matchOf(request.params);
    if (!match) return ctx.json(reply, { data: null, message: 'Match not found.' });
    // The score page gets the match number, not the three address parts, so it needs no second
    // lookup by club and time.
    const query = new URLSearchParams({ match: String(match.no) });
    return ctx.json(reply, { data: { iframe_url: `${originOf(request)}${GAME_PAGE_PREFIX}/score?${query.toString()}` }, message: null });
  });

  api.get<{ Params: MatchParams & { provider: string } }>('/fifa/odds/:provider/:club/:time/:live', async (request, reply) => {
    const match = matchOf(request.params);
    const provider = request.params.provider;
    // An own-property check keeps inherited names such as "constructor" from passing as a
    // provider. It comes before the match check, so a request wrong in both ways hears about the
    // provider.
    if (!Object.hasOwn(ODDS_PROVIDERS, provider)) return ctx.json(reply, { message: 'No odds from this provider.' });
    if (!match) return ctx.json(reply, { message: 'Match not found.' });
    return ctx.json(reply, { data: oddsJson(match, provider) });
  });

  api.get('/fifa/igscore/tournament/session', async (_request, reply) => {
    // The same lifetime is sent twice, as 4 seconds in expiresIn and as a moment in expiredAt,
    // while server_time is in whole seconds. The token is not kept anywhere.
    const expires = new Date(Date.now() + TOKEN_SECONDS * 1000);
    return ctx.json(reply, {
      code: '0',
      message: 'ok',
      data: {
        code: '0',
        message: 'ok',
        result: { token: randomBytes(16).toString('hex'), expiresIn: TOKEN_SECONDS, expiredAt: expires.toISOString() },
        server_time: Math.floor(Date.now() / 1000),
      },
    });
  });

  api.post('/fifa/open-bet', async (request, reply) => {
    const session = ctx.requireSession(request, reply, { signedIn: true });
    if (!session) return reply;
    const body = fieldsOf(request);
    // A bet must name its market as text, or it is refused with 422. A missing pick is let through
    // and becomes empty text in the launch address.
    if (!body || typeof body !== 'object' || typeof body.market !== 'string') return ctx.json(reply, { msg: 'This bet is no longer available.' }, 422);
    const query = new URLSearchParams({ brand: 'sbobet', cat: 'sports', market: body.market, pick: String(body.pick ?? '') });
    return ctx.json(reply, { message: 'success', data: { launch_url: `${originOf(request)}${GAME_PAGE_PREFIX}/play?${query.toString()}` } });
  });

  api.get('/fifa', async (_request, reply) => ctx.json(reply, { data: { groups: WORLD_CUP_GROUPS } }));

  // Team flags are fetched through the API host, with the site's keys.
  api.get<{ Params: { file: string } }>('/flags/:file', async (request, reply) => {
    // "my.svg" and "MY" both look up "MY". A code without its own colours gets an empty 404.
    const code = request.params.file.replace(/\.svg$/, '').toUpperCase();
    if (!Object.hasOwn(FLAG_COLOURS, code)) return reply.code(404).send();
    return reply.type('image/svg+xml').send(flagSvg(FLAG_COLOURS[code]));
  });
};
