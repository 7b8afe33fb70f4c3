/**
 * The probe's calls: only endpoints that read, in the order the app meets them, through the app's
 * own catalogue and transport, each answer read by the app's own record parsers.
 */
import { BannerModel } from '../../src/core/model/banner_model';
import { BankModel } from '../../src/core/model/bank_model';
import { BonusModel } from '../../src/core/model/bonus_model';
import { CategoryModel, gamesOf } from '../../src/core/model/category_model';
import { depositCatalogueSchema, DepositModel } from '../../src/core/model/deposit_model';
import { GameModel } from '../../src/core/model/game_model';
import { PopupModel } from '../../src/core/model/popup_model';
import { ProfileModel } from '../../src/core/model/profile_model';
import { PromotionModel } from '../../src/core/model/promotion_model';
import { parseReferralList } from '../../src/core/model/referral_model';
import { withdrawInfoSchema, WithdrawModel } from '../../src/core/model/withdraw_model';
import { ApiBaseHelper, type ApiAnswer } from '../../src/core/services/api_base_helper';
import { CommonRequest } from '../../src/core/services/common_request';
import { CommonResponse } from '../../src/core/services/common_response';
import { EndpointCatalogue } from '../../src/core/services/endpoint_catalogue';
import { schemeFor } from '../../src/core/services/scheme';
import { AppException, TimeoutException } from '../../src/core/utilities/exceptions';
import { located, locatedEach, Problem, problemText, typeName } from './problems';

/** Always given: what the server must do with the key cannot be checked without moving money. */
export const IDEMPOTENCY_ADVICE =
  'The app sends an Idempotency-Key header on transfers, withdrawals, deposits and deposit cancels, one key per member action, and the same key again when its HTTP client resends the request: the server must carry each key out once and answer a repeat with the first answer (README, "Idempotency keys"). The probe moves no money, so it does not check this.';

export interface Check {
  endpoint: string;
  ok: boolean;
  ms: number;
  problem?: string;
  note?: string;
}

export interface Report {
  host: string;
  checks: Check[];
  advice: string[];
  /** Why the probe stopped early: the host could not be reached. */
  unreachable?: string;
}

export interface ProbeOptions {
  host: string;
  user?: string;
  password?: string;
  /** How long one request may wait for its whole answer. */
  limitMs: number;
  /** The build number the version check sends, as the app's does. */
  buildNumber: string;
  onProgress?: (label: string, done: number) => void;
}

/** The host gave no answer at all: nothing can be checked. */
export class Unreachable extends Error {}

// Entries of one category tried as lobbies; the home answer does not say which ones are.
const LOBBY_TRIES = 20;
// Checks in a row without an answer after which the host counts as gone.
const SILENT_CHECKS = 3;
// Login answer times differ clearly when the two kinds are at least this far apart.
const TIMING_GAP_MS = 20;
// Wrong-password logins of each kind: few, since each counts against the server's limits.
const WRONG_LOGINS = 2;
const NOT_RUN_SESSION = 'not run: the login gave no session';
const NOT_RUN_SILENT = 'not run: this endpoint gave no answer earlier';

const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

const refused = (env: CommonResponse) => new Problem(`refused: "${env.message}"`);

/** A list the app reads: absent means none; anything else but a list is misread as none. */
function listAt(where: string, value: unknown): unknown[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) {
    throw new Problem(`wrong type at "${where}": array expected, ${typeName(value)} found`);
  }
  return value;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

function randomDigits(n: number): string {
  let out = '';
  for (let i = 0; i < n; i++) out += String(Math.floor(Math.random() * 10));
  return out;
}

class Probe {
  readonly checks: Check[] = [];
  readonly advice: string[] = [];
  private token = '';
  private readonly catalogue: EndpointCatalogue;
  private readonly timedOut = new Set<string>();
  private silentInRow = 0;

  constructor(private readonly options: ProbeOptions) {
    this.catalogue = new EndpointCatalogue({
      host: options.host,
      version: '',
      // The app's session headers: the token (empty before a login) and the display language.
      tokenHeaders: async () => ({ token: this.token, locale: 'en' }),
      transport: () => new ApiBaseHelper(options.limitMs),
    });
  }

  private progress(label: string): void {
    this.options.onProgress?.(label, this.checks.length);
  }

