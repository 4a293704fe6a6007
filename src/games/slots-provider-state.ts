/**
 * The slot and fishing provider screens' state: the category's providers,
 * the chosen one's games, and the tab, search and filter choices the grid is
 * worked out from. Each games request carries its provider: only the current
 * provider's reply is applied, and a choice made while one runs is loaded
 * when it ends.
 */
import type { Games, GamesbyCategoryResponse } from '../api/models/game-lists/games-by-category-response';
import { pgIdCheck, PgIdResponse } from '../api/models/game-lists/pg-id-response';
import type { GetAllGamesbySlotProvidersResponse, SlotsItem } from '../api/models/game-lists/slot-providers-response';
import type { GameResponse } from '../api/models/games/game-response';
import { isSessionOverMessage } from '../api/reply-checks';
import { FallbackTexts } from '../api/reply-decoding';
import { ChangeNotifier } from '../kit/change-notifier';
import { logger } from '../kit/logger';
import { launchReplyStep } from './game-tap-chain';
import { shownGames, type ProviderChoice, type ProviderTab } from './provider-filter';

export type ProviderKind = 'slots' | 'fishing';

export const DIRECT_LAUNCH: Record<ProviderKind, readonly string[]> = {
  slots: ['simpleplay', 'realtime-gaming'],
  fishing: ['simpleplay', 'realtime-gaming', 'sbo'],
};

const MAINTENANCE_MESSAGES = ['Undefined variable: slots_data', 'Vorq396 no response'];

export type ProviderReplyDecision = 'stale' | 'games' | 'maintenance' | 'toast' | 'nothing';

/** What a provider games reply does: only the current provider's counts. */
export function providerReplyDecision(requested: string, current: string, reply: GetAllGamesbySlotProvidersResponse): ProviderReplyDecision {
  if (requested !== current) return 'stale';
  if (reply.message !== null) return MAINTENANCE_MESSAGES.includes(reply.message) ? 'maintenance' : 'toast';
  return reply.data ? 'games' : 'nothing';
}

export interface ProviderDeps {
  kind: ProviderKind;
  isLogin(): boolean;
  isMounted(): boolean;
  readSlotId(): Promise<string>;
  loadProviders(category: string): Promise<GamesbyCategoryResponse>;
  loadPgIds(): Promise<PgIdResponse>;
  loadGames(code: string, category: string): Promise<GetAllGamesbySlotProvidersResponse>;
  launchLobby(code: string): Promise<GameResponse>;
  /** Asks for the pictures of the games the grid opens with, before the grid is drawn. */
  prefetchPictures?(games: readonly SlotsItem[]): void;
  /** The game a Home tap left to be opened, read once. */
  takePreSelectedGame(): string | null;
  ui: {
    loginWarning(): void;
    maintenance(): void;
    warning(message: string): void;
    toast(message: string): void;
    alert(message: string): void;
    /** False when the address was refused. */
    openGamePage(url: string): boolean;
    openGameDialog(game: SlotsItem): void;
  };
}

export type GamesStatus = 'idle' | 'loading' | 'ready' | 'message';

export class SlotsProviderState extends ChangeNotifier {
  providers: Games[] = [];
  providersStatus: 'loading' | 'ready' | 'failed' = 'loading';
  providersMessage: string | null = null;
  selectedProviderId = '';
  providerCode = '';
  games: SlotsItem[] = [];
  gamesStatus: GamesStatus = 'idle';
  /** Why the grid holds no games, shown beside Retry; null: "noGames". */
  gamesMessage: string | null = null;
  hasDemo = false;
  filterTypes: string[] = [];
  choice: ProviderChoice = { tab: 'all', search: '', dialogKey: null };
  /** The provider bar stands at its start or its end: that end's arrow is dimmed and takes no tap. */
  isBarAtStart = false;
  isBarAtEnd = false;
  /** The code of the games request in flight, if any. */
  private inFlight: string | null = null;
  private opened = false;
  private lastShown: { games: SlotsItem[]; choice: ProviderChoice; shown: SlotsItem[] } | null = null;

