/*
 * Turns an ID token from the demo identity provider into a login on this site. The route checks
 * the signed claims against the rest of the body, maps the Google id to a linked account and
 * renews the session. It then signs the player in or leaves a pending PIN or two-factor step,
 * which the login routes finish. A switch kept per demo state can turn the whole route off.
 */
import type { DemoState } from '../../demo-state';
import type { ApiRoutes } from '../core';
import { originOf, textOf } from '../funds/funds-http';
import { accountsOf, clearFailures, loginRecord, setPending } from './accounts';
import { DEMO_GOOGLE_ACCOUNTS, GOOGLE_PROVIDER_ID, IDP_PROJECT_ID, verifiedClaims } from './identity-provider';
import { fieldsOf } from '../../body-reader';

/** How "authViaIdp" answers, switchable by in-process tests. */
export interface GoogleSwitches {
  /** Every sign-in is refused with {"status": "f"} (social login switched off at the site). */
  refuseAll: boolean;
}

/**
 * Keyed weakly by state, so two sites in one process do not share switches and an entry can go
 * when its state does.
 */
const switchesByState = new WeakMap<DemoState, GoogleSwitches>();

/**
 * Returns the live object: setting refuseAll on it takes effect with the next request.
 */
export function googleSwitchesOf(state: DemoState): GoogleSwitches {
  let switches = switchesByState.get(state);
  if (!switches) switchesByState.set(state, (switches = { refuseAll: false }));
  return switches;
}

/**
 * Stores a new object, so a reference fetched before the reset no longer has any effect.
 */
export function resetGoogleSwitches(state: DemoState): void {
  switchesByState.set(state, { refuseAll: false });
}

export const NOT_LINKED = 'No account on this site is linked to this Google account.';

/**
 * Null, arrays and primitives become an empty object, so nested fields can be read without a check
 * at each level; a missing one then fails a comparison.
 */
function objectOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** The Google account id the token vouches for, when the token is the provider's, for this project and this user. */
function vouchedGoogleId(state: DemoState, body: Record<string, unknown>): string | null {
  const idp = objectOf(body.idp);
  const firebase = objectOf(body.firebase);
  const claims = verifiedClaims(state, textOf(firebase.id_token) ?? '');
  // The chooser's own Google tokens carry the same provider's signature, and the audience check is
  // what keeps them out here.
  if (!claims || claims.aud !== IDP_PROJECT_ID || textOf(body.project_id) !== IDP_PROJECT_ID) return null;
  // The uid is the identity user, a derived value beginning with "fb", and not the Google id
  // compared below.
  if (claims.sub !== textOf(firebase.uid) || textOf(idp.name) !== 'google') return null;
  const identities = objectOf(objectOf(claims.firebase).identities)[GOOGLE_PROVIDER_ID];
  const googleId = textOf(idp.uid);
  // idp.uid is only the sender's word until it is found in the signed list. With identities
  // ['g-100201'], only 'g-100201' is returned.
  return Array.isArray(identities) && googleId !== null && identities.includes(googleId) ? googleId : null;
}

/** Sign-in with an identity the demo provider vouched for; the login's second steps apply as to a password login. */
export const googleRoutes: ApiRoutes = (api, ctx) => {
  api.post('/authViaIdp', async (request, reply) => {
    if (googleSwitchesOf(ctx.state).refuseAll) return ctx.json(reply, { status: 'f', message: 'Google sign-in is not available on this site.' });
    const body = fieldsOf(request);
    if (body.token !== undefined || body.app_id !== undefined) return ctx.json(reply, { s: '0', message: 'Unexpected fields in the request.' }, 422);
    const googleId = vouchedGoogleId(ctx.state, body);
    if (googleId === null) return ctx.json(reply, { s: '0', message: 'The Google sign-in could not be verified.' }, 401);
    // An unknown id and a known one without a link, such as g-100300, both end in NOT_LINKED.
    const linked = DEMO_GOOGLE_ACCOUNTS.find((a) => a.sub === googleId)?.linkedUser ?? null;
    const user = linked ? accountsOf(ctx.state).find(linked) : null;
    if (!user) return ctx.json(reply, { s: '0', message: NOT_LINKED });
    if (user.blockedText !== null) return ctx.json(reply, { s: '0', message: user.blockedText });
    const session = ctx.sessionOf(request);
    const origin = originOf(request);
    // Refusals above leave the session as it was. The id is renewed before the cookies are
    // written, so they carry the new one.
    ctx.state.sessions.regenerate(session);
    ctx.setSessionCookies(reply, session);
    clearFailures(session);
    // session.user stays unset on this path; the PIN step is finished by the login routes.
    if (user.usesSecondPin) {
      setPending(session, { user: user.userName, step: user.pin === null ? 'pinSetup' : 'pin' });
      return ctx.json(reply, { s: 's', data: loginRecord(ctx.state, user, origin, { second_pin: user.pin === null ? 'setup' : 'validate' }) });
    }
    if (user.fa2) {
      setPending(session, { user: user.userName, step: 'fa2' });
      return ctx.json(reply, { s: 's', data: loginRecord(ctx.state, user, origin, { has_fa2: true }) });
    }
    // Drops a step left by an earlier attempt, so the signed-in session no longer waits for one.
    setPending(session, null);
    session.user = user.userName;
    return ctx.json(reply, { s: 's', data: loginRecord(ctx.state, user, origin) });
  });
};
