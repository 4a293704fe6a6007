import { apiUrl } from '../api/api-config';
import { AuthEndpoints } from '../api/endpoints/auth-endpoints';
import { LoginResponse, type LoginData, type LoginPinResponse } from '../api/models/account/login-data';
import { AuthViaIdpModel, Firebase, getProviderName, Idp } from '../api/models/account/recovery-models';
import type { PageContext } from '../api/page-context';
import { liveMenuDashboard } from '../ui/live-handles';
import { readTextForm, type JsonObject } from '../kit/json';
import { logger } from '../kit/logger';
import { platform } from '../platform';
import type { GoogleCredential, IdentityUser } from '../platform/google-sign-in';
import { closeDrawers, completeLogin, recordLogin, redrawAfterLogin, type LoginHolders } from './login-completion';
import type { LoginDialogs } from './login-screen-state';

export type SocialLoginMethod = 'facebook' | 'google' | 'instagram' | 'twitter' | 'microsoft';

/** What a sign-in step threw, for the log: its kind, never its text (it may hold an address or a token). */
export function errorKind(error: unknown): string {
  if (error instanceof Error) return error.name;
  return typeof error;
}

/** The Google sign-in's one platform object, initialised on the first sign-in. */
export class GoogleAuth {
  initialised = false;

  get googleSignIn() {
    return platform.googleSignIn;
  }

  /** Runs the chooser and hands the credential on; a cancel or failure ends here, logged by kind. */
  async performGoogleSignIn(callback: (credential: GoogleCredential) => Promise<void>): Promise<void> {
    let step = 'initialise';
    try {
      if (!this.initialised) {
        await this.googleSignIn.initialize();
        this.initialised = true;
      }
      step = 'account chooser';
      const account = await this.googleSignIn.authenticate();
      if (!account) return;
      step = 'access token';
      const accessToken = await this.googleSignIn.accessToken(['email']);
      step = 'continue';
      await callback({ idToken: account.idToken, accessToken });
    } catch (error) {
      logger.warn(`Google sign-in stopped at ${step}:`, errorKind(error));
    }
  }
}

export interface SocialLoginDeps extends LoginHolders {
  page: PageContext;
  /** The second-PIN and two-factor dialogs of the password login. */
  dialogs: LoginDialogs;
  /** The "Warning" dialog of a refusal. */
  refusal(message: string | null): void;
  endpoints?: AuthEndpoints;
}

/** "s", else "status", as text. */
function statusOf(reply: JsonObject): string | null {
  return readTextForm(reply, reply.get('s') == null ? 'status' : 's');
}

function refusalText(reply: JsonObject): string | null {
  for (const key of ['message', 'msg', 'm']) {
    const value = reply.get(key);
    if (typeof value === 'string') return value;
  }
  return null;
}

/** The login data asks for a new contact detail or user name. */
export function asksForcedUpdate(data: LoginData | null): boolean {
  return (data?.force_reset_email_phone ?? '') !== '' || data?.force_reset_username === true;
}

/** Shows the forced contact update and keeps the shell on it. */
export function openForcedUpdate(holders: LoginHolders): void {
  closeDrawers(holders.mainMenuBloc);
  holders.mainMenuBloc.mainMenu = 'getPhoneNumber';
  const shell = liveMenuDashboard();
  shell?.changeScreen?.('getPhoneNumber');
  if (shell) shell.isForcedUpdateOpen = true;
}

let gAuth: GoogleAuth | null = null;
/** A sign-in under way: a second tap would open a second chooser over the first. */
let running = false;

/**
 * Sign-in with an outside identity: the Google account chooser, the identity
 * session it is exchanged for, and the site's "authViaIdp", which answers with
 * the player's login data or a refusal. A reply that asks for the second PIN
 * or a two-factor code goes through the same dialogs as a password login.
 */
export class SocialLoginService {
  private constructor() {}

  static get gAuth(): GoogleAuth {
    gAuth ??= new GoogleAuth();
    return gAuth;
  }