  /** One call: its answer or its failure, and how long it took. */
  private async call(
    path: string,
    send: () => Promise<ApiAnswer>,
  ): Promise<{ answer?: ApiAnswer; error?: unknown; ms: number }> {
    if (this.timedOut.has(path)) {
      return { error: new Problem(NOT_RUN_SILENT), ms: 0 };
    }
    const started = performance.now();
    try {
      const answer = await send();
      this.silentInRow = 0;
      return { answer, ms: Math.round(performance.now() - started) };
    } catch (error) {
      const ms = Math.round(performance.now() - started);
      if (error instanceof TimeoutException) {
        this.timedOut.add(path);
        this.silentInRow += 1;
        if (this.silentInRow >= SILENT_CHECKS) {
          throw new Unreachable(`the host stopped answering (${SILENT_CHECKS} time-outs in a row)`);
        }
      } else if (error instanceof AppException && error.message === 'No Internet Connection') {
        if (this.checks.length === 0) throw new Unreachable(this.noConnection());
      } else {
        this.silentInRow = 0;
      }
      return { error, ms };
    }
  }

  private noConnection(): string {
    const { host } = this.options;
    return `nothing answers at ${schemeFor(host)}://${host} (connection refused, closed or not trusted)`;
  }

  /** Calls one endpoint, reads its envelope and then its data; records the check. */
  private async check<T>(
    endpoint: string,
    send: () => Promise<ApiAnswer>,
    read: (env: CommonResponse, answer: ApiAnswer) => T,
  ): Promise<T | undefined> {
    this.progress(endpoint);
    const { answer, error, ms } = await this.call(endpoint, send);
    try {
      if (!answer) throw error;
      const value = read(CommonResponse.fromBody(answer.body), answer);
      this.checks.push({ endpoint, ok: true, ms });
      return value;
    } catch (failure) {
      this.checks.push({ endpoint, ok: false, ms, problem: problemText(failure) });
      return undefined;
    }
  }

  async run(): Promise<void> {
    const { user, password } = this.options;
    await this.versionCheck();
    const categories = await this.home();
    await this.check(
      '/get_popup',
      () => this.catalogue.retrievePopup(),
      (env) => {
        if (env.status) locatedEach('data', listAt('data', env.data), PopupModel.fromJson);
      },
    );
    await this.check(
      '/getPromotion',
      () => this.catalogue.retrievePromotion(),
      (env) => {
        if (!env.status) throw refused(env);
        // The promotions tab shows its error view for anything but a list.
        if (!Array.isArray(env.data)) {
          throw new Problem(`wrong type at "data": array expected, ${typeName(env.data)} found`);
        }
        locatedEach('data', env.data, PromotionModel.fromJson);
      },
    );
    for (const category of categories) await this.gameList(category);
    if (user === undefined || password === undefined) {
      this.advice.push(
        'No test member given (--user, --password): the member endpoints were not checked.',
      );
    } else {
      await this.member(user, password);
    }
    await this.plainHttp();
    this.advice.push(IDEMPOTENCY_ADVICE);
  }

  private async versionCheck(): Promise<void> {
    const request = new CommonRequest({ platform: 'android', version: this.options.buildNumber });
    await this.check(
      '/check_version',
      () => this.catalogue.retrieveVersion(request),
      (env) => {
        if (env.status) return;
        const type = isObject(env.data) ? env.data['type'] : undefined;
        if (type === 'update' || type === 'maintenance') {
          this.advice.push(
            `The version check answers "${type}" for build ${this.options.buildNumber}: members see the ${type} screen, not the app.`,
          );
          return;
        }
        throw new Problem(
          `refused without "update" or "maintenance" in "data.type": the app shows its error view ("${env.message}")`,
        );
      },
    );
  }

  private async home(): Promise<CategoryModel[]> {
    const read = await this.check(
      '/mobile_home',
      () => this.catalogue.retrieveHomeData(),
      (env) => {
        if (!env.status) throw refused(env);
        const data = env.data ?? {};
        if (!isObject(data)) {
          throw new Problem(`wrong type at "data": object expected, ${typeName(data)} found`);
        }
        if (data['profile'] != null)
          located('data.profile', () => ProfileModel.fromJson(data['profile']));
        locatedEach(
          'data.carousel',
          listAt('data.carousel', data['carousel']),
          BannerModel.fromJson,
        );
        return listAt('data.products', data['products']).map((c, i) => {
          const where = `data.products[${i}]`;
          if (isObject(c) && Array.isArray(c['products'])) {
            locatedEach(`${where}.products`, c['products'], GameModel.fromJson);
          }
          return located(where, () => CategoryModel.fromJson(c));
        });
      },
    );
    return read ?? [];
  }

