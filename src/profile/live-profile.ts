import type { WalletKind } from './profile-screen-state';

/** What the withdrawal page calls on the open profile. */
export interface LiveProfile {
  populateBalanceDetails(kind: WalletKind): Promise<void>;
}

let live: LiveProfile | null = null;

/** The open profile, or null when the drawer does not show it. */
export function liveProfileState(): LiveProfile | null {
  return live;
}

/** Publishes an open profile; the remover clears the handle only while it still holds that one. */
export function publishProfile(profile: LiveProfile): () => void {
  live = profile;
  return () => {
    if (live === profile) live = null;
  };
}
