/*
 * Keeps the state of the two-factor screen and sends its requests, in the mode fixed by
 * deps.atLogin. In settings mode getSecurityCode2FA loads the model, activate or deactivate send
 * the typed code through updata2FA, and a confirmed success loads the model again. At login no
 * settings are loaded: submit sends the code and an accepted reply goes to the callback. Fields
 * change first and notifyListeners follows, so a listener sees a finished state; the load and the
 * login check touch nothing once the state is disposed.
 */
import { apiUrl } from '../api/api-config';
import { ApiRequestResponse } from '../api/api-request-response';
import { AuthEndpoints } from '../api/endpoints/auth-endpoints';
import type { LoginPinResponse } from '../api/models/account/login-data';
import { imageDataUriBytes, twoFaTokenBody } from '../api/models/account/security-models';
import type { TwoFaSecurityModel } from '../api/models/account/two-fa-security-model';
import type { PageContext } from '../api/page-context';
import { Webservice } from '../api/webservice';
import { text } from '../app/app-translations';
import { ChangeNotifier } from '../kit/change-notifier';
import { logger } from '../kit/logger';
import { absoluteUrl, settings } from '../kit/settings';
import { platform } from '../platform';
import { openLink } from '../platform/open-link';
import { UNREACHABLE_KEY } from './login-screen-state';
import { RequestNumbers } from '../kit/request-numbers';

export const CODE_LENGTH = 6;

/** An authenticator app offered by the activation form. */
export interface Authenticator {
  name: string;
  /** Its icon's path on the static-file server. */
  imagePath: string;
  playStoreId: string;
  /**
   * Digits only; the "id" in front of them in the page address comes from settings.appStoreUrl.
   */
  appStoreId: string;
}

export const AUTHENTICATOR_APPS: readonly Authenticator[] = [
  { name: 'Authenticator', imagePath: 'assets/imgs/googleAuth-150x150.webp', playStoreId: 'com.google.android.apps.authenticator2', appStoreId: '388497605' },
  { name: 'Authy', imagePath: 'assets/imgs/authy-150x150.webp', playStoreId: 'com.authy.authy', appStoreId: '494168017' },
];

export type StorePlatform = 'Android' | 'IOS';

/** The store page of an app for the chosen platform. */
export function storeUrl(app: Authenticator, chosen: StorePlatform): string {
  return chosen === 'IOS'
    ? settings.appStoreUrl + encodeURIComponent(app.appStoreId)
    : settings.playStoreUrl + encodeURIComponent(app.playStoreId);
}

/** The icon's address on the static-file server. */
export function authenticatorIconUrl(app: Authenticator): string {
  // Ends the server address in a slash whether or not it had one, since imagePath has none in
  // front.
  return absoluteUrl(settings.staticFileServer.replace(/\/?$/, '/') + app.imagePath);
}

/** The picture of a QR text as an address an image can show, or null. */
export function qrPictureSource(qrText: string | null): string | null {
  const bytes = imageDataUriBytes(qrText);
  if (!bytes || qrText === null) return null;
  // Searches from 'data:image' on, so text ahead of it does not hide the type; without a readable
  // type the picture counts as PNG.
  const mime = /^data:(image\/[a-z0-9.+-]+)/i.exec(qrText.slice(qrText.indexOf('data:image')))?.[1] ?? 'image/png';
  let binary = '';
  // btoa wants one character per byte. Building the address afresh from the type and the decoded
  // bytes leaves out whatever else the reply's text held.
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `data:${mime};base64,${btoa(binary)}`;
}

export interface TwoFaDeps {
  page: PageContext;
  atLogin: boolean;
  /** Login mode: gets the accepted reply. */
  callback?: (reply: LoginPinResponse) => void;
  toast: (message: string) => void;
  endpoints?: AuthEndpoints;
  webservice?: Webservice;
}

/** The two-factor screen: the activation and deactivation forms, or the code check at login. */
export class TwoFaScreenState extends ChangeNotifier {
  selectedPlatform: StorePlatform = 'Android';
  errorMessage: string | null = null;
  qrImage: string | null = null;
  /**
   * Null until a load succeeds, and meanwhile enabled is false and secret is empty; a later failed
   * load leaves the old model in place.
   */
  securityModel: TwoFaSecurityModel | null = null;
  /** The settings load ended without a reply the app can read. */
  loadFailed = false;
  isConfirmed = false;
  isLoading = false;
  code = '';
  /** Bumped to clear the code boxes and take their focus. */
  codeVersion = 0;
  /**
   * Numbers the loads so that when two overlap, only the latest may write its result.
   */
  private readonly loadNumbers = new RequestNumbers();
  private readonly endpoints: AuthEndpoints;
  private readonly webservice: Webservice;

  constructor(private readonly deps: TwoFaDeps) {
    super();
    this.endpoints = deps.endpoints ?? new AuthEndpoints();
    this.webservice = deps.webservice ?? new Webservice();
  }

