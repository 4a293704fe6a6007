/*
 * Signs and checks HS256 tokens and serves a two-stage sign-in under /idp. The chooser script
 * posts the picked account to /authorize and hands the Google token it gets to the framing page.
 * /signInWithIdp trades that token for an identity token, which the site accepts, and a refresh
 * token; /token trades the refresh token for a new identity token. Both kinds of ID token share
 * one secret per demo state and are told apart by their audience, so a caller of verifiedClaims
 * must check aud itself.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { DemoState } from '../../demo-state';
import { fieldsOf } from '../../body-reader';

/**
 * The demo identity provider: an account chooser that stands in for Google's,
 * and the identity service that turns a Google sign-in into a session of its
 * own with signed, short-lived ID tokens. The site trusts only tokens that
 * this provider signed.
 */
export const IDP_PREFIX = '/idp';
/** The project the app's identity session belongs to. */
export const IDP_PROJECT_ID = 'demosite-app';
/**
 * The key of the Google ids inside an identity token; the site's Google route reads them under the
 * same constant.
 */
export const GOOGLE_PROVIDER_ID = 'google.com';
/**
 * The audience of chooser tokens. It has to differ from IDP_PROJECT_ID, or one kind of token would
 * pass where the other is expected.
 */
const GOOGLE_CLIENT = 'demo-google-client';
/**
 * One hour, for both kinds of ID token. Refresh tokens carry no expiry.
 */
const TOKEN_LIFETIME_S = 3600;

/** The Google accounts the chooser offers, and the site account each is linked to (null: none). */
export const DEMO_GOOGLE_ACCOUNTS = [
  { sub: 'g-100201', email: 'amy.tan@demo-mail.test', name: 'Amy Tan', linkedUser: 'amy01' },
  { sub: 'g-100202', email: 'ben.lim@demo-mail.test', name: 'Ben Lim', linkedUser: 'ben02' },
  { sub: 'g-100209', email: 'ivy.ho@demo-mail.test', name: 'Ivy Ho', linkedUser: 'ivy09' },
  { sub: 'g-100300', email: 'kim.new@demo-mail.test', name: 'Kim New', linkedUser: null },
] as const;

/**
 * Derived from the table, so a new row extends the type without a second edit.
 */
export type DemoGoogleAccount = (typeof DEMO_GOOGLE_ACCOUNTS)[number];

/**
 * Kept in memory only. Another demo state has its own secret and map, so tokens issued under one
 * state mean nothing to the other.
 */
interface ProviderState {
  /**
   * Signs the tokens and also feeds identityUidOf, so a changed secret would alter the uids as
   * well as invalidate the tokens.
   */
  secret: Buffer;
  /** Refresh token → the identity user it renews. */
  refresh: Map<string, string>;
}

const providers = new WeakMap<DemoState, ProviderState>();

/**
 * Creates the secret on first use and returns the same one from then on; signing and checking both
 * come through here and so agree on the key.
 */
function providerOf(state: DemoState): ProviderState {
  let provider = providers.get(state);
  if (!provider) providers.set(state, (provider = { secret: randomBytes(32), refresh: new Map() }));
  return provider;
}

/**
 * The base64url alphabet has no dot, which leaves the dot free to separate the parts of a token.
 */
const b64 = (value: Buffer | string) => Buffer.from(value).toString('base64url');

/**
 * Joins header, payload and signature with dots. The signature covers the first two parts as
 * encoded text, dot included, and verifiedClaims recomputes it over the same text, so the two must
 * change together.
 */
function sign(state: DemoState, claims: Record<string, unknown>): string {
  const body = `${b64(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${b64(JSON.stringify(claims))}`;
  return `${body}.${b64(createHmac('sha256', providerOf(state).secret).update(body).digest())}`;
}

/** The claims of a token this provider signed and that has not expired; null for anything else. */
export function verifiedClaims(state: DemoState, token: string, nowS = Math.floor(Date.now() / 1000)): Record<string, unknown> | null {
  const parts = token.split('.');
  // A missing token passed on as empty text has one part and is refused here.
  if (parts.length !== 3) return null;
  // Computed over the text as received, so a changed character in header or payload gives another
  // digest. The header's alg is not consulted: HS256 applies whatever it says.
  const expected = createHmac('sha256', providerOf(state).secret).update(`${parts[0]}.${parts[1]}`).digest();
  const given = Buffer.from(parts[2], 'base64url');
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    // Parsed only after the signature has matched; a payload that is not JSON ends in the catch
    // and gives null.
    const claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as Record<string, unknown>;
    // The token dies at the second named in exp: issued at 1000 with exp 4600, it passes at 4599
    // and is refused at 4600. A token without a numeric exp is refused too.
    return typeof claims.exp === 'number' && claims.exp > nowS ? claims : null;
  } catch {
    return null;
  }
}