  /**
   * The lobbies of one category. The home answer does not say which entry is a lobby (only a
   * launch would), so its entries are asked in turn until one answers with a list.
   */
  private async gameList(category: CategoryModel): Promise<void> {
    const games = gamesOf(category.toJson());
    if (games.length === 0) return;
    const endpoint = `/get_game_list ${category.title || '(untitled)'}`;
    this.progress(endpoint);
    if (this.timedOut.has('/get_game_list')) {
      this.checks.push({ endpoint, ok: false, ms: 0, problem: NOT_RUN_SILENT });
      return;
    }
    let slowest = 0;
    for (const game of games.slice(0, LOBBY_TRIES)) {
      const request = new CommonRequest({ lang: 'en', code: game.code });
      const { answer, error, ms } = await this.call('/get_game_list', () =>
        this.catalogue.retrieveGameList(request),
      );
      slowest = Math.max(slowest, ms);
      try {
        if (!answer) throw error;
        const env = CommonResponse.fromBody(answer.body);
        // A refusal is an entry that is no lobby: the app would show an empty lobby.
        if (!env.status) continue;
        locatedEach('data', listAt('data', env.data), GameModel.fromJson);
        this.checks.push({ endpoint, ok: true, ms: slowest, note: `lobby ${game.code}` });
        return;
      } catch (failure) {
        this.checks.push({
          endpoint,
          ok: false,
          ms: slowest,
          problem: `${problemText(failure)} (code ${game.code})`,
        });
        return;
      }
    }
    this.checks.push({ endpoint, ok: true, ms: slowest, note: 'no lobby among its entries' });
  }

  /** The test member's login; its session token when one came. */
  private login(user: string, password: string): Promise<string | undefined> {
    const request = new CommonRequest({ username: user, password });
    return this.check(
      '/login',
      () => this.catalogue.login(request),
      (env, answer) => {
        if (!env.status) throw new Problem(`login refused: "${env.message}"`);
        // The app keeps the session only from this header.
        const header = answer.headers.get('token');
        if (header === null || header === '') {
          throw new Problem('no "token" header: the app would keep no session');
        }
        return header;
      },
    );
  }

  private async member(user: string, password: string): Promise<void> {
    const session = await this.login(user, password);
    const memberChecks = [
      '/profile',
      '/getReferralList',
      '/deposit_available',
      '/getBankList',
      '/get_withdraw_bank_list',
      '/check_security_code',
    ];
    if (session === undefined) {
      for (const endpoint of memberChecks) {
        this.checks.push({ endpoint, ok: false, ms: 0, problem: NOT_RUN_SESSION });
      }
      return;
    }
    this.token = session;
    const profile = await this.check(
      '/profile',
      () => this.catalogue.retrieveProfile(),
      (env) => {
        if (!env.status) throw refused(env);
        if (!isObject(env.data)) {
          throw new Problem(`wrong type at "data": object expected, ${typeName(env.data)} found`);
        }
        return located('data', () => ProfileModel.fromJson(env.data));
      },
    );
    await this.check(
      '/getReferralList',
      () => this.catalogue.retrieveReferralList(new CommonRequest({})),
      (env) => {
        if (!env.status) throw refused(env);
        located('data', () => parseReferralList(env.data));
      },
    );
    await this.check(
      '/deposit_available',
      () => this.catalogue.availableDeposit(),
      (env) => {
        if (!env.status)
          this.advice.push(`Deposits are closed for the test member: "${env.message}".`);
      },
    );
    await this.check(
      '/getBankList',
      () => this.catalogue.retrieveDepositInfo(),
      (env) => {
        if (!env.status) throw refused(env);
        const data = located('data', () => depositCatalogueSchema.parse(env.data));
        for (const [kind, list] of Object.entries(data.banklist)) {
          locatedEach(`data.banklist.${kind}`, list, DepositModel.fromJson);
        }
        locatedEach('data.bonus', data.bonus, BonusModel.fromJson);
      },
    );
    await this.check(
      '/get_withdraw_bank_list',
      () => this.catalogue.retrieveWithdrawInfo(),
      (env) => {
        if (!env.status) throw refused(env);
        const data = located('data', () => withdrawInfoSchema.parse(env.data));
        locatedEach('data.bank_list', data.bank_list, WithdrawModel.fromJson);
        locatedEach(
          `data.available_withdraw_bank_list`,
          data.available_withdraw_bank_list,
          BankModel.fromJson,
        );
      },
    );
    await this.check(
      '/check_security_code',
      () => this.catalogue.checkTransferPin(),
      (env) => {
        if (!env.status) throw refused(env);
        if (typeof env.data !== 'boolean') {
          throw new Problem(`wrong type at "data": boolean expected, ${typeName(env.data)} found`);
        }
      },
    );
    await this.uplineLookup(profile?.code);
    await this.loginObservations(user, password, session);
  }

