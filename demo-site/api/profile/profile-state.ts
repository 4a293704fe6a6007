import type { DemoState } from '../../demo-state';

/** The switches that make the account settings refuse a change, per demo site. */
export const PROFILE_SWITCHES = [
  /** "ajaxUpdate2ndPinFlag" refuses with a message. */
  'secondPinRefused',
  /** "updateEmailSubscription" refuses with a message. */
  'emailRefused',
  /** "memberLevel" sends the deposit as a number where the site writes text. */
  'memberLevelNumber',
] as const;
export type ProfileSwitch = (typeof PROFILE_SWITCHES)[number];

export class ProfileState {
  readonly switches = new Set<ProfileSwitch>();
  isOn(name: ProfileSwitch): boolean {
    return this.switches.has(name);
  }
  reset(): void {
    this.switches.clear();
  }
}

const states = new WeakMap<DemoState, ProfileState>();

export function profileStateOf(state: DemoState): ProfileState {
  let found = states.get(state);
  if (!found) states.set(state, (found = new ProfileState()));
  return found;
}

export const SECOND_PIN_REFUSED = 'The second PIN cannot be changed right now. Please contact customer service.';
export const EMAIL_REFUSED = 'email_subscription_unavailable';