  constructor(private readonly deps: ProviderDeps) {
    super();
  }

  get kind(): ProviderKind {
    return this.deps.kind;
  }

  setBarEnds(ends: { isBarAtStart: boolean; isBarAtEnd: boolean }): void {
    if (ends.isBarAtStart === this.isBarAtStart && ends.isBarAtEnd === this.isBarAtEnd) return;
    this.isBarAtStart = ends.isBarAtStart;
    this.isBarAtEnd = ends.isBarAtEnd;
    this.changed();
  }

  get category(): string {
    return this.deps.kind === 'slots' ? 'slots' : 'fish-hunter';
  }

  /** Worked out again only when the games or the choice change: every redraw (a bar scroll) reads it. */
  get shown(): SlotsItem[] {
    const last = this.lastShown;
    if (last && last.games === this.games && last.choice === this.choice) return last.shown;
    const shown = shownGames(this.games, this.choice);
    this.lastShown = { games: this.games, choice: this.choice, shown };
    return shown;
  }

  get isDirect(): boolean {
    return DIRECT_LAUNCH[this.deps.kind].includes(this.providerCode);
  }

  get showsBuyBonus(): boolean {
    return this.deps.kind === 'slots' && this.selectedProviderId === 'pragmatic-play';
  }

  private changed(): void {
    if (this.deps.isMounted()) this.notifyListeners();
  }

  /** Once per opening of the screen. */
  async open(): Promise<void> {
    if (this.opened) return;
    this.opened = true;
    void this.loadProviders();
    const code = await this.deps.readSlotId().catch(() => '');
    if (!this.deps.isMounted() || this.providerCode !== '') return;
    this.providerCode = code;
    this.selectedProviderId = code;
    if (code === '') return this.changed();
    if (this.isDirect) return this.lobby(code);
    this.requestGames(code);
  }

  async loadProviders(): Promise<void> {
    this.providersStatus = 'loading';
    this.changed();
    let reply: GamesbyCategoryResponse | null = null;
    try {
      reply = await this.deps.loadProviders(this.category);
    } catch (error) {
      logger.warn('providers not loaded', error);
    }
    if (!this.deps.isMounted()) return;
    const list = reply?.data?.Games ?? [];
    if (reply === null || reply.message !== null || list.length === 0) {
      this.providersStatus = 'failed';
      this.providersMessage = reply?.message ?? (reply === null ? FallbackTexts.games : 'noGames');
    } else {
      this.providers = list;
      this.providersStatus = 'ready';
    }
    this.changed();
  }

  /** A tap on a provider of the bar. */
  async choose(provider: Games): Promise<void> {
    if (provider.IsMaintenance === true || provider.IsDisabled === true) {
      this.deps.ui.maintenance();
      return;
    }
    const code = provider.ID ?? '';
    this.selectedProviderId = code;
    this.providerCode = code;
    this.games = [];
    this.gamesStatus = 'idle';
    this.changed();
    if (this.isDirect) return this.lobby(code);
    let pgIds: PgIdResponse;
    try {
      pgIds = await this.deps.loadPgIds();
    } catch {
      pgIds = PgIdResponse.failed();
    }
    if (!this.deps.isMounted() || this.providerCode !== code) return;
    // An ended session is told by the sign-out the reply checks started, once.
    if (pgIds.message !== null) return isSessionOverMessage(pgIds.message) ? undefined : this.deps.ui.warning(pgIds.message);
    if (!pgIdCheck(pgIds, provider.Gid)) return this.deps.ui.warning('pgidError');
    this.requestGames(code);
  }

  private async lobby(code: string): Promise<void> {
    if (!this.deps.isLogin()) {
      this.deps.ui.loginWarning();
      return;
    }
    let reply: GameResponse;
    try {
      reply = await this.deps.launchLobby(code);
    } catch (error) {
      logger.warn('lobby not launched', error);
      this.deps.ui.alert(FallbackTexts.games);
      return;
    }
    if (!this.deps.isMounted()) return;
    const step = launchReplyStep(reply);
    if (step.kind === 'refused') {
      if (!isSessionOverMessage(step.message)) this.deps.ui.alert(step.message);
      return;
    }
    if (step.kind === 'failed') return this.deps.ui.alert(FallbackTexts.games);
    const url = step.data.GameUrlSrc;
    if (url !== null && url !== '' && !this.deps.ui.openGamePage(url)) this.deps.ui.alert(FallbackTexts.games);
  }

