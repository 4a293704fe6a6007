/*
 * Answers the requests for game lists, game launches and partner wallets. A launch is resolved
 * from the request body to a home tile, a provider or a single game, and comes back as a status
 * and body that the route sends on; its URLs carry the brand, code and category the play page
 * needs to find the same game again. Lists and launches build on the same fixtures, so an id
 * handed out by a list can be launched later. The partner routes keep their credit per user in the
 * site state, and a Mega888 transfer also draws on the main wallet in the funds state.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { ApiRoutes } from '../core';
import type { JsonObject } from '../../json-tree';
import { CATEGORIES, GAME_PAGE_PREFIX, PROVIDER_FAILURES, PROVIDERS, SLOT_GAMES, generatedProviderGames, providerOf, slotItem, tileUrl } from './game-fixtures';
import { categoryGames, categoryProvider } from './category-fixtures';
import { gameOrigin, originOf, userValue } from './user-state';
import { allowedGids, HOME_GAMES } from './home-games';
import { fundsStateOf } from '../funds/funds-state';
import { fieldsOf } from '../../body-reader';

/**
 * Caps the credit held in the partner wallet, not the single transfer, in whole units: a credit of
 * 9,990 takes 10 more but not 11.
 */
const MEGA888_TRANSFER_LIMIT = 10_000;

/**
 * Numbers become text because the game list sends an all-digit code as a number: 49 has to match
 * the fixture code '49'. Null, a missing field or an object gives null, which callers read as "not
 * sent".
 */
