import { createElement } from 'react';
import type { AppConfig, RatePromptConfig } from '../config/model';
import { printLog } from '../framework/log';
import { overlay, type Overlay } from '../framework/overlay/overlay';
import { platform, type Clock, type OperatingSystem, type Preferences, type StoreReview } from '../platform';
import { RateDialog, type RateChoice } from './RateDialog';
import { processWide } from '../platform/processState';

export const RATE_KEY_PREFIX = 'rateApp_';
export const RATE_MINIMUM_DATE_KEY = RATE_KEY_PREFIX + 'minimumDate';
export const RATE_LAUNCHES_KEY = RATE_KEY_PREFIX + 'launches';
export const RATE_DO_NOT_OPEN_AGAIN_KEY = RATE_KEY_PREFIX + 'doNotOpenAgain';

export const DAY_MS = 86_400_000;

export type RatePromptEvent =
  | 'initialized'
  | 'saved'
  | 'iOSRequestReview'
  | 'dialogOpen'
  | 'rateButtonPressed'
  | 'laterButtonPressed'
  | 'noButtonPressed';

export type ShowDialog = Overlay['showDialog'];

export interface RatePromptDeps {
  readonly preferences: Preferences;
  readonly clock: Clock;
  readonly storeReview: StoreReview;
  readonly os: OperatingSystem;
  /** The modal dialog; the app's overlay unless a test gives its own. */
  readonly showDialog?: ShowDialog;
}

/** One stored condition of the prompt: loads itself, reacts to events, says whether it is met. */
interface Condition {
  load(preferences: Preferences): Promise<void>;
  /** True when the event changed the stored value. */
  react(event: RatePromptEvent): boolean;
  isMet(): boolean;
  save(preferences: Preferences): Promise<void>;
}

// No launch count is required, and a postponement takes none away; launches are still counted.
const MIN_LAUNCHES = 0;
const REMIND_LAUNCHES = 0;

function minimumDays(clock: Clock, minDays: number, remindDays: number): Condition {
  let minimumDate = 0;
  return {
    async load(preferences) {
      minimumDate = (await preferences.getInt(RATE_MINIMUM_DATE_KEY)) ?? clock.now() + minDays * DAY_MS;
    },
    react(event) {
      if (event !== 'laterButtonPressed' && event !== 'iOSRequestReview') return false;
      minimumDate = clock.now() + remindDays * DAY_MS;
      return true;
    },
    isMet: () => clock.now() > minimumDate,
    save: (preferences) => preferences.setInt(RATE_MINIMUM_DATE_KEY, minimumDate),
  };
}

function minimumLaunches(): Condition {
  let launches = 0;
  return {
    async load(preferences) {
      const stored = await preferences.getInt(RATE_LAUNCHES_KEY);
      // A count below zero was never written by us: it counts as none, or the prompt would wait for it to climb.
      launches = stored !== undefined && stored >= 0 ? stored : 0;
    },
    react(event) {
      if (event === 'initialized') {
        // Stops at the largest integer the store keeps, so the save (and the answers saved with it) still succeeds.
        launches = Math.min(launches + 1, Number.MAX_SAFE_INTEGER);
        return true;
      }
      if (event === 'laterButtonPressed' || event === 'iOSRequestReview') {
        launches -= REMIND_LAUNCHES;
        return REMIND_LAUNCHES !== 0;
      }
      return false;
    },
    isMet: () => launches >= MIN_LAUNCHES,
    save: (preferences) => preferences.setInt(RATE_LAUNCHES_KEY, launches),
  };
}

function doNotOpenAgain(): Condition {
  let never = false;
  return {
    async load(preferences) {
      never = (await preferences.getBool(RATE_DO_NOT_OPEN_AGAIN_KEY)) ?? false;
    },
    react(event) {
      if (event !== 'rateButtonPressed' && event !== 'noButtonPressed') return false;
      const changed = !never;
      never = true;
      return changed;
    },
    isMet: () => !never,
    save: (preferences) => preferences.setBool(RATE_DO_NOT_OPEN_AGAIN_KEY, never),
  };
}

/** The stored conditions that decide when the prompt is due, saved after every change. */
class RateEngine {
  private readonly conditions: readonly Condition[];
  // Saves run one after another, so an older save never lands after a newer one.
  // Each save settles to whether it succeeded.
  private saving: Promise<boolean> = Promise.resolve(true);

  constructor(
    private readonly preferences: Preferences,
    clock: Clock,
    config: RatePromptConfig,
  ) {
    this.conditions = [minimumDays(clock, config.minDays, config.remindDays), minimumLaunches(), doNotOpenAgain()];
  }

