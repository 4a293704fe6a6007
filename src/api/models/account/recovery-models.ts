import { jsonObject, readObject, readTextForm, type JsonObject, type JsonValue } from '../../../kit/json';

/** The first of the keys whose value is a text. */
function firstText(json: JsonObject, keys: readonly string[]): string | null {
  for (const key of keys) {
    const value = json.get(key);
    if (typeof value === 'string') return value;
  }
  return null;
}

/** The first entry of a validation "errors" object; a list of messages gives its first message. */
function firstError(json: JsonObject): string | null {
  const errors = json.get('errors');
  if (!(errors instanceof Map)) return null;
  const first: JsonValue | undefined = errors.values().next().value;
  if (first === undefined || first === null) return null;
  if (Array.isArray(first)) {
    const message = first.find((item) => typeof item === 'string');
    return typeof message === 'string' ? message : null;
  }
  return readTextForm(new Map([['v', first]]), 'v');
}

/** The "data" of a recovery reply: its own status and message, the code prefix and the reset token. */
export class FPData {
  constructor(
    public s: string | null = null,
    public m: string | null = null,
    public otp_prefix: string | null = null,
    public token: string | null = null,
  ) {}

  static fromJson(json: JsonObject): FPData {
    return new FPData(
      readTextForm(json, json.get('s') == null ? 'status' : 's'),
      readTextForm(json, json.get('m') == null ? 'message' : 'm'),
      readTextForm(json, 'otp_prefix'),
      readTextForm(json, 'token'),
    );
  }

  toJson(): JsonObject {
    return jsonObject([
      ['s', this.s],
      ['m', this.m],
      ['otp_prefix', this.otp_prefix],
      ['token', this.token],
    ]);
  }
}

/**
 * The reply of every step of the password recovery and of the forced
 * contact update. "s" means success; a status "1" is kept as "s".
 */
export class ForgotPasswordResponse {
  constructor(
    public s: string | null = null,
    public m: string | null = null,
    public action: string | null = null,
    public resetToken: string | null = null,
    public data: FPData | null = null,
  ) {}

  static fromJson(json: JsonObject): ForgotPasswordResponse {
    const status = readTextForm(json, json.get('s') == null ? 'status' : 's');
    const data = json.get('data');
    return new ForgotPasswordResponse(
      status === '1' ? 's' : status,
      firstText(json, ['m', 'message', 'error']) ?? firstError(json),
      firstText(json, ['action']),
      firstText(json, ['resetToken']),
      data instanceof Map ? readObject(json, 'data', FPData.fromJson) : null,
    );
  }

  get succeeded(): boolean {
    return this.s === 's';
  }

  toJson(): JsonObject {
    return jsonObject([
      ['s', this.s],
      ['m', this.m],
      ['action', this.action],
      ['resetToken', this.resetToken],
      ['data', this.data ? this.data.toJson() : null],
    ]);
  }
}

/** Who the identity provider says the player is. */
export class Idp {
  constructor(
    public uid: string,
    public name: string,
  ) {}

  toJson(): JsonObject {
    return jsonObject([
      ['uid', this.uid],
      ['name', this.name],
    ]);
  }
}

/** The identity session the sign-in produced: its user id and a fresh ID token. */
export class Firebase {
  constructor(
    public uid: string,
    public idToken: string,
  ) {}

  toJson(): JsonObject {
    return jsonObject([
      ['uid', this.uid],
      ['id_token', this.idToken],
    ]);
  }
}

/** The body of "authViaIdp". "token" and "app_id" are never set by the app, so never sent. */
export class AuthViaIdpModel {
  constructor(
    public idp: Idp,
    public firebase: Firebase,
    public projectId: string,
    public token: string | null = null,
    public appId: string | null = null,
  ) {}

  toJson(): JsonObject {
    const entries: [string, JsonValue][] = [
      ['idp', this.idp.toJson()],
      ['firebase', this.firebase.toJson()],
      ['project_id', this.projectId],
      ['app_id', this.appId],
      ['token', this.token],
    ];
    return jsonObject(entries.filter(([, value]) => value !== null));
  }
}

const PROVIDER_NAMES: ReadonlyMap<string, string> = new Map([
  ['google.com', 'google'],
  ['facebook.com', 'facebook'],
  ['microsoft.com', 'microsoft'],
]);

/** The site's name for an identity provider; an id it does not know goes unchanged. */
export function getProviderName(providerId: string): string {
  return PROVIDER_NAMES.get(providerId) ?? providerId;
}
