/** The kinds and states the rewards screens tell apart. */
export enum RewardType {
  silver = 'silver',
  gold = 'gold',
  spin = 'spin',
  ticket = 'ticket',
  empty = 'empty',
}

/**
 * The Record type makes a new reward type fail to compile until it has a label. Read back through
 * rewardTypeOf, each label gives its own type, 'No items' by way of the default.
 */
export const REWARD_TYPE_LABELS: Readonly<Record<RewardType, string>> = {
  [RewardType.silver]: 'Silver Coin',
  [RewardType.gold]: 'Gold Coin',
  [RewardType.spin]: 'Spin Wheel',
  [RewardType.ticket]: 'Lucky Draw Ticket',
  [RewardType.empty]: 'No items',
};

export enum CheckInStatus {
  claimed = 'claimed',
  today = 'today',
  missed = 'missed',
  locked = 'locked',
}

export enum RewardState {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
}

export interface OtpTypeInfo {
  readonly name: 'email' | 'phone';
  readonly label: string;
  readonly otpKey: string;
  readonly submitType: string;
}

export const OtpType = {
  email: { name: 'email', label: 'Email', otpKey: 'email', submitType: 'email' },
  phone: { name: 'phone', label: 'Phone Number', otpKey: 'mobileno', submitType: 'mobile' },
} as const satisfies Record<string, OtpTypeInfo>;
/**
 * Shares its name with the constant above: as a type it is either of the two entries, with their
 * literal values kept.
 */
export type OtpType = (typeof OtpType)[keyof typeof OtpType];

/**
 * Matches the whole name in any letter case, so 'GOLD COIN' is gold but 'Gold Coins' is empty, as
 * is null.
 */
export function rewardTypeOf(name: string | null): RewardType {
  switch (name?.toLowerCase()) {
    case 'gold coin':
      return RewardType.gold;
    case 'silver coin':
      return RewardType.silver;
    case 'spin wheel':
      return RewardType.spin;
    case 'lucky draw ticket':
    case 'ticket':
      return RewardType.ticket;
    default:
      return RewardType.empty;
  }
}
