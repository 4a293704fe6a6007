/**
 * Google sign-in and the identity-provider session it is exchanged for: the
 * account chooser, the account's tokens, the identity user (its id, provider
 * entries and a fresh ID token) and the project the session belongs to.
 * Tokens pass through here and are never logged.
 */
import { parseJson, toJsonText, type JsonValue, type JsonWritable } from '../kit/json';
import type { HttpClient } from './http';

export interface GoogleAccount {
  id: string;
  email: string;
  displayName: string | null;
  /** The account's Google ID token. */
  idToken: string;
}

/** What the identity provider takes in exchange for a Google sign-in. */
export interface GoogleCredential {
  idToken: string;
  accessToken: string | null;
}

export interface IdentityProviderEntry {
  providerId: string;
  uid: string;
}

export interface IdentityUser {
  uid: string;
  providerData: readonly IdentityProviderEntry[];
  /** A newly issued ID token of the session. */
  freshIdToken(): Promise<string>;
}

/** The player closed the account chooser. */
export class SignInCancelled extends Error {
  constructor() {
    super('sign-in cancelled');
    this.name = 'SignInCancelled';
  }
}

/** A step of the sign-in failed; the message names the step only. */
export class SignInFailed extends Error {
  constructor(step: string) {
    super(`sign-in failed: ${step}`);
    this.name = 'SignInFailed';
  }
}

export interface GoogleSignIn {
  initialize(): Promise<void>;
  /** Forgets the last Google session, so that the chooser shows again. */
  disconnect(): Promise<void>;
  /** Shows the account chooser; a cancel throws `SignInCancelled`; null when no account came back. */
  authenticate(): Promise<GoogleAccount | null>;
  /** An access token for the scopes, without asking the player again; null when none is given. */
  accessToken(scopes: readonly string[]): Promise<string | null>;
  /** Signs in to the identity provider with the Google credential. */
  signInWithCredential(credential: GoogleCredential): Promise<IdentityUser | null>;
  /** The project id of the app's identity sessions. */
  projectId(): string;
}

interface ChooserMessage {
  type: 'idp:chosen' | 'idp:cancel' | 'idp:error';
  nonce: string;
  account?: { id?: unknown; email?: unknown; displayName?: unknown };
  idToken?: unknown;
  accessToken?: unknown;
}

function isChooserMessage(data: unknown, nonce: string): data is ChooserMessage {
  if (typeof data !== 'object' || data === null) return false;
  const message = data as Record<string, unknown>;
  return message.nonce === nonce && (message.type === 'idp:chosen' || message.type === 'idp:cancel' || message.type === 'idp:error');
}

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

type Sender = () => HttpClient;

/** A JSON request to the identity provider; its reply as a plain record. */
async function postJson(http: Sender, address: string, body: JsonWritable, step: string): Promise<Map<string, JsonValue>> {
  let reply;
  try {
    reply = await http().send({
      method: 'POST',
      url: address,
      headers: [['content-type', 'application/json']],
      body: { kind: 'text', text: toJsonText(body) },
    });
  } catch {
    throw new SignInFailed(step);
  }
  if (reply.status !== 200) throw new SignInFailed(step);
  try {
    const value = parseJson(new TextDecoder().decode(reply.body));
    if (value instanceof Map) return value;
  } catch {
    // Reported below.
  }
  throw new SignInFailed(step);
}

/**
 * The web build's sign-in: the identity provider's account chooser in a frame
 * over the app, answering by a message that is taken only from that frame, on
 * the provider's origin, with the nonce of this opening.
 */
export class BrowserGoogleSignIn implements GoogleSignIn {
  private lastAccessToken: string | null = null;

  constructor(
    private readonly http: Sender,
    private readonly providerUrl: () => string,
    private readonly project: string,
    private readonly language: () => string = () => document.documentElement.lang || 'en',
  ) {}

  async initialize(): Promise<void> {}

  async disconnect(): Promise<void> {
    this.lastAccessToken = null;
  }

