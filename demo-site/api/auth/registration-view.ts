import type { FastifyInstance } from 'fastify';
import type { DemoState } from '../../demo-state';
import type { JsonObject, JsonValue } from '../../json-tree';
import { REGISTRABLE_BANKS, REGISTRABLE_EWALLETS } from '../funds/funds-fixtures';
import { fieldsOf } from '../../body-reader';

/**
 * The registration views the site can answer "getRegisterView" with, one per
 * switch of the form, and the banks a new player may register with. Tests
 * and the test control pick one; the default asks for everything.
 */

export interface RegisterBank {
  BankID: number;
  BankName: string;
  BankUniqueCode: string;
  min: number;
  max: number;
  /** The site takes no new accounts at this bank. */
  closed?: boolean;
}

/** The site's registrable banks, and two more with the fixed lengths the app knows by their codes. */
export const REGISTER_BANKS: readonly RegisterBank[] = [
  ...REGISTRABLE_BANKS.map((b) => ({ ...b, closed: b.BankUniqueCode === 'HLB' })),
  { BankID: 111, BankName: 'Bank Central Asia', BankUniqueCode: 'BCA', min: 10, max: 10 },
  { BankID: 112, BankName: 'Bank Mandiri', BankUniqueCode: 'MDR', min: 13, max: 13 },
];

/** The banks of an Australian site: account numbers of 6 digits, with a BSB. */
export const AUD_BANKS: readonly RegisterBank[] = [
  { BankID: 301, BankName: 'Commonwealth Bank', BankUniqueCode: 'CBA', min: 6, max: 6 },
  { BankID: 302, BankName: 'Westpac', BankUniqueCode: 'WBC', min: 6, max: 6 },
];

export const REGISTER_EWALLETS = REGISTRABLE_EWALLETS;

export const REGISTER_PROMOS = [
  'Claim a 100% welcome bonus on your first deposit.',
  'Daily 10% reload bonus, every day.',
  'Weekly cash rebate of up to 1.2% on slots.',
];

/** What each preset changes of the full view. */
export const REGISTER_VIEW_PRESETS = {
  /** Account step, bank step, captcha, e-mail and Line ID, phone with codes on. */
  full: {},
  /** No bank step: the terms close the account step. */
  noBank: { isRegHasAddAcc: 0 },
  noCaptcha: { register_page_captcha: 0 },
  /** The code block is not shown. */
  codesOff: { is_disable_otp: true },
  /** The code block is shown but not required. */
  codesOptional: { is_disable_otp: undefined },
  bankOnly: { isRegHasEwallet: false },
  walletOnly: { isRegHasBank: false },
  /** Only the e-mail is demanded; no Line ID field. */
  emailOnly: { social_handler: [1] },
  lineIdOnly: { social_handler: ['2'] },
  /** Messenger kinds only: the app adds the phone itself. */
  messengers: { social_medias: { '2': 'WeChat', '3': 'WhatsApp' } },
  /** The messenger ID as the only kind. */
  messengerId: { social_medias: { '1': 'Telegram' } },
  /** Kinds as a list of names, numbered from 0. */
  socialList: { social_medias: ['Mobile', 'Telegram'] },
  /** An Australian site's banks. */
  aud: { BankList: AUD_BANKS.map(bankRow) },
} satisfies Record<string, Record<string, JsonValue | undefined>>;

export type RegisterViewPreset = keyof typeof REGISTER_VIEW_PRESETS;

function bankRow(b: RegisterBank): JsonObject {
  return { BankID: b.BankID, BankName: b.BankName, BankUniqueCode: b.BankUniqueCode };
}

/** The registration's site-wide switches: the view in force. */
export class RegistrationSite {
  preset: RegisterViewPreset = 'full';

  reset(): void {
    this.preset = 'full';
  }

  /** The "data" of the view in force; `registerToken` is the session's. */
  view(registerToken: string): JsonObject {
    const data: Record<string, JsonValue | undefined> = {
      isEwallet: true,
      BankList: REGISTER_BANKS.map(bankRow),
      EwalletList: REGISTER_EWALLETS.map((w) => ({ EwalletID: w.BankID, EwalletName: w.BankName })),
      Promos: REGISTER_PROMOS,
      isRegHasBank: true,
      isRegHasEwallet: true,
      register_page_captcha: 1,
      isRegHasAddAcc: 1,
      registerToken,
      is_disable_otp: false,
      social_handler: [1, '2'],
      social_medias: { '5': 'Mobile', '1': 'Telegram' },
      ...REGISTER_VIEW_PRESETS[this.preset],
    };
    return Object.fromEntries(Object.entries(data).filter(([, v]) => v !== undefined)) as JsonObject;
  }

  /** The banks of the view in force. */
  banks(): readonly RegisterBank[] {
    return this.preset === 'aud' ? AUD_BANKS : REGISTER_BANKS;
  }
}

const sites = new WeakMap<DemoState, RegistrationSite>();

export function registrationSiteOf(state: DemoState): RegistrationSite {
  let site = sites.get(state);
  if (!site) sites.set(state, (site = new RegistrationSite()));
  return site;
}

export function isRegisterViewPreset(name: unknown): name is RegisterViewPreset {
  return typeof name === 'string' && Object.hasOwn(REGISTER_VIEW_PRESETS, name);
}

/** GET/PUT /__demo/registration with {"preset": name}: the registration view in force. */
export function registerRegistrationControls(app: FastifyInstance, state: DemoState, controlPrefix: string): void {
  const site = registrationSiteOf(state);
  app.get(`${controlPrefix}/registration`, async () => ({ preset: site.preset, presets: Object.keys(REGISTER_VIEW_PRESETS) }));
  app.put(`${controlPrefix}/registration`, async (request, reply) => {
    const preset = fieldsOf(request).preset;
    if (!isRegisterViewPreset(preset)) return reply.code(400).send({ error: `preset must be one of ${Object.keys(REGISTER_VIEW_PRESETS).join(', ')}` });
    site.preset = preset;
    return { preset };
  });
}
