import type { AppConfig, UsageReportingConfig } from '../config/model';
import type { SplashDelaySource } from '../framework/splashDelaySource';
import { randomBetween } from '../framework/random';
import { printLog } from '../framework/log';
import { BufferedStream } from '../framework/state/bufferedStream';
import {
  platform,
  type Clock,
  type HttpClient,
  type Lifecycle,
  type LifecycleState,
  type TimerHandle,
} from '../platform';

export const PING_INTERVAL_MS = 1_800_000;

/** What the reporter needs of the interstitial pacer: the minimum time between two interstitials, in ms. */
export type IntervalTarget = { minInterval: number };

export type UsageReporterDeps = {
  config?: UsageReportingConfig;
  pacer?: IntervalTarget;
  http: HttpClient;
  clock: Clock;
  lifecycle: Lifecycle;
  random?: (min: number, max: number) => number;
};

type Query = readonly (readonly [string, string])[];

/** host[:port] of the base URL; requests always go out over https whatever its scheme. */
function hostOf(baseUrl: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(baseUrl.trim());
  const authority = match?.[1] ?? '';
  const host = authority.slice(authority.lastIndexOf('@') + 1);
  if (!host) throw new Error('usage: base URL has no host: ' + baseUrl);
  return host;
}

function serviceUrl(baseUrl: string, path: string, query: Query): string {
  const search = query.map(([key, value]) => encodeURIComponent(key) + '=' + encodeURIComponent(value)).join('&');
  return 'https://' + hostOf(baseUrl) + path + '?' + search;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function requireInteger(settings: Record<string, unknown>, key: string): number {
  const value = settings[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`usage: "${key}" is not an integer: ${JSON.stringify(value)}`);
  }
  return value;
}

/**
 * Client of the builder service: pings at start, every 30 minutes in the foreground and on each return
 * from the background, applies the settings the ping returns, and reports interstitial impressions.
 */
export class UsageReporter {
  private readonly config: UsageReportingConfig | undefined;
  private readonly httpClient: HttpClient;
  private readonly clock: Clock;
  private readonly random: (min: number, max: number) => number;
  private readonly pacer: IntervalTarget | undefined;
  private readonly delays: BufferedStream<number>;
  private readonly delaySource: SplashDelaySource;
  private readonly pingPath = '/v3/ping/';
  private readonly eventPath = '/v3/event/';
  private firstPingPending: boolean;
  private returnedFromBackground: boolean;
  private inBackground: boolean;
  private nextPingTimer: TimerHandle | undefined;
  private adsEnabledFlag: boolean;

  constructor(deps: UsageReporterDeps) {
    this.httpClient = deps.http;
    this.delays = new BufferedStream<number>();
    this.delaySource = {
      listen: (listener) => this.delays.listen(listener),
      close: () => this.closeSplashDelays(),
    };
    this.config = deps.config;
    this.clock = deps.clock;
    this.random = deps.random ?? randomBetween;
    this.pacer = deps.pacer;
    this.firstPingPending = true;
    this.returnedFromBackground = false;
    this.inBackground = false;
    this.nextPingTimer = undefined;
    this.adsEnabledFlag = true;
    instance = this;
    deps.lifecycle.subscribe((state) => this.onLifecycle(state));
    void this.ping();
  }

  /** The service's switch for interstitial ads; the last value a ping returned, true until then. */
  get adsEnabled(): boolean {
    return this.adsEnabledFlag;
  }

  /** Splash durations in ms, for the one splash screen that listens. */
  get splashDelays(): SplashDelaySource {
    return this.delaySource;
  }

  closeSplashDelays(): void {
    this.delays.close();
  }

  async ping(): Promise<void> {
    try {
      await this.pingOnce();
    } catch (error) {
      printLog(String(error));
    }
    this.scheduleNextPing();
  }

