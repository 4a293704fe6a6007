import { ApiRequestResponse } from '../api/api-request-response';
import type { FifaIframeResponse } from '../api/models/football/fifa-iframe-response';
import type { FifaMatchOddsResponse, OddsCategory, OddsItem } from '../api/models/football/fifa-match-odds-response';
import type { FifaMatchResponse, MatchSchedule } from '../api/models/football/fifa-match-response';
import type { CategoryModel } from '../api/models/football/category-model';
import type { IgscoreSession } from '../api/models/football/igscore-session';
import type { PageContext } from '../api/page-context';
import { Webservice } from '../api/webservice';
import { ChangeNotifier } from '../kit/change-notifier';
import { readObject, readText, type JsonObject } from '../kit/json';
import { logger } from '../kit/logger';
import { filterMatches, MATCH_TABS, oddCellModel, oddKey, tokenMessage, type MatchTab } from './football/fifa-rules';

/** What an odds-cell tap led to: a betting page to open, or a message to show. */
export type OpenBetResult = { kind: 'open'; url: string } | { kind: 'message'; text: string };

class LaunchUrlResponse {
  constructor(
    public message: string | null,
    public url: string | null,
    public dataMessage: string | null,
  ) {}

  static fromJson(json: JsonObject): LaunchUrlResponse {
    const data = readObject(json, 'data', (d) => d);
    const dataMessage = data ? (readText(data, 'message') ?? readText(data, 'msg') ?? readText(data, 'm')) : null;
    return new LaunchUrlResponse(readText(json, 'message'), data ? readText(data, 'launch_url') : null, dataMessage);
  }
}

function segmentsOf(match: MatchSchedule): [string, string, boolean] {
  return [match.home_team?.short_club_name ?? '', match.utc_date_time ?? '', match.is_live ?? false];
}

/**
 * State of the football match page: the matches and tabs, the odds of the
 * chosen match from each provider, the bet being opened, and the score
 * service's session. Replies are logged by path and outcome only: match
 * data and launch data can carry tokens.
 */
export class FifaMatchBloc extends ChangeNotifier {
  readonly categories: readonly MatchTab[] = MATCH_TABS;
  isLoading = false;
  /** The match list could not be read: the page offers Retry. */
  loadFailed = false;
  isOddsLoading = false;
  matchResponse: FifaMatchResponse | null = null;
  iframeResponse: FifaIframeResponse | null = null;
  bannerUrl = '';
  liveMatchCount = 0;
  matches: MatchSchedule[] = [];
  filteredMatches: MatchSchedule[] = [];
  providers: CategoryModel[] = [];
  markets: CategoryModel[] = [];
  selectedCategoryIndex = 0;
  selectedMatchIndex = 0;
  selectedMarketKey: string | null = null;
  selectedMatch: MatchSchedule | null = null;
  openingOddKey: string | null = null;
  scoreSession: IgscoreSession | null = null;
  oddColumns: string[] = ['1', 'X', '2'];
  /** Per provider name, the odds of every market of the selected match. */
  providerOdds = new Map<string, Map<string, OddsCategory>>();
  /** Per provider name, the odds of the selected market. */
  marketOdds = new Map<string, OddsCategory>();

  private pass = 0;
  private listLoad = 0;
  private readonly webservice = new Webservice();

  setSelectedMatch(): void {
    this.selectedMatchIndex = 0;
    this.notifyListeners();
  }

  /** The score page's address from the match list; empty when there is none. */
  get iframeUrl(): string {
    return this.matchResponse?.data?.iframe_url ?? '';
  }

  async getMatchinfo(context: PageContext): Promise<void> {
    const load = ++this.listLoad;
    this.isLoading = true;
    this.loadFailed = false;
    this.notifyListeners();
    let reply: FifaMatchResponse;
    try {
      reply = await this.webservice.loadSplash(ApiRequestResponse.fifaMatchref, context);
    } catch (error) {
      logger.warn('fifa/matches: no match list', error instanceof Error ? error.name : 'error');
      if (load !== this.listLoad) return;
      this.isLoading = false;
      this.loadFailed = true;
      this.notifyListeners();
      return;
    }
    if (load !== this.listLoad) return;
    if (!reply.data) {
      // A reply without its list (a server error, a message) is a failed load, not an empty schedule.
      logger.warn('fifa/matches: the reply holds no match list');
      this.isLoading = false;
      this.loadFailed = true;
      this.notifyListeners();
      return;
    }
    logger.debug('fifa/matches: read');
    this.matchResponse = reply;
    const data = reply.data;
    this.bannerUrl = data?.banner ?? '';
    this.liveMatchCount = data?.live_match ?? 0;
    this.providers = data?.providers ?? [];
    this.markets = data?.markets ?? [];
    if (this.markets.length > 0) this.selectedMarketKey = this.markets[0].key;
    this.matches = data?.matches ?? [];
    this.filteredMatches = [...this.matches];
    this.isLoading = false;
    this.notifyListeners();
    const first = this.filteredMatches[0];
    if (first) {
      this.chooseMatch(first);
      await this.getAllProvider(context);
      await this.getIframe(context);
    }
  }