  authenticate(): Promise<GoogleAccount | null> {
    const base = new URL(this.providerUrl().replace(/\/?$/, '/'));
    const nonce = crypto.randomUUID();
    const frame = document.createElement('iframe');
    frame.src = new URL(`chooser?nonce=${encodeURIComponent(nonce)}&hl=${encodeURIComponent(this.language())}`, base).toString();
    frame.title = 'Google';
    frame.dataset.idpChooser = '';
    frame.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;border:0;z-index:2147483000;background:transparent';
    return new Promise<GoogleAccount | null>((resolve, reject) => {
      const finish = () => {
        window.removeEventListener('message', onMessage);
        frame.remove();
      };
      const onMessage = (event: MessageEvent) => {
        if (event.source !== frame.contentWindow || event.origin !== base.origin || !isChooserMessage(event.data, nonce)) return;
        finish();
        const message = event.data;
        if (message.type === 'idp:cancel') return reject(new SignInCancelled());
        if (message.type === 'idp:error') return reject(new SignInFailed('chooser'));
        const id = text(message.account?.id);
        const idToken = text(message.idToken);
        if (id === null || idToken === null) return resolve(null);
        this.lastAccessToken = text(message.accessToken);
        resolve({ id, email: text(message.account?.email) ?? '', displayName: text(message.account?.displayName), idToken });
      };
      window.addEventListener('message', onMessage);
      document.body.append(frame);
    });
  }

  async accessToken(): Promise<string | null> {
    return this.lastAccessToken;
  }

  async signInWithCredential(credential: GoogleCredential): Promise<IdentityUser | null> {
    const base = this.providerUrl().replace(/\/$/, '');
    const session = await postJson(this.http, `${base}/signInWithIdp`, { idToken: credential.idToken, accessToken: credential.accessToken }, 'identity sign-in');
    const uid = text(session.get('localId'));
    const refreshToken = text(session.get('refreshToken'));
    if (uid === null || refreshToken === null) return null;
    const info = session.get('providerUserInfo');
    const entries = Array.isArray(info) ? info : [];
    const providerData = entries.flatMap((entry) => {
      if (!(entry instanceof Map)) return [];
      const providerId = text(entry.get('providerId'));
      const entryUid = text(entry.get('rawId'));
      return providerId !== null && entryUid !== null ? [{ providerId, uid: entryUid }] : [];
    });
    return {
      uid,
      providerData,
      freshIdToken: async () => {
        const fresh = await postJson(this.http, `${base}/token`, { refresh_token: refreshToken }, 'fresh token');
        const token = text(fresh.get('id_token'));
        if (token === null) throw new SignInFailed('fresh token');
        return token;
      },
    };
  }

  projectId(): string {
    return this.project;
  }
}

/** Test fake: the chooser succeeds with one account, is cancelled, or fails. */
export class FakeGoogleSignIn implements GoogleSignIn {
  outcome: 'success' | 'cancel' | 'fail' | 'noAccount' = 'success';
  account: GoogleAccount = { id: 'g-1', email: 'player@demo-mail.test', displayName: 'Player', idToken: 'google-id-token' };
  user = { uid: 'fb-1', providerData: [{ providerId: 'google.com', uid: 'g-1' }] as IdentityProviderEntry[], idToken: 'identity-id-token' };
  project = 'demo-project';
  readonly calls: string[] = [];

  async initialize(): Promise<void> {
    this.calls.push('initialize');
  }

  async disconnect(): Promise<void> {
    this.calls.push('disconnect');
  }

  async authenticate(): Promise<GoogleAccount | null> {
    this.calls.push('authenticate');
    if (this.outcome === 'cancel') throw new SignInCancelled();
    if (this.outcome === 'fail') throw new SignInFailed('chooser');
    return this.outcome === 'noAccount' ? null : this.account;
  }

  async accessToken(): Promise<string | null> {
    return 'access-token';
  }

  async signInWithCredential(credential: GoogleCredential): Promise<IdentityUser | null> {
    this.calls.push(`signIn:${credential.idToken}`);
    const { uid, providerData, idToken } = this.user;
    return { uid, providerData, freshIdToken: async () => idToken };
  }

  projectId(): string {
    return this.project;
  }
}