/** The identity user of a Google account: stable, and not the Google id itself. */
export function identityUidOf(state: DemoState, googleSub: string): string {
  // The "uid:" prefix keeps this use of the secret apart from token signing. Twenty hex digits
  // after "fb" make 22 characters, the same on each call while the state keeps its secret.
  return 'fb' + createHmac('sha256', providerOf(state).secret).update(`uid:${googleSub}`).digest('hex').slice(0, 20);
}

/**
 * The sub is the derived uid, while the Google id sits in the identities list, where the site's
 * Google route looks for it. Sign-in and refresh both build their token here.
 */
function identityToken(state: DemoState, googleSub: string, email: string): string {
  // Token times are in whole seconds, while Date.now() counts milliseconds.
  const now = Math.floor(Date.now() / 1000);
  const uid = identityUidOf(state, googleSub);
  return sign(state, {
    iss: `https://securetoken.demo-idp.test/${IDP_PROJECT_ID}`,
    aud: IDP_PROJECT_ID,
    sub: uid,
    user_id: uid,
    email,
    iat: now,
    exp: now + TOKEN_LIFETIME_S,
    firebase: { sign_in_provider: GOOGLE_PROVIDER_ID, identities: { [GOOGLE_PROVIDER_ID]: [googleSub] } },
  });
}

/** A Google ID token for a demo account, as the chooser hands it out (tests use it too). */
export function googleIdToken(state: DemoState, account: DemoGoogleAccount): string {
  // In this token the sub is the Google id itself, which identitySignIn later turns into the uid.
  const now = Math.floor(Date.now() / 1000);
  return sign(state, { iss: 'https://accounts.demo-idp.test', aud: GOOGLE_CLIENT, sub: account.sub, email: account.email, name: account.name, iat: now, exp: now + TOKEN_LIFETIME_S });
}

/** The identity session of a Google sign-in, as the identity service answers it. */
export function identitySignIn(state: DemoState, googleToken: string): Record<string, unknown> | null {
  const claims = verifiedClaims(state, googleToken);
  // An identity token also passes verifiedClaims, but its audience is the project, so it cannot be
  // used to start a new sign-in.
  if (!claims || claims.aud !== GOOGLE_CLIENT || typeof claims.sub !== 'string') return null;
  const email = typeof claims.email === 'string' ? claims.email : '';
  const uid = identityUidOf(state, claims.sub);
  // Each sign-in adds a token and leaves the earlier ones usable. The map holds the Google id
  // because the uid is a one-way digest and could not lead back to the account.
  const refreshToken = randomBytes(24).toString('hex');
  providerOf(state).refresh.set(refreshToken, claims.sub);
  return {
    localId: uid,
    email,
    idToken: identityToken(state, claims.sub, email),
    refreshToken,
    providerUserInfo: [{ providerId: GOOGLE_PROVIDER_ID, rawId: claims.sub }],
  };
}

/**
 * Anything but a string becomes empty text, so the lookups below simply miss instead of failing on
 * a wrong type.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Keyed by the hl value of the chooser's address. The en entry must stay, since chooserPage falls
 * back to it.
 */
const CHOOSER_TEXTS: Record<string, { title: string; subtitle: string; cancel: string }> = {
  en: { title: 'Choose an account', subtitle: 'to continue to Demo Site', cancel: 'Cancel' },
  ms: { title: 'Pilih akaun', subtitle: 'untuk meneruskan ke Demo Site', cancel: 'Batal' },
  id: { title: 'Pilih akun', subtitle: 'untuk melanjutkan ke Demo Site', cancel: 'Batal' },
  cn: { title: '选择账号', subtitle: '以继续使用 Demo Site', cancel: '取消' },
};

/**
 * Writes numeric character references, so "<" becomes "&#60;". Both quote marks are covered
 * because values also go into attributes.
 */
const escape = (value: string) => value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function chooserPage(language: string): string {
  // A language without an entry, such as fr, gets the English texts.
  const t = CHOOSER_TEXTS[language] ?? CHOOSER_TEXTS.en;
  // data-account carries the sub, which the chooser script posts back as the choice. The badge
  // shows the first character of the name.
  const rows = DEMO_GOOGLE_ACCOUNTS.map(
    (a) =>
      `<button type="button" class="row" data-account="${a.sub}"><span class="badge">${escape(a.name[0])}</span><span><b>${escape(a.name)}</b><br><small>${escape(a.email)}</small></span></button>`,
  ).join('');
  // The language comes from the query string and is therefore escaped before it enters the lang
  // attribute. The script is loaded by address because the page's policy does not let inline
  // scripts run.
  return `<!doctype html><html lang="${escape(language)}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escape(t.title)}</title>
<style>
body{margin:0;font-family:sans-serif;background:rgba(0,0,0,.55);display:flex;align-items:flex-end;min-height:100vh}
.sheet{background:#fff;color:#202124;width:100%;border-radius:16px 16px 0 0;padding:20px 16px 12px;box-sizing:border-box}
h1{font-size:20px;margin:0 0 4px;text-align:center}p{margin:0 0 16px;text-align:center;color:#5f6368;font-size:14px}
.row{display:flex;gap:12px;align-items:center;width:100%;padding:10px 8px;border:0;border-top:1px solid #e0e0e0;background:#fff;color:#202124;text-align:left;font-size:15px}
.badge{width:36px;height:36px;border-radius:50%;background:#1a73e8;color:#fff;display:flex;align-items:center;justify-content:center;font-weight:bold}
small{color:#5f6368}.cancel{margin-top:8px;width:100%;padding:12px;border:0;background:#fff;color:#1a73e8;font-size:15px;font-weight:bold}
</style></head><body><div class="sheet" data-testid="idp-chooser"><h1>${escape(t.title)}</h1><p>${escape(t.subtitle)}</p>${rows}
<button type="button" class="cancel" data-action="cancel">${escape(t.cancel)}</button></div>
<script src="${IDP_PREFIX}/chooser.js"></script></body></html>`;
}