  /** Starts the sign-in, unless one is under way; the promise settles when it has ended. */
  static login(method: SocialLoginMethod, deps: SocialLoginDeps): Promise<void> {
    if (running) return Promise.resolve();
    running = true;
    return SocialLoginService.run(method, deps)
      .catch((error: unknown) => logger.warn(`social sign-in (${method}) failed:`, errorKind(error)))
      .finally(() => {
        running = false;
      });
  }

  private static async run(method: SocialLoginMethod, deps: SocialLoginDeps): Promise<void> {
    if (method !== 'google') {
      logger.warn(`SocialLoginMethod.${method} - login implementation not found`);
      return;
    }
    const auth = SocialLoginService.gAuth;
    try {
      // The chooser shows again rather than signing the last account in silently.
      await auth.googleSignIn.disconnect();
    } catch (error) {
      logger.warn('Google session not disconnected:', errorKind(error));
    }
    await auth.performGoogleSignIn((credential) => SocialLoginService.firebaseSignIn(deps, credential));
  }

  private static async firebaseSignIn(deps: SocialLoginDeps, credential: GoogleCredential): Promise<void> {
    let user: IdentityUser | null;
    try {
      user = await platform.googleSignIn.signInWithCredential(credential);
      if (!user) throw new Error('no identity user');
    } catch (error) {
      logger.warn('identity sign-in failed:', errorKind(error));
      return;
    }
    await SocialLoginService.authViaIdp(deps, user);
  }

  static async authViaIdp(deps: SocialLoginDeps, user: IdentityUser): Promise<void> {
    let reply: JsonObject;
    try {
      const idToken = await user.freshIdToken();
      const providers = user.providerData;
      const body = new AuthViaIdpModel(
        new Idp(providers[0]?.uid ?? '', getProviderName(providers[providers.length - 1]?.providerId ?? '')),
        new Firebase(user.uid, idToken),
        platform.googleSignIn.projectId(),
      );
      reply = await (deps.endpoints ?? new AuthEndpoints()).loginWithIDP(apiUrl('authViaIdp'), deps.page, body.toJson());
    } catch (error) {
      logger.warn('authViaIdp failed:', errorKind(error));
      return;
    }
    SocialLoginService.applyReply(deps, reply);
  }

  /** What the site's answer leads to. */
  static applyReply(deps: SocialLoginDeps, reply: JsonObject): void {
    const status = statusOf(reply);
    if (status === 'f' || status === '0') {
      deps.refusal(refusalText(reply));
      return;
    }
    const data = LoginResponse.fromJson(reply).data;
    const { mainMenuBloc } = deps;
    if (data && (data.second_pin !== null || data.has_fa2)) {
      // The site holds the session until the second step passes; no password was typed.
      if (mainMenuBloc.isProfileCollapsed) mainMenuBloc.isProfileCollapsed = false;
      if (data.second_pin === 'setup') deps.dialogs.resetSecurePin();
      else if (data.second_pin !== null) deps.dialogs.securePin({ password: '', rememberMe: false });
      else
        deps.dialogs.twoFactor((accepted: LoginPinResponse, close) => {
          close();
          recordLogin(deps, accepted.data, false, '', false);
          completeLogin(deps, accepted.data?.force_reset_pwd ?? '', { fromSecondPin: false });
        });
      return;
    }
    if (data) SocialLoginService.loginUpdate(deps, data);
    else deps.loginBloc.loginData = null;
    if (data && asksForcedUpdate(data)) openForcedUpdate(deps);
  }

  /** Records the signed-in player; no password is kept. */
  static loginUpdate(deps: LoginHolders, data: LoginData): void {
    const { loginBloc, mainMenuBloc } = deps;
    loginBloc.updateLoginData(data, mainMenuBloc, { secondPin: false });
    if (data.Bal === null) mainMenuBloc.walletBalance = '0.00';
    loginBloc.isLogin = true;
    closeDrawers(mainMenuBloc);
    redrawAfterLogin();
  }
}