  async reportInterstitialImpression(): Promise<void> {
    const config = this.config;
    if (!config) return;
    try {
      const t = String(Math.floor(this.clock.now()));
      // The hashing code loads with the first impression report, not at start-up.
      const { eventSignature } = await import('./signature');
      const signature = eventSignature(config.appKey, `${config.appUuid}:${t}:admob:i`);
      const url = serviceUrl(config.baseUrl, this.eventPath, [
        ['_v', '3'],
        ['a', config.appUuid],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      printLog('Report url -> ' + url);
      await this.httpClient.get(url);
    } catch (error) {
      printLog(String(error));
    }
  }

  private async pingOnce(): Promise<void> {
    const config = this.config;
    if (!config) throw new Error('usage: no usage-reporting settings');
    const launch = this.firstPingPending;
    this.firstPingPending = false;
    const returned = this.returnedFromBackground;
    this.returnedFromBackground = false;
    const url = serviceUrl(config.baseUrl, this.pingPath, [
      ['_v', '3'],
      ['a', config.appUuid],
      ['l', launch ? '1' : '0'],
      ['f', returned ? '1' : '0'],
      ['_cb', String(Math.floor(this.clock.now()))],
    ]);
    printLog('Ping url -> ' + url);
    const response = await this.httpClient.get(url);
    // The status is not looked at: any body that parses as an object is applied.
    const settings: unknown = JSON.parse(response.body);
    printLog(JSON.stringify(settings));
    if (!isJsonObject(settings)) throw new TypeError('usage: ping answer is not a JSON object');
    this.apply(settings);
  }

  /** Applies the answer in a fixed order; a failure stops it and keeps what was already applied. */
  private apply(settings: Record<string, unknown>): void {
    if (present(settings.isEnabled)) {
      if (typeof settings.isEnabled !== 'boolean') {
        throw new TypeError('usage: "isEnabled" is not a boolean: ' + JSON.stringify(settings.isEnabled));
      }
      this.adsEnabledFlag = settings.isEnabled;
    }
    if (present(settings.interstitialDelay) && this.pacer) {
      this.pacer.minInterval = requireInteger(settings, 'interstitialDelay');
    }
    if (present(settings.splashDelayMin) && present(settings.splashDelayMax)) {
      const min = requireInteger(settings, 'splashDelayMin');
      const max = requireInteger(settings, 'splashDelayMax');
      if (min > max) throw new RangeError(`usage: splash bounds out of order: ${min} > ${max}`);
      this.delays.add(this.random(min, max));
    }
  }

  private scheduleNextPing(): void {
    // A ping that ends after the app went to the background leaves the next one to the return.
    if (this.inBackground) return;
    // Overlapping pings would otherwise leave two periodic timers running.
    this.cancelNextPing();
    this.nextPingTimer = this.clock.setTimeout(() => void this.ping(), PING_INTERVAL_MS);
  }

  private cancelNextPing(): void {
    if (this.nextPingTimer) this.clock.clearTimeout(this.nextPingTimer);
    this.nextPingTimer = undefined;
  }

  private onLifecycle(state: LifecycleState): void {
    if (state === 'paused') {
      this.inBackground = true;
      this.returnedFromBackground = true;
      this.cancelNextPing();
    } else if (state === 'resumed') {
      this.inBackground = false;
      void this.ping();
    }
  }
}

let instance: UsageReporter | undefined;

/** The process-wide reporter, set by its constructor. */
export function usageReporter(): UsageReporter {
  if (!instance) throw new Error('No initialized');
  return instance;
}

export function resetUsageReporterForTests(): void {
  instance = undefined;
}

export function createUsageReporter(config: AppConfig, pacer?: IntervalTarget): UsageReporter {
  const { http, clock, lifecycle } = platform();
  return new UsageReporter({ config: config.usageReporting, pacer, http, clock, lifecycle });
}

/** Starts the analytics SDK with the app's key; without a key the app has no analytics, and says so once. */
export function startAnalytics(config: AppConfig): void {
  const apiKey = config.platformSettings.analyticsApiKey;
  if (!apiKey) {
    printLog('analytics: no API key in the settings, analytics off');
    return;
  }
  try {
    platform().analytics.start(apiKey);
  } catch (error) {
    printLog('analytics: starting failed: ' + String(error));
  }
}

/** Hands the configured analytics user id to the analytics service; nothing waits for it. */
export function handOverAnalyticsUserId(config: AppConfig): void {
  const userId = config.analyticsUserId;
  // Without a key no SDK was started that could take it.
  if (!userId || !config.platformSettings.analyticsApiKey) return;
  try {
    platform()
      .analytics.setUserId(userId)
      .catch((error: unknown) => printLog('analytics: setting the user id failed: ' + String(error)));
  } catch (error) {
    printLog('analytics: setting the user id failed: ' + String(error));
  }
}
