// The client of the builder's usage backend: pings with remote ad switches in the answer,
// and signed interstitial-impression events.
import type { BackendSettings } from '@/model/config';
import type { AppLifecycle, Clock, LifecycleState } from '@/platform/device';
import type { CryptoService, HttpClient } from '@/platform/http';
import type { DevLog } from '@/platform/log';
import { signImpression } from './signature';
import { Emitter, type Stream } from './stream';
import type { BackendReporter, GapReceiver } from '@/shell/telemetrySeam';

export type { BackendReporter, GapReceiver } from '@/shell/telemetrySeam';


export interface EventReporterDeps {
  readonly http: HttpClient;
  readonly crypto: CryptoService;
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
  readonly log: DevLog;
  /** Uniform in [0, 1); the splash delay is drawn with it. */
  readonly random?: () => number;
}

export const PING_INTERVAL_MS = 30 * 60 * 1000;

/**
 * The backend answers a ping with a few bytes, so anything slower than this is a hung
 * connection rather than a slow network; without a limit such a request would never end and
 * the next ping, armed only when one ends, would never be scheduled. Twenty seconds still
 * leaves room for a congested mobile link with a slow TLS handshake.
 */
export const REQUEST_TIMEOUT_MS = 20_000;

export class PingAnswerError extends Error {
  override readonly name = 'PingAnswerError';
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

function field(answer: { [key: string]: Json }, key: string): Json | undefined {
  return Object.hasOwn(answer, key) ? answer[key] : undefined;
}

/** A whole number the client can hold exactly; anything else is the wrong type. */
function integerField(answer: { [key: string]: Json }, key: string): number | null {
  const value = field(answer, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new PingAnswerError(`"${key}" is not a whole number: ${JSON.stringify(value)}`);
  }
  return value;
}

export class EventReporter implements BackendReporter {
  launchFlag = true;
  resumeFlag = false;
  #remoteEnabled = true;
  #pingTimer: ReturnType<typeof setTimeout> | null = null;
  readonly #splashDelays = new Emitter<number>();
  readonly #random: () => number;

  private constructor(
    readonly settings: BackendSettings,
    private readonly interstitials: GapReceiver,
    private readonly deps: EventReporterDeps,
  ) {
    this.#random = deps.random ?? Math.random;
  }

  /** Creates the reporter, follows the app's lifecycle and, when enabled, pings at once. */
  static create(settings: BackendSettings, interstitials: GapReceiver, deps: EventReporterDeps): EventReporter {
    const reporter = new EventReporter(settings, interstitials, deps);
    deps.lifecycle.onChange((state) => reporter.onLifecycle(state));
    if (settings.enabled) void reporter.ping();
    return reporter;
  }

  get remoteEnabled(): boolean {
    return this.#remoteEnabled;
  }

  get splashDelays(): Stream<number> {
    return this.#splashDelays;
  }

  get pingTimerPending(): boolean {
    return this.#pingTimer !== null;
  }

  async ping(): Promise<void> {
    const { log } = this.deps;
    try {
      // The flags are consumed before anything is sent, so a failed request still uses them up.
      const launch = this.launchFlag;
      this.launchFlag = false;
      const resume = this.resumeFlag;
      this.resumeFlag = false;
      const url = this.#url('/v3/ping/', [
        ['_v', '3'],
        ['a', this.settings.appUuid],
        ['l', launch ? '1' : '0'],
        ['f', resume ? '1' : '0'],
        ['_cb', this.deps.clock.now().toString(10)],
      ]);
      log.console(`Ping url -> ${url}`);
      log.effect('backend-request', `GET ${url}`);
      const response = await this.deps.http.get(url, { timeoutMs: REQUEST_TIMEOUT_MS });
      const answer = JSON.parse(response.body) as Json;
      log.console(JSON.stringify(answer));
      this.#apply(answer);
    } catch (error) {
      log.console(`Ping failed: ${String(error)}`);
    } finally {
      this.#armTimer();
    }
  }

  async reportInterstitialImpression(): Promise<void> {
    if (!this.settings.enabled) return;
    const { log } = this.deps;
    try {
      const t = this.deps.clock.now().toString(10);
      const signature = await signImpression(this.deps.crypto, this.settings.signingKey, this.settings.appUuid, t);
      const url = this.#url('/v3/event/', [
        ['_v', '3'],
        ['a', this.settings.appUuid],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      log.console(`Report url -> ${url}`);
      log.effect('backend-request', `GET ${url}`);
      await this.deps.http.get(url, { timeoutMs: REQUEST_TIMEOUT_MS });
    } catch (error) {
      log.console(`Report failed: ${String(error)}`);
    }
  }

  onLifecycle(state: LifecycleState): void {
    if (!this.settings.enabled) return;
    if (state === 'paused') {
      this.resumeFlag = true;
      this.#cancelTimer();
      this.deps.log.dev('Pings wait for the app to come back to the front');
    } else if (state === 'resumed') {
      void this.ping();
    }
  }

  /** Only the host of the base address counts: always HTTPS on its default port. */
  #url(path: string, query: readonly (readonly [string, string])[]): string {
    const host = new URL(this.settings.baseUrl).hostname;
    if (!host) throw new PingAnswerError(`The backend address has no host: ${this.settings.baseUrl}`);
    const params = new URLSearchParams();
    for (const [key, value] of query) params.append(key, value);
    return `https://${host}${path}?${params.toString()}`;
  }

  #apply(answer: Json): void {
    if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
      throw new PingAnswerError(`The ping answer is not a JSON object: ${JSON.stringify(answer)}`);
    }
    const isEnabled = field(answer, 'isEnabled');
    if (isEnabled !== undefined && isEnabled !== null) {
      if (typeof isEnabled !== 'boolean') throw new PingAnswerError(`"isEnabled" is not a boolean: ${JSON.stringify(isEnabled)}`);
      this.#remoteEnabled = isEnabled;
    }
    const gap = integerField(answer, 'interstitialDelay');
    if (gap !== null) this.interstitials.setMinimumGap(gap);
    const min = integerField(answer, 'splashDelayMin');
    const max = integerField(answer, 'splashDelayMax');
    if (min !== null && max !== null) {
      if (min > max) throw new PingAnswerError(`"splashDelayMin" ${min} is greater than "splashDelayMax" ${max}`);
      const drawn = min + Math.floor(this.#random() * (max - min + 1));
      // Far apart bounds lose precision in floating point; the result must stay in range.
      this.#splashDelays.emit(Math.min(max, Math.max(min, drawn)));
    }
  }

  #armTimer(): void {
    this.#cancelTimer();
    this.#pingTimer = setTimeout(() => {
      this.#pingTimer = null;
      void this.ping();
    }, PING_INTERVAL_MS);
  }

  #cancelTimer(): void {
    if (this.#pingTimer !== null) clearTimeout(this.#pingTimer);
    this.#pingTimer = null;
  }
}