function text(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

function query(request: FastifyRequest): Record<string, string | undefined> {
  return request.query as Record<string, string | undefined>;
}

/**
 * Both links carry the same parameters; the real one adds a random token of 24 hex digits, the
 * demo one demo=1, which the play page turns into its demo label.
 */
function launchData(origin: string, title: string, params: Record<string, string>): JsonObject {
  const play = new URLSearchParams({ ...params, token: randomBytes(12).toString('hex') });
  const demo = new URLSearchParams({ ...params, demo: '1' });
  const games = gameOrigin(origin);
  return {
    Title: title,
    GameUrlSrc: `${games}${GAME_PAGE_PREFIX}/play?${play.toString()}`,
    DemoUrlSrc: `${games}${GAME_PAGE_PREFIX}/play?${demo.toString()}`,
    isDisabled: false,
  };
}

interface Launch {
  status: number;
  body: JsonObject;
}

/**
 * Home tiles are looked up first, so a tile id wins over a provider with the same id. Refusals for
 * a known game or provider come with status 200 and a message instead of data; only an unknown
 * brand gives a 404.
 */
function launchBrand(origin: string, brand: string, category: string): Launch {
  const home = HOME_GAMES.find((g) => g.id === brand);
  if (home) {
    // The platform list is enforced here too, not only in the client.
    if (home.gid === null || !allowedGids().includes(home.gid)) return { status: 200, body: { message: 'This game is not available for your account.' } };
    // Reached only for a tile on the allowed list, so a tile that is both barred and under
    // maintenance is reported as not available.
    if (home.maintenance) return { status: 200, body: { message: `${home.name} is under maintenance. Please try again later.` } };
    if (home.disabled) return { status: 200, body: { message: `${home.name} is coming soon.` } };
    // The IDN tile leads to the partner app's download page and has no demo link.
    if (home.title === 'IDN') return { status: 200, body: { data: { Title: 'IDN', GameUrlSrc: `${origin}${GAME_PAGE_PREFIX}/download/idnpoker`, DemoUrlSrc: '', isDisabled: false } } };
    return { status: 200, body: { data: launchData(origin, home.name, { brand: 'pragmatic', cat: category, game: home.id }) } };
  }
  // Generated providers are found only under the site's own category key: 'live-casino-thunder-1'
  // exists in "live-casino", while "live" has no list at all. The link still carries "live", which
  // the play page maps in the same way.
  const provider = providerOf(brand) ?? categoryProvider(brand, category === 'live' ? 'live-casino' : category);
  // No message: the client shows its own fallback text.
  if (!provider) return { status: 404, body: {} };
  // Checked before the partner branch, so maintenance also holds back a download page.
  if (provider.maintenance) return { status: 200, body: { message: `${provider.name} is under maintenance. Please try again later.` } };
  if (provider.partner === 'idn') {
    return { status: 200, body: { data: { Title: 'IDN', GameUrlSrc: `${origin}${GAME_PAGE_PREFIX}/download/${provider.id}`, DemoUrlSrc: '', isDisabled: false } } };
  }
  return { status: 200, body: { data: launchData(origin, provider.name, { brand: provider.id, cat: category }) } };
}

/**
 * A code counts only together with its provider. Games not listed by hand are found by building
 * the provider's list again, which gives the same codes for the same provider and category;
 * 'mega-reels-slots-5000' is found under "slots" but not under another category.
 */
function launchCode(origin: string, code: string, providerId: string, category: string, subCode: string | null, demo: boolean): Launch {
  const game = SLOT_GAMES.find((g) => g.code === code && g.provider === providerId) ?? generatedProviderGames(providerId, category).find((g) => g.code === code);
  if (!game) return { status: 200, body: { message: 'Game not found.' } };
  const params: Record<string, string> = { code: game.code, brand: game.provider, cat: category };
  if (subCode) params.sub = subCode;
  const data = launchData(origin, game.name, params);
  // A demo launch opens the demo page as the game page.
  if (demo) data.GameUrlSrc = data.DemoUrlSrc;
  return { status: 200, body: { data } };
}

/**
 * A game code takes precedence over a brand, and in that case the provider is read from GameID. An
 * empty string still counts as sent, since the checks are against null. IsDemo matters here only
 * for a code launch, and only as the boolean true; a brand launch returns both links anyway.
 */
function launchFrom(request: FastifyRequest): Launch {
  const body = fieldsOf(request);
  const origin = originOf(request);
  const category = text(body.GameCat) ?? 'slots';
  const code = text(body.GameCode);
  if (code !== null) return launchCode(origin, code, text(body.GameID) ?? '', category, text(body.SubCode), body.IsDemo === true);
  const brand = text(body.GameBrand);
  if (brand !== null) return launchBrand(origin, brand, category);
  return { status: 422, body: { message: 'The game to launch is missing.' } };
}

/** The game lists, game launches and the two partner platforms (Mega888, IDN poker). */
export const gameRoutes: ApiRoutes = (api, ctx) => {
  api.get<{ Params: { category: string } }>('/getAllGamesViewByCategory/:category', async (request, reply) => {
    // The app's key of the live-dealer category is "live"; this site calls it "live-casino".
    const category = request.params.category === 'live' ? 'live-casino' : request.params.category;
    const origin = originOf(request);
    const games = categoryGames(origin, category);
    // No message: the client shows its own fallback text.
    if (games === null) return ctx.json(reply, {}, 404);
    // Some categories have a list but no entry here, such as "keno": they show their key as title
    // and game type, with an empty description.
    const info = CATEGORIES[category] ?? { title: category, description: '', gameType: category };
    return ctx.json(reply, {
      data: { Title: info.title, Description: info.description, BannerSrc: tileUrl(origin, `${info.title} banner`, 'banner'), Games: games, GameType: info.gameType },
    });
  });

  api.get('/getAllGamesByProvider', async (request, reply) => {
    const { brand = '', cat = 'slots' } = query(request);
    const provider = providerOf(brand) ?? categoryProvider(brand, cat);
    if (!provider) return ctx.json(reply, { message: 'Provider not found.' }, 404);
    // Sent with status 200, so the client has to notice the message and the absent data; 'vorq'
    // answers this way.
    const failure = PROVIDER_FAILURES[brand];
    if (failure) return ctx.json(reply, { message: failure });
    const origin = originOf(request);
    const own = SLOT_GAMES.filter((g) => g.provider === brand && g.category === cat);
    const list = own.length > 0 ? own : generatedProviderGames(brand, cat);
    const games = list.map((g, i) => slotItem(origin, g, i));
    // One row holds the whole list: the app shows the games of the first row.
    const rows: JsonObject[] = [{ Slots: games }];
    const filters = [...new Set(list.flatMap((g) => g.filters))];
    return ctx.json(reply, {
      data: {
        Title: provider.name,
        Description: { en: `${provider.name} games`, zh: `${provider.name} 游戏` },
        BannerSrc: tileUrl(origin, `${provider.name} banner`, 'banner'),
        hasDemo: !provider.partner && brand !== 'joker-gaming',
        SlotRows: rows,
        GameFilterTypes: filters,
        isMaintenance: provider.maintenance ?? false,
        Gid: 100 + PROVIDERS.indexOf(provider),
      },
    });
  });

  // The same list launchBrand checks home tiles against, so what the client shows and what a
  // launch accepts agree.
  api.get('/getPGIDs', async (_request, reply) => ctx.json(reply, { data: allowedGids() }));

  // Both paths share one handler; the fields of the body, not the path, decide whether a brand or
  // a single game is launched.
  for (const path of ['/getGameViewByID', '/getSubGameLaunchByProviderGameCode']) {
    api.post(path, async (request, reply) => {
      // A guest is told to log in, as the site does, rather than ended as a session.
      // A guest may play a demo; anything else asks for a login, as the site does.
      if (ctx.sessionOf(request).user === null && fieldsOf(request).IsDemo !== true) return ctx.json(reply, { message: 'Please login to play this game.' });
      // A guest who gets this far has sent IsDemo as true, and is answered before a session is
      // required.
      if (ctx.sessionOf(request).user === null) {
        const launch = launchFrom(request);
        return ctx.json(reply, launch.body, launch.status);
      }
      if (!ctx.requireSession(request, reply)) return reply;
      const launch = launchFrom(request);
      return ctx.json(reply, launch.body, launch.status);
    });
  }

  api.get('/registerMega888', async (request, reply) => {
    const session = ctx.requireSession(request, reply);
    if (!session?.user) return reply;
    const user = session.user;
    // The 'mega888' entry is shared with the transfer and balance routes below, so its key and its
    // credit field must stay the same in all three. User 'ben02' gets the name 'M8ben02'; at most
    // eight letters and digits of the user name are kept.
    const account = userValue(ctx.state, user, 'mega888', () => ({
      username: `M8${user.toLowerCase().replace(/[^a-z0-9]/g, '').slice(0, 8)}`,
      password: `Mg${randomBytes(3).toString('hex')}`,
      credit: 0,
    }));
    const origin = originOf(request);
    return ctx.json(reply, {
      data: {
        provider_logo: tileUrl(origin, 'mega888'),
        downloadUrl: `${origin}${GAME_PAGE_PREFIX}/download/mega888`,
        category: 'slots',
        brand: 'mega888',
        username: account.username,
        password: account.password,
      },
    });
  });

  api.post('/transMega888Wallet', async (request, reply) => {
    const session = ctx.requireSession(request, reply);
    if (!session?.user) return reply;
    // Taken as sent, without conversion: the string "5" is refused with a 422 just like 0, -1 or
    // 2.5.
    const amount = fieldsOf(request).transfer_amount;
    if (typeof amount !== 'number' || !Number.isInteger(amount) || amount <= 0) {
      return ctx.json(reply, { message: 'The transfer amount must be a whole number above 0.' }, 422);
    }
    const account = userValue(ctx.state, session.user, 'mega888', () => ({ username: '', password: '', credit: 0 }));
    if (account.credit + amount > MEGA888_TRANSFER_LIMIT) return ctx.json(reply, { msg: 'Insufficient balance.', amount: 0, status: 'failed' });
    // Whole units move out of the main wallet (kept in sen).
    const funds = fundsStateOf(ctx.state).of(session.user);
    // 1,250 units need 125,000 sen. Both limits are checked before either side changes, so a
    // refused transfer leaves both wallets as they were.
    if (amount * 100 > funds.balance) return ctx.json(reply, { message: 'The amount is more than your main wallet balance.' });
    // Debit and credit follow the checks without an await, so no other request can run in between
    // and spend the same balance.
    funds.balance -= amount * 100;
    account.credit += amount;
    return ctx.json(reply, { msg: 'Transfer successful.', amount, status: 'success' });
  });

  // The partner wallets' balances, as the balance bar and the transfer forms read them.
  api.get('/getMega888Balance', async (request, reply) => {
    const session = ctx.requireSession(request, reply);
    if (!session?.user) return reply;
    const account = userValue(ctx.state, session.user, 'mega888', () => ({ username: '', password: '', credit: 0 }));
    // The credit is already in whole units and needs no division by 100: 25 reads as "25.00".
    return ctx.json(reply, { data: account.credit.toFixed(2) });
  });

  api.get('/getPussy888Balance', async (request, reply) => {
    const session = ctx.requireSession(request, reply);
    if (!session?.user) return reply;
    // Kept under its own key, so a Mega888 transfer doesn't show up here.
    const account = userValue(ctx.state, session.user, 'pussy888', () => ({ credit: 0 }));
    return ctx.json(reply, { data: account.credit.toFixed(2) });
  });

  api.get('/registerIDN', async (request, reply) => {
    const session = ctx.requireSession(request, reply);
    if (!session?.user) return reply;
    // The name is derived from the user and nothing is stored, so asking again gives the same
    // answer.
    return ctx.json(reply, { msg: 'Your IDN account is ready.', username: `IDN_${session.user}`, status: true });
  });

  // A refused password also answers with status 200; the client tells the outcomes apart by the
  // status field in the body. 'abc123!x' just passes with eight characters; without the '!' it
  // would fail twice, on length and on the missing special character.
  api.post('/changePasswordIDN', async (request, reply) => {
    const session = ctx.requireSession(request, reply);
    if (!session?.user) return reply;
    const password = fieldsOf(request).new_password;
    // The site's rule: 8 to 20 of letters, digits and !@#$%^&*()_+, with one of each kind.
    if (typeof password !== 'string' || !/^(?=.*[A-Za-z])(?=.*\d)(?=.*[!@#$%^&*()_+])[A-Za-z\d!@#$%^&*()_+]{8,20}$/.test(password)) {
      return ctx.json(reply, { msg: 'The new password needs 8 to 20 characters with a letter, a number and a special character.', status: false });
    }
    // The value sits inside an object so that it can be replaced in place; a later change
    // overwrites the earlier one.
    userValue(ctx.state, session.user, 'idnPassword', () => ({ value: '' })).value = password;
    return ctx.json(reply, { msg: 'Your IDN password has been changed.', status: true });
  });
};