// Posts the choice to the page that framed the chooser, on this origin only.
const CHOOSER_SCRIPT = `(() => {
  const nonce = new URLSearchParams(location.search).get('nonce') || '';
  const tell = (message) => parent.postMessage(Object.assign({ nonce }, message), location.origin);
  document.querySelector('[data-action="cancel"]').addEventListener('click', () => tell({ type: 'idp:cancel' }));
  for (const row of document.querySelectorAll('[data-account]')) {
    row.addEventListener('click', async () => {
      try {
        const reply = await fetch('${IDP_PREFIX}/authorize', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ sub: row.dataset.account }) });
        if (!reply.ok) throw new Error('refused');
        const grant = await reply.json();
        tell({ type: 'idp:chosen', account: grant.account, idToken: grant.id_token, accessToken: grant.access_token });
      } catch (error) {
        tell({ type: 'idp:error' });
      }
    });
  }
})();`;

/**
 * What is not listed is blocked. The script file and its call to /authorize need 'self', the
 * inline style block needs 'unsafe-inline', and frame-ancestors limits framing to pages of the
 * same origin, matching the origin the script posts its message to.
 */
const CHOOSER_POLICY = "default-src 'none'; script-src 'self'; connect-src 'self'; style-src 'unsafe-inline'; frame-ancestors 'self'";

/**
 * Keeps pages and token answers out of caches, and returns the reply so that calls can be chained.
 */
function noStore(reply: FastifyReply): FastifyReply {
  return reply.header('cache-control', 'no-store');
}

/** The chooser page and the identity service, beside the site's API. */
export function registerIdentityProvider(app: FastifyInstance, state: DemoState): void {
  app.get(`${IDP_PREFIX}/chooser`, async (request, reply) => {
    // Only the language is read here; the nonce in the same address is picked up by the script in
    // the browser.
    const language = text((request.query as Record<string, unknown>).hl);
    return noStore(reply).header('content-security-policy', CHOOSER_POLICY).type('text/html; charset=utf-8').send(chooserPage(language));
  });

  app.get(`${IDP_PREFIX}/chooser.js`, async (_request, reply) => noStore(reply).type('text/javascript; charset=utf-8').send(CHOOSER_SCRIPT));

  app.post(`${IDP_PREFIX}/authorize`, async (request, reply) => {
    // The body names an account only by its sub; e-mail and display name come from the table, not
    // from the sender.
    const account = DEMO_GOOGLE_ACCOUNTS.find((a) => a.sub === text(fieldsOf(request).sub));
    if (!account) return noStore(reply).code(404).send({ error: 'unknown account' });
    // The ID token carries the signed claims that the next stage checks; the access token is plain
    // random text and is not recorded.
    return noStore(reply).send({
      account: { id: account.sub, email: account.email, displayName: account.name },
      id_token: googleIdToken(state, account),
      access_token: randomBytes(16).toString('hex'),
    });
  });

  app.post(`${IDP_PREFIX}/signInWithIdp`, async (request, reply) => {
    // A forged, expired or wrong-audience token gives null, and the three cases get the same 400.
    const session = identitySignIn(state, text(fieldsOf(request).idToken));
    if (!session) return noStore(reply).code(400).send({ error: 'INVALID_IDP_RESPONSE' });
    return noStore(reply).send(session);
  });

  app.post(`${IDP_PREFIX}/token`, async (request, reply) => {
    // Reading the map does not use the refresh token up, so it can renew again. The e-mail is
    // taken afresh from the account table, and an unknown token misses both lookups.
    const sub = providerOf(state).refresh.get(text(fieldsOf(request).refresh_token));
    const account = DEMO_GOOGLE_ACCOUNTS.find((a) => a.sub === sub);
    if (!sub || !account) return noStore(reply).code(400).send({ error: 'INVALID_REFRESH_TOKEN' });
    return noStore(reply).send({ id_token: identityToken(state, sub, account.email), user_id: identityUidOf(state, sub) });
  });
}