  /** A new match: the odds of the one before go at once, so no row shows another match's odds. */
  private chooseMatch(match: MatchSchedule): void {
    if (this.selectedMatch !== match) {
      this.providerOdds = new Map();
      this.marketOdds = new Map();
    }
    this.selectedMatch = match;
  }

  /** The odds of the selected match from every provider; a pass applies only while its match is still selected. */
  async getAllProvider(context: PageContext): Promise<void> {
    const match = this.selectedMatch;
    if (!match) return;
    const pass = ++this.pass;
    const providers = [...this.providers];
    const replies = await Promise.all(providers.map((p) => this.loadOdds(context, p, match)));
    if (pass !== this.pass || this.selectedMatch !== match) return;
    const odds = new Map<string, Map<string, OddsCategory>>();
    providers.forEach((provider, i) => {
      const reply = replies[i];
      // A provider that did not answer has no row, rather than old odds.
      if (reply) odds.set(provider.label, reply.data ?? new Map());
    });
    this.providerOdds = odds;
    this.sortNewItems();
  }

  async loadOdds(context: PageContext, provider: CategoryModel, match: MatchSchedule): Promise<FifaMatchOddsResponse | null> {
    try {
      return await this.webservice.loadSplash(ApiRequestResponse.fifaMatchOddref(...segmentsOf(match), provider.key), context);
    } catch (error) {
      logger.warn(`fifa/odds/${provider.key}: no odds`, error instanceof Error ? error.name : 'error');
      return null;
    }
  }

  sortNewItems(): void {
    const market = new Map<string, OddsCategory>();
    for (const [provider, categories] of this.providerOdds) {
      const category = this.selectedMarketKey === null ? undefined : categories.get(this.selectedMarketKey);
      if (category) market.set(provider, category);
    }
    this.marketOdds = market;
    this.oddColumns = [...new Set(this.oddColumns)];
    this.notifyListeners();
  }

  async getIframe(context: PageContext): Promise<void> {
    const match = this.selectedMatch;
    if (!match) return;
    try {
      const reply = await this.webservice.loadSplash(ApiRequestResponse.fifaIframeref(...segmentsOf(match)), context);
      if (this.selectedMatch !== match) return;
      this.iframeResponse = reply;
      this.notifyListeners();
    } catch (error) {
      logger.warn('fifa/match/info: no reply', error instanceof Error ? error.name : 'error');
    }
  }

  onclickCategory(index: number, context: PageContext): boolean {
    if (index === this.selectedCategoryIndex) return false;
    this.selectedCategoryIndex = index;
    this.filteredMatches = filterMatches(this.matches, index);
    void this.refreshOdds(context);
    this.notifyListeners();
    return true;
  }

  async refreshOdds(context: PageContext): Promise<void> {
    this.isOddsLoading = true;
    this.notifyListeners();
    const first = this.filteredMatches[0];
    if (first) {
      this.selectedMatchIndex = 0;
      this.chooseMatch(first);
      await this.getAllProvider(context);
    }
    this.isOddsLoading = false;
    this.notifyListeners();
  }

  async onclickMatch(context: PageContext, index: number, match: MatchSchedule): Promise<void> {
    this.selectedMatchIndex = index;
    this.chooseMatch(match);
    this.isOddsLoading = true;
    this.notifyListeners();
    await Promise.all([this.getAllProvider(context), this.getIframe(context)]);
    if (this.selectedMatch !== match) return;
    this.isOddsLoading = false;
    this.notifyListeners();
  }

  /** The rows of the odds table: provider name and its odds of the selected market. */
  get filterEntries(): Array<[string, OddsCategory]> {
    return [...this.marketOdds];
  }

  getOddKey(market: string, provider: string, outcome: string): string {
    return oddKey(market, provider, outcome);
  }

  async onOddCellClick(context: PageContext, item: OddsItem, market: string, provider: string, outcome: string): Promise<OpenBetResult | null> {
    this.openingOddKey = oddKey(market, provider, outcome);
    this.notifyListeners();
    let result: OpenBetResult | null = null;
    try {
      const reply = await this.webservice.postRequest(ApiRequestResponse.fifaLaunchref(LaunchUrlResponse.fromJson), oddCellModel(outcome, market, item, provider), context);
      result = reply.url ? { kind: 'open', url: reply.url } : { kind: 'message', text: reply.message ?? reply.dataMessage ?? '' };
    } catch (error) {
      logger.warn('fifa/open-bet: no reply', error instanceof Error ? error.name : 'error');
    }
    this.openingOddKey = null;
    this.notifyListeners();
    return result;
  }

  /**
   * A fresh score-service session for a token request; null when there is
   * none, and then nothing is sent: the next request tries again.
   */
  async fetchTournamentSession(context: PageContext): Promise<ReturnType<typeof tokenMessage>> {
    try {
      this.scoreSession = await this.webservice.loadSplash(ApiRequestResponse.tournamentSession, context);
    } catch (error) {
      logger.warn('fifa/igscore/tournament/session: no session', error instanceof Error ? error.name : 'error');
      return null;
    }
    this.notifyListeners();
    return tokenMessage(this.scoreSession);
  }
}