  /** Starts the current provider's request, unless one runs: that one's end starts it. */
  /** The grid's Retry after a failed or empty games reply: the current provider's games again. */
  retryGames(): void {
    if (this.providerCode === '' || this.isDirect || this.gamesStatus !== 'message') return;
    this.requestGames(this.providerCode);
  }

  private requestGames(code: string): void {
    this.gamesStatus = 'loading';
    this.gamesMessage = null;
    this.changed();
    if (this.inFlight !== null) return;
    void this.runGames(code);
  }

  private async runGames(code: string): Promise<void> {
    this.inFlight = code;
    let reply: GetAllGamesbySlotProvidersResponse | null = null;
    try {
      reply = await this.deps.loadGames(code, this.category);
    } catch (error) {
      logger.warn(`games of ${code} not loaded`, error);
    }
    this.inFlight = null;
    if (!this.deps.isMounted()) return;
    const current = this.providerCode;
    if (reply === null) {
      if (code !== current) return this.startLatest();
      this.gamesStatus = 'message';
      this.gamesMessage = FallbackTexts.games;
      this.deps.ui.toast(FallbackTexts.games);
      return this.changed();
    }
    const decision = providerReplyDecision(code, current, reply);
    if (decision === 'stale') return this.startLatest();
    if (decision === 'maintenance' || decision === 'toast') {
      this.games = [];
      this.gamesStatus = 'message';
      this.gamesMessage = decision === 'toast' ? reply.message : null;
      if (decision === 'maintenance') this.deps.ui.maintenance();
      // The grid says why; an ended session is told by the sign-out alone.
      else if (!isSessionOverMessage(reply.message ?? '')) this.deps.ui.toast(reply.message ?? '');
      return this.changed();
    }
    if (decision === 'nothing') {
      this.gamesStatus = 'message';
      this.gamesMessage = null;
      return this.changed();
    }
    const data = reply.data!;
    this.games = data.SlotRows?.[0]?.Slots ?? [];
    this.filterTypes = data.GameFilterTypes ?? [];
    this.hasDemo = data.hasDemo === true;
    this.choice = { tab: 'all', search: this.choice.search, dialogKey: null };
    this.gamesStatus = 'ready';
    // Their requests go out now rather than from the grid's first commit, which takes a slow phone a while.
    this.deps.prefetchPictures?.(this.shown);
    this.changed();
    const preSelected = this.deps.takePreSelectedGame();
    const game = preSelected === null ? undefined : this.games.find((g) => g.ID === preSelected);
    if (game) this.deps.ui.openGameDialog(game);
  }

  /** After a reply of a provider left behind: the current choice's request, if it still needs one. */
  private startLatest(): void {
    if (this.providerCode !== '' && this.gamesStatus === 'loading' && !this.isDirect) void this.runGames(this.providerCode);
  }

  selectTab(tab: ProviderTab): void {
    this.choice = { tab, search: '', dialogKey: null };
    this.changed();
  }

  search(text: string): void {
    this.choice = { tab: null, search: text, dialogKey: this.choice.dialogKey };
    this.changed();
  }

  applyFilter(key: string): void {
    this.choice = { tab: null, search: this.choice.search, dialogKey: key };
    this.changed();
  }

  /** The key the filter dialog marks when it opens. */
  get currentFilterKey(): string {
    const { tab, dialogKey } = this.choice;
    if (dialogKey !== null) return dialogKey;
    if (tab === 'new') return 'NEW';
    if (tab === 'top') return 'TOP';
    if (tab === 'buyBonus') return 'Buy Bonus Feature';
    return '';
  }
}
