/*
 * Joins the funds routes to the API and serves what lies outside it: the gateway's payment page,
 * the return page and the test controls. These handlers share one `FundsState`, so a control call
 * changes what the next API request sees. An open payment is settled once: confirming it credits
 * the player and approves the linked deposit, cancelling it rejects that deposit, and both send
 * the browser on to the payment's return address. Amounts are sen inside the books and become
 * decimal text only at the edges, through `money` and `parseAmount`.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { DemoState } from '../../demo-state';
import type { ApiRoutes } from '../core';
import { accountRoutes } from './account-routes';
import { depositRoutes, PAY_PAGE_PREFIX } from './deposit-routes';
import { GATEWAYS } from './funds-fixtures';
import { FUNDS_SWITCHES, fundsStateOf, isFundsSwitch, money, parseAmount, type FundsState, type UserFunds } from './funds-state';
import { rebateRoutes } from './rebate-routes';
import { pendingCodeOf } from './referral-otp';
import { referralRoutes } from './referral-routes';
import { walletRoutes } from './wallet-routes';
import { fieldsOf } from '../../body-reader';

/** Every funds route of the site's API. */
export const fundsRoutes: ApiRoutes = (api, ctx) => {
  accountRoutes(api, ctx);
  depositRoutes(api, ctx);
  walletRoutes(api, ctx);
  referralRoutes(api, ctx);
  rebateRoutes(api, ctx);
};

const CONTROL_PATH = '/__demo/funds';
/** Where the app's gateways send the player back (its `paymentReturnUrl`). */
export const RETURN_PATH = '/payment-complete';

/**
 * Turns the five characters into numeric references, so `<` becomes `&#60;`; the result fits both
 * element text and quoted attributes.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Escapes the title but inserts the body as it stands, so a caller must escape whatever text it
 * builds into the body.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>
body{margin:0;font-family:sans-serif;background:#f4f6fb;color:#1d2433;display:flex;flex-direction:column;align-items:center;gap:12px;padding:24px}
.card{background:#fff;border-radius:12px;padding:20px;box-shadow:0 2px 8px #0002;width:min(340px,100%)}
button{font-size:17px;padding:10px 24px;border:0;border-radius:8px;margin:6px 0;width:100%}
.pay{background:#1b6ef3;color:#fff}.cancel{background:#e3e6ee;color:#1d2433}input{font-size:17px;width:100%;box-sizing:border-box;padding:8px}
</style></head><body>${body}<script src="/demo-pages/bridge.js"></script></body></html>`;
}

/**
 * Keeps the query the address already has and replaces a `status` that is already there:
 * `/payment-complete` becomes `/payment-complete?status=paid`. `new URL` throws when the text is
 * not an absolute address.
 */
function returnAddress(successUrl: string, status: string): string {
  const url = new URL(successUrl);
  url.searchParams.set('status', status);
  return url.toString();
}

/**
 * Converts the wallet map to a plain object, because a Map would serialize as `{}`. Deposits and
 * withdrawals are copied before their amounts become text, which keeps the sen in the books
 * untouched. Open tokens and view options are left out.
 */
function summary(funds: UserFunds) {
  return {
    user: funds.user,
    balance: money(funds.balance),
    referralBalance: money(funds.referralBalance),
    gameWallets: Object.fromEntries([...funds.gameWallets].map(([k, v]) => [k, money(v)])),
    accounts: funds.accounts,
    deposits: funds.deposits.map((d) => ({ ...d, amount: money(d.amount) })),
    withdrawals: funds.withdrawals.map((w) => ({ ...w, amount: money(w.amount) })),
    referral: funds.referral,
  };
}

/**
 * Lists only players whose books have been opened, since `books.of` creates them on first use.
 */
function snapshot(books: FundsState) {
  return {
    switches: Object.fromEntries(FUNDS_SWITCHES.map((name) => [name, books.isOn(name)])),
    users: [...books.users.values()].map(summary),
  };
}

function fail(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send({ error: message });
}

/**
 * What the funds flows need outside the API: the gateway's payment page,
 * which a web view opens without the site's keys, and the test controls
 * (switches, a player's books).
 */