  /** The member's own code looked up as an upline, without a session, as a visitor would. */
  private async uplineLookup(code: string | undefined): Promise<void> {
    if (!code) return;
    this.progress('upline lookup');
    // The catalogue sends this lookup without the session headers.
    const { answer } = await this.call('/retrieve_upline_username', () =>
      this.catalogue.retrieveUplineUsername(new CommonRequest({ ref: code })),
    );
    if (!answer) return;
    try {
      const env = CommonResponse.fromBody(answer.body);
      const name = env.data;
      // Masked: at most three characters shown, every further one a "*".
      if (env.status && typeof name === 'string' && !/^.{0,3}\**$/u.test(name)) {
        this.advice.push(
          'The upline lookup gives the full username of a code to a caller without a session; the app masks it, the server does not.',
        );
      }
    } catch {
      // The lookup is no check; an unreadable answer says nothing here.
    }
  }

  /** Wrong-password logins of strangers against the test member's, and a second login's token. */
  private async loginObservations(user: string, password: string, session: string): Promise<void> {
    this.progress('login timing');
    // Refusals against refusals: a wrong password for the test member's phone and for phones of
    // no member. The test member's own login afterwards clears its failed attempts again.
    const wrong = randomDigits(12);
    const unknown: number[] = [];
    const known: number[] = [];
    for (let i = 0; i < WRONG_LOGINS; i++) {
      const stranger = new CommonRequest({ username: `60${randomDigits(9)}`, password: wrong });
      const a = await this.call('/login', () => this.catalogue.login(stranger));
      if (a.answer) unknown.push(a.ms);
      const member = new CommonRequest({ username: user, password: wrong });
      const b = await this.call('/login', () => this.catalogue.login(member));
      if (b.answer) known.push(b.ms);
    }
    const again = await this.call('/login', () =>
      this.catalogue.login(new CommonRequest({ username: user, password })),
    );
    const token = again.answer?.headers.get('token');
    if (token !== undefined && token !== null && token === session) {
      this.advice.push('A new login hands out the same session token as the one before.');
    }
    if (unknown.length === 0 || known.length === 0) return;
    // Clearly different: every answer of one kind is slower than every answer of the other.
    const gap = Math.max(
      Math.min(...known) - Math.max(...unknown),
      Math.min(...unknown) - Math.max(...known),
    );
    if (gap >= TIMING_GAP_MS) {
      this.advice.push(
        `A wrong password is refused in ${Math.round(median(unknown))} ms for a phone of no member and in ${Math.round(median(known))} ms for the test member's: the difference tells which phones have an account.`,
      );
    }
  }

  /** Whether the version check is also served without TLS (a redirect to https is fine). */
  private async plainHttp(): Promise<void> {
    const { host } = this.options;
    if (schemeFor(host) === 'http') {
      this.advice.push(
        `The server answers plain http; the app uses http only for a local set-up such as ${host}.`,
      );
      return;
    }
    this.progress('plain http');
    try {
      const response = await fetch(`http://${host}/api/check_version`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
        body: new URLSearchParams({ platform: 'android', version: this.options.buildNumber }),
        redirect: 'manual',
        signal: AbortSignal.timeout(this.options.limitMs),
      });
      await response.arrayBuffer();
      if (response.status < 300 || response.status >= 400) {
        this.advice.push(
          `The server answers plain http (http://${host} gave HTTP ${response.status}, not a redirect to https).`,
        );
      }
    } catch {
      // Nothing listens for plain http: as it should be.
    }
  }
}

/** Runs every check; a host that gives no answer ends the run early, with the reason. */
export async function runProbe(options: ProbeOptions): Promise<Report> {
  const probe = new Probe(options);
  const report: Report = { host: options.host, checks: probe.checks, advice: probe.advice };
  try {
    await probe.run();
  } catch (error) {
    if (!(error instanceof Unreachable)) throw error;
    report.unreachable = error.message;
  }
  return report;
}