  async load(): Promise<void> {
    for (const condition of this.conditions) await condition.load(this.preferences);
    this.fire('initialized');
    // Counting this launch is part of loading: a store that cannot keep it could not keep the answers either.
    if (!(await this.saving)) throw new Error('rate: the prompt state could not be saved');
  }

  fire(event: RatePromptEvent): void {
    let changed = false;
    // Every condition hears every event, so no short-circuit here.
    for (const condition of this.conditions) changed = condition.react(event) || changed;
    if (changed) this.saving = this.saving.then(() => this.save());
  }

  isDue(): boolean {
    return this.conditions.every((condition) => condition.isMet());
  }

  /** Resolves once every save asked for so far has run. */
  settled(): Promise<void> {
    return this.saving.then(() => undefined);
  }

  private async save(): Promise<boolean> {
    try {
      for (const condition of this.conditions) await condition.save(this.preferences);
    } catch (error: unknown) {
      printLog('rate: saving the prompt state failed: ' + String(error));
      return false;
    }
    this.fire('saved');
    return true;
  }
}

/** Asks the user now and then to rate the app: the rate dialog, or the system's review sheet where there is one. */
export class RatePrompt {
  private config: RatePromptConfig | undefined;
  private engine: RateEngine | undefined;
  private loaded = false;
  // Pages ask after every build; one prompt at a time.
  private showing = false;

  constructor(private readonly deps: RatePromptDeps) {}

  /** True once the stored conditions have been read. */
  get initialized(): boolean {
    return this.loaded;
  }

  /** Sets the prompt up once per process; later calls (a root mounted again) change nothing. */
  initialize(config: Pick<AppConfig, 'ratePrompt'>): void {
    if (this.config) return;
    this.config = config.ratePrompt;
    if (!this.config.enabled) return;
    const engine = new RateEngine(this.deps.preferences, this.deps.clock, this.config);
    this.engine = engine;
    engine.load().then(
      () => {
        this.loaded = true;
      },
      // The prompt then stays quiet for this run.
      (error: unknown) => printLog('rate: loading the prompt state failed: ' + String(error)),
    );
  }

  /** Called after every page build; shows the prompt when it is due. Returns at once. */
  maybeShow(): void {
    const config = this.config;
    const engine = this.engine;
    if (!config?.enabled || !engine || !this.loaded || this.showing || !engine.isDue()) return;
    this.showing = true;
    this.show(config, engine)
      .catch((error: unknown) => printLog('rate: showing the prompt failed: ' + String(error)))
      .finally(() => {
        this.showing = false;
      });
  }

  /** Resolves once every save asked for so far has run. */
  async settled(): Promise<void> {
    await this.engine?.settled();
  }

  private async show(config: RatePromptConfig, engine: RateEngine): Promise<void> {
    if (this.deps.os !== 'android' && (await this.reviewSheetAvailable())) {
      engine.fire('iOSRequestReview');
      await this.deps.storeReview.showReviewSheet();
      return;
    }
    engine.fire('dialogOpen');
    const showDialog: ShowDialog =
      this.deps.showDialog ?? ((render, options) => overlay().showDialog(render, options));
    const choice = await showDialog<RateChoice>(
      (close) => createElement(RateDialog, { message: config.message, close }),
      { dismissable: true, label: 'Rate app' },
    );
    switch (choice) {
      case 'rate':
        engine.fire('rateButtonPressed');
        await this.openStorePage(config);
        return;
      case 'no':
        engine.fire('noButtonPressed');
        return;
      case 'later':
      case undefined:
        // A dismissal by the back key or a tap outside counts as "later".
        engine.fire('laterButtonPressed');
        return;
    }
  }

  private async reviewSheetAvailable(): Promise<boolean> {
    try {
      return await this.deps.storeReview.isReviewSheetAvailable();
    } catch (error: unknown) {
      printLog('rate: review sheet check failed: ' + String(error));
      return false;
    }
  }

  private async openStorePage(config: RatePromptConfig): Promise<void> {
    // The App Store id is not configured; the store service then finds the page from the build.
    const appId = this.deps.os === 'android' ? config.storeId : this.deps.os === 'ios' ? '' : undefined;
    // Where the page opened (store, browser or nowhere) is not the user's concern.
    await this.deps.storeReview.openStorePage(appId);
  }
}

let instance: RatePrompt | undefined;

/** The app's one rate prompt, created on first use. */
export function ratePrompt(): RatePrompt {
  if (!instance) {
    const { preferences, clock, storeReview, os } = platform();
    instance = new RatePrompt({ preferences, clock, storeReview, os });
  }
  return instance;
}

processWide(() => {
  instance = undefined;
});