export function registerFundsSite(app: FastifyInstance, state: DemoState): void {
  // One lookup is enough, because `reset` empties the maps inside this object and does not replace
  // it.
  const books = fundsStateOf(state);

  // Its own scope: the pay page's forms are the only form posts outside the API.
  void app.register(async (pages) => {
    // Fastify brings no parser for this content type. A field sent twice keeps its last value, and
    // an empty body gives an empty object.
    pages.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    });

    pages.get<{ Params: { id: string } }>(`${PAY_PAGE_PREFIX}/:id`, async (request, reply) => {
      const payment = books.payments.get(request.params.id);
      // Unknown and already settled payments get the same answer.
      if (!payment || payment.status !== 'open') return reply.code(404).type('text/html; charset=utf-8').send(page('Payment', '<div class="card">This payment is closed.</div>'));
      const gateway = GATEWAYS.find((g) => g.id === payment.gatewayId);
      // A null amount means the player names it here, so the form gets an input; otherwise the
      // amount is shown as fixed text and the form sends none.
      const amount = payment.amount === null ? '<label>Amount (MYR)<input name="amount" inputmode="decimal" required></label>' : `<p>Amount: <b>MYR ${money(payment.amount)}</b></p>`;
      const action = `${PAY_PAGE_PREFIX}/${encodeURIComponent(payment.id)}`;
      return reply.type('text/html; charset=utf-8').send(
        page(
          `${gateway?.name ?? 'Gateway'} payment`,
          `<div class="card"><h2>${escapeHtml(gateway?.name ?? 'Gateway')}</h2><p>Paying to: ${escapeHtml(payment.bankCode ?? 'crypto wallet')}</p>
<form method="post" action="${action}/confirm">${amount}<button class="pay" type="submit" data-pay>Pay</button></form>
<form method="post" action="${action}/cancel"><button class="cancel" type="submit">Cancel</button></form></div>`,
        ),
      );
    });

    pages.post<{ Params: { id: string; outcome: string } }>(`${PAY_PAGE_PREFIX}/:id/:outcome`, async (request, reply) => {
      const payment = books.payments.get(request.params.id);
      // Guards against settling twice. Nothing is awaited between this check and the status change
      // below, so of two submissions of one payment the later finds it closed.
      if (!payment || payment.status !== 'open') return reply.code(404).send({ error: 'This payment is closed.' });
      // May find nothing, as `depositId` is optional; the payment is then settled without a record
      // to update.
      const deposit = books.of(payment.user).deposits.find((d) => d.id === payment.depositId);
      if (request.params.outcome === 'cancel') {
        payment.status = 'cancelled';
        if (deposit) deposit.status = 'rejected';
        // Status 303 makes the browser fetch the return address with GET instead of repeating the
        // form post.
        return reply.redirect(returnAddress(payment.successUrl, 'cancelled'), 303);
      }
      // Tested before anything changes, so an unknown outcome leaves the payment open.
      if (request.params.outcome !== 'confirm') return reply.code(404).send({ error: 'Not found' });
      const form = fieldsOf(request) as Record<string, unknown>;
      // An amount fixed at creation wins over whatever the form holds; the form counts only when
      // the payment has none. There, "12.5" is read as 1250 sen.
      const amount = payment.amount ?? parseAmount(form.amount);
      // Refuses before the status changes, so the payment stays open and the player can submit
      // again. "0" parses to a valid 0 and is stopped by the second condition.
      if (amount === null || amount <= 0) return reply.code(422).type('text/html; charset=utf-8').send(page('Payment', '<div class="card">Please enter the amount.</div>'));
      payment.status = 'paid';
      // Gateway deposits are approved by the gateway itself.
      books.of(payment.user).balance += amount;
      if (deposit) {
        deposit.status = 'approved';
        // Records what was really paid, which for a payment opened without an amount is known only
        // now.
        deposit.amount = amount;
      }
      return reply.redirect(returnAddress(payment.successUrl, 'paid'), 303);
    });
  });

  // The app's return page: it only tells the app's view that the player is back.
  app.get(RETURN_PATH, async (_request, reply) =>
    reply
      .header('cache-control', 'no-cache')
      .type('text/html; charset=utf-8')
      .send(page('Payment finished', '<div class="card" data-payment-finished><h2>Payment finished</h2><p>You are being returned to the app.</p></div>')),
  );

  app.get(CONTROL_PATH, async () => snapshot(books));

  // The one-time code of a player's referral activation, as the SMS would bring it.
  app.get<{ Params: { user: string } }>(`${CONTROL_PATH}/referral-otp/:user`, async (request, reply) =>
    reply.send(pendingCodeOf(state, request.params.user) ?? { error: 'no code was sent' }),
  );

  app.put<{ Params: { name: string } }>(`${CONTROL_PATH}/switches/:name`, async (request, reply) => {
    const { name } = request.params;
    if (!isFundsSwitch(name)) return reply.code(404).send({ error: `No funds switch named ${name}; there are ${FUNDS_SWITCHES.join(', ')}` });
    // Everything beside `on` is kept as the switch's parameters: `{"on": true, "ms": 500}` stores
    // `{"ms": 500}`, which `param` reads later.
    const { on, ...params } = fieldsOf(request) as { on?: unknown } & Record<string, unknown>;
    if (typeof on !== 'boolean') return fail(reply, '"on" must be true or false');
    if (on) {
      books.switches.add(name);
      // Replaces the earlier parameters as a whole; values from a previous call are not merged in.
      books.switchParams.set(name, params);
    } else {
      books.switches.delete(name);
      books.switchParams.delete(name);
    }
    return { [name]: on };
  });

  /**
   * {"balance": "100.00", "referralBalance": "5.00", "approveDeposits": true, "referralStatus": 7, "rejectReason": "…",
   * "clearAccounts": true, "view": {"regForm", "bankAdd", "ewalletAdd", "underPromo", "withdrawalBanner"}}, each optional.
   */
  app.put<{ Params: { user: string } }>(`${CONTROL_PATH}/users/:user`, async (request, reply) => {
    const body = fieldsOf(request) as Record<string, unknown>;
    // Opens the books of a player not seen before, so a test can prepare one ahead of the first
    // API request.
    const funds = books.of(request.params.user);
    for (const key of ['balance', 'referralBalance'] as const) {
      if (body[key] === undefined) continue;
      // Takes "1,250.00" as 125000 sen. A negative amount has no match in `parseAmount`, so it is
      // refused like any other malformed text.
      const sen = parseAmount(body[key]);
      if (sen === null) return fail(reply, `"${key}" must be an amount such as "100.00"`);
      funds[key] = sen;
    }
    if (body.clearAccounts === true) funds.accounts = [];
    if (body.view !== undefined) {
      const view = body.view as Record<string, unknown> | null;
      // Null needs its own test because its `typeof` is also "object".
      if (typeof view !== 'object' || view === null) return fail(reply, '"view" must be an object');
      for (const [key, value] of Object.entries(view)) {
        if (!['regForm', 'bankAdd', 'ewalletAdd', 'underPromo', 'withdrawalBanner'].includes(key) || typeof value !== 'boolean') return fail(reply, `"view.${key}" is not a view option`);
      }
      // Runs only after every entry has passed, so one bad option keeps the whole view from
      // changing. Options not sent keep their value.
      funds.view = { ...funds.view, ...(view as UserFunds['view']) };
    }
    if (body.approveDeposits === true) {
      // Only pending deposits are taken and each is marked before it is credited, so repeating the
      // call adds nothing. This follows the balance field: "100.00" sent with a pending 50.00 ends
      // at 150.00.
      for (const d of funds.deposits.filter((x) => x.status === 'pending')) {
        d.status = 'approved';
        funds.balance += d.amount;
      }
    }
    if (body.referralStatus !== undefined) {
      if (!funds.referral) return fail(reply, 'The player has sent no referral activation');
      // Compares with numbers, so the text "1" is refused.
      if (body.referralStatus !== 1 && body.referralStatus !== 2 && body.referralStatus !== 7) return fail(reply, '"referralStatus" must be 1, 2 or 7');
      funds.referral.status = body.referralStatus;
      // A status sent without a reason clears the earlier one.
      funds.referral.rejectReason = typeof body.rejectReason === 'string' ? body.rejectReason : null;
    }
    return summary(funds);
  });

  app.delete(CONTROL_PATH, async (_request, reply) => {
    // Opening values come back when a player is next looked up; the id counter is not part of the
    // reset and runs on.
    books.reset();
    return reply.code(204).send();
  });
}