  get atLogin(): boolean {
    return this.deps.atLogin;
  }

  get enabled(): boolean {
    return this.securityModel?.data?.fa2?.enabled === true;
  }

  get secret(): string {
    return this.securityModel?.data?.fa2?.secret ?? '';
  }

  setCode(value: string): void {
    this.code = value.replace(/\D/g, '').slice(0, CODE_LENGTH);
    this.notifyListeners();
  }

  clearPin(): void {
    this.code = '';
    this.codeVersion++;
    this.notifyListeners();
  }

  selectPlatform(value: StorePlatform): void {
    this.selectedPlatform = value;
    this.notifyListeners();
  }

  setConfirmed(value: boolean): void {
    this.isConfirmed = value;
    this.notifyListeners();
  }

  async getSecurityCode2FA(): Promise<void> {
    if (this.deps.atLogin) return;
    const ticket = this.loadNumbers.next();
    this.loadFailed = false;
    // Tells listeners before the wait, so an earlier failure's retry goes away at once.
    this.notifyListeners();
    let model: TwoFaSecurityModel;
    try {
      model = await this.webservice.loadSplash(ApiRequestResponse.security2FA, this.deps.page);
    } catch (error) {
      logger.warn('two-factor state not loaded', error instanceof Error ? error.name : 'error');
      // A failure of an overtaken load must not mark the newer one as failed.
      if (this.isDisposed || !this.loadNumbers.isLatest(ticket)) return;
      this.loadFailed = true;
      this.notifyListeners();
      return;
    }
    if (this.isDisposed || !this.loadNumbers.isLatest(ticket)) return;
    // A loaded model may turn the form from activation to deactivation, so the old code and tick
    // go with it.
    this.code = '';
    this.codeVersion++;
    this.isConfirmed = false;
    this.securityModel = model;
    this.qrImage = qrPictureSource(model.data?.fa2?.qrcode_img ?? null);
    this.notifyListeners();
  }

  async copySecret(): Promise<void> {
    if (await platform.clipboard.writeText(this.secret)) this.deps.toast(text('Secret Code Copied to clipboard'));
  }

  openStore(app: Authenticator): void {
    void openLink(storeUrl(app, this.selectedPlatform), { label: `${app.name} store page` });
  }

  private codeIsComplete(): boolean {
    if (this.code.length === CODE_LENGTH) return true;
    this.deps.toast(text('Please enter valid ') + text('verification_code'));
    return false;
  }

  /** Continue of the activation form. */
  activate(): void {
    if (!this.isConfirmed) {
      this.deps.toast(text('Please checkout above box if you want to proceed.'));
      return;
    }
    if (this.codeIsComplete()) void this.updata2FA(this.code, true);
  }

  /** Disable of the deactivation form. */
  deactivate(): void {
    // Needs no tick, unlike activate: isConfirmed is not looked at here.
    if (this.codeIsComplete()) void this.updata2FA(this.code, false);
  }

  async updata2FA(code: string, enable: boolean): Promise<void> {
    try {
      // The endpoint decides when to call the two callbacks: one empties the code boxes, the other
      // loads the settings again so the form follows the new state.
      await this.endpoints.updata2FA(
        apiUrl(enable ? 'enable2FA' : 'disable2FA'),
        this.deps.page,
        twoFaTokenBody(code),
        () => this.clearPin(),
        () => void this.getSecurityCode2FA(),
      );
    } catch (error) {
      logger.warn('two-factor switch failed', error instanceof Error ? error.name : 'error');
      if (!this.isDisposed) this.deps.toast(text(UNREACHABLE_KEY));
    }
  }

  /** Submit of the code check at login. */
  submit(): void {
    // isLoading is tested first, so a second press during a check sends nothing and shows no
    // toast.
    if (this.isLoading || !this.codeIsComplete()) return;
    void this.verify2FA(this.code);
  }

  async verify2FA(code: string): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    let reply: LoginPinResponse;
    try {
      reply = await this.endpoints.validate2FA(apiUrl('auth2FA'), this.deps.page, twoFaTokenBody(code));
    } catch (error) {
      logger.warn('two-factor check failed', error instanceof Error ? error.name : 'error');
      if (this.isDisposed) return;
      // The site gave no verdict, so the code stays and the player can press again.
      this.isLoading = false;
      this.errorMessage = text(UNREACHABLE_KEY);
      this.notifyListeners();
      return;
    }
    if (this.isDisposed) return;
    // Both must hold for a refusal: status 's' without data passes, and so does data under another
    // status such as 'f'.
    if (reply.status !== 's' && reply.data === null) {
      this.errorMessage = reply.message;
      this.isLoading = false;
      // clearPin notifies, so it comes last, once the message and isLoading are set.
      this.clearPin();
      return;
    }
    // isLoading stays true after acceptance, so submit cannot send the code again while the
    // callback takes over.
    this.deps.callback?.(reply);
  }
}
