const BADGE_LEVELS = new Set(['Regular', 'Silver', 'Gold', 'Platinum']);

/** The badge picture of a level name (exact spelling); "Silver" for any other. */
export function levelBadgePath(name: string): string {
  return `assets/imgs/bg_${BADGE_LEVELS.has(name) ? name : 'Silver'}.png`;
}

/** A ladder rung's picture; the name is one path segment. */
export function levelPicturePath(name: string): string {
  return `assets/imgs/member_level_${encodeURIComponent(name)}.png`;
}

export const MEDAL_PATH = 'assets/imgs/medal_Regular.png';
