import type { BrowserContext, Page } from '@playwright/test';
import type { Diagnostics } from '../fixtures';
import type { BuilderService } from '../standins/builderService';
import { appMap, type AppMap } from './appMap';
import { BuilderAnswers } from './builderAnswers';
import { AppModel, ErrorWatch } from './checks';
import { restingCentre } from '../touch';
import { chooseAction, type ActionKind } from './choosing';
import { classifyControl, describeControl } from './controls';
import { Gestures } from './gestures';
import { installProbe, snapshot, stillThere, type Snapshot } from './pageProbe';
import { Rng } from './random';

export interface SessionOptions {
  readonly seed: number;
  /** The session stops after this many actions… */
  readonly maxActions: number;
  /** …or once this much time has gone by, whichever comes first. */
  readonly budgetMs: number;
  /** Each action as it is taken, for a live log. */
  readonly onAction?: (line: string) => void;
}

export interface SessionResult {
  readonly actions: number;
  readonly pageChanges: number;
  readonly interstitials: number;
  readonly elapsedMs: number;
  readonly stoppedBy: 'actions' | 'time';
}

export interface SessionDeps {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly builder: BuilderService;
  readonly diagnostics: Diagnostics;
}

/** How long a page change may take to show its page or an interstitial. */
const PAGE_CHANGE_MS = 6000;
/** How long any spinner may stay on screen. */
const SPINNER_MS = 15_000;
const HALF_HOUR_MS = 30 * 60 * 1000;

class SessionFailure extends Error {}

/**
 * A randomised session in the running app: actions drawn from a seeded generator, and after each
 * one the checks that must always hold. A failure names the seed and the last actions.
 *
 * Its parts: `choosing` draws the next action, `controls` says where a control leads, `checks`
 * keeps the model of the app and its rules, `builderAnswers` answers for the builder stand-in,
 * `gestures` moves mouse, fingers and keys. This file runs the loop and sees each action through.
 */
export async function runSession(deps: SessionDeps, options: SessionOptions): Promise<SessionResult> {
  const session = new Session(deps, options);
  return session.run();
}

/** Routes, stand-ins and the probe a session needs; call before the first page opens. */
export async function prepareSessionContext(deps: SessionDeps, seed: number): Promise<void> {
  await installProbe(deps.context, seed);
  // Store pages open in a tab of their own; answered here, so nothing leaves the machine.
  await deps.context.route('https://play.google.com/**', (route) =>
    route.fulfill({ body: 'store page', contentType: 'text/plain' }),
  );
}

class Session {
  private readonly rng: Rng;
  private readonly map: AppMap = appMap();
  private readonly recent: string[] = [];
  private readonly page: Page;
  private readonly builder: BuilderAnswers;
  private readonly app: AppModel;
  private readonly errors: ErrorWatch;
  private readonly hands: Gestures;
  private eventIndex = 0;
  private spinnerSince: number | undefined;
  private popups = 0;
  private lastShot: Snapshot | undefined;
  private actions = 0;
  private appOrigin = '';

  constructor(
    private readonly deps: SessionDeps,
    private readonly options: SessionOptions,
  ) {
    this.rng = new Rng(options.seed);
    this.page = deps.page;
    this.builder = new BuilderAnswers(deps.builder, this.rng, this.map.defaultIntervalMs);
    this.app = new AppModel(this.map, () => this.builder.remoteStates());
    this.errors = new ErrorWatch(deps.diagnostics);
    this.hands = new Gestures(deps.page, this.rng, (line) => this.note(line));
  }

  async run(): Promise<SessionResult> {
    const started = Date.now();
    const { page, context } = this.deps;
    page.on('requestfailed', (request) => this.errors.failedLoads.push(`${request.failure()?.errorText ?? '?'} ${request.url().slice(0, 200)}`));
    page.on('console', (message) => {
      if (message.type() === 'error') this.errors.failedLoads.push(`console error at ${message.location().url.slice(0, 200)}`);
    });
    context.on('page', (opened) => {
      if (opened === page) return;
      this.popups++;
      // A store page is not part of the app: look once, then close it.
      void opened.waitForLoadState('domcontentloaded').catch(() => {}).finally(() => opened.close().catch(() => {}));
    });
    this.builder.serve(this.builder.draw(true));
    await page.clock.install();
    const adSeed = this.rng.int(0, 2 ** 31 - 1);
    this.note(`open the app (ad seed ${adSeed})`);
    await page.goto(`/?adfill=random&adseed=${adSeed}`);
    this.appOrigin = new URL(page.url()).origin;
    // The splash hands over to the start page through the navigation service: the first page change.
    this.app.intent = { destination: this.map.startRoute, control: 'splash', throughService: true, behindAd: false, adClosed: false };
    await this.guard(() => this.settleIntent(12_000, 'the start page after the splash'));

    let stoppedBy: SessionResult['stoppedBy'] = 'actions';
    while (this.actions < this.options.maxActions) {
      if (Date.now() - started > this.options.budgetMs) {
        stoppedBy = 'time';
        break;
      }
      this.actions++;
      await this.guard(() => this.step());
    }
    await this.guard(async () => void (await this.observe()));
    return {
      actions: this.actions,
      pageChanges: this.app.pacing.navigationCount,
      interstitials: this.app.pacing.shown,
      elapsedMs: Date.now() - started,
      stoppedBy,
    };
  }

  /** Any failure inside, a check's or Playwright's, leaves with the seed and the last actions. */
  private async guard(work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      if (error instanceof SessionFailure) throw error;
      this.fail(`unexpected error: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    }
  }

  private fail(reason: string): never {
    const seed = this.options.seed;
    throw new SessionFailure(
      [
        `session seed ${seed}, action ${this.actions}: ${reason}`,
        `state: ${this.app.pacing.navigationCount} page change(s), ${this.app.pacing.shown} interstitial(s), history depth ${this.app.depth}`,
        `on screen: ${this.lastShot?.path ?? '?'}${this.lastShot?.adOnScreen ? ' under an interstitial' : ''}; controls ${
          this.lastShot?.controls.map((control) => `${describeControl(control)}@${control.x},${control.y}`).join(' ') ?? '?'
        }`,
        'last actions:',
        ...this.recent.map((line) => `  ${line}`),
        `replay: SESSION_SEED=${seed} npx playwright test e2e/session.e2e.ts`,
      ].join('\n'),
    );
  }

  private note(line: string): void {
    const entry = `#${this.actions} ${line}`;
    this.recent.push(entry);
    if (this.recent.length > 20) this.recent.shift();
    this.options.onAction?.(entry);
  }

  /** Takes a snapshot, runs the events since the last one through the model, and checks the errors. */
  private async observe(): Promise<Snapshot> {
    const shot = await snapshot(this.page, this.eventIndex);
    this.lastShot = shot;
    this.eventIndex = shot.eventCount;
    for (const event of shot.events) {
      const problem = this.app.apply(event, this.recent[this.recent.length - 1] ?? '');
      if (problem) this.fail(problem);
    }
    const error = this.errors.check();
    if (error) this.fail(error);
    return shot;
  }

  /** No control, nothing to go back to and no drawer, for long, fails; so does a spinner that stays. */
  private async checkWayForward(shot: Snapshot): Promise<void> {
    const deadline = Date.now() + 5000;
    let current = shot;
    while (!this.app.hasWayForward(current)) {
      if (Date.now() > deadline) this.fail(`no way forward on ${current.path}: no control, nothing to go back to, no drawer`);
      await this.page.waitForTimeout(200);
      current = await this.observe();
    }
    if (current.spinners.length === 0) {
      this.spinnerSince = undefined;
      return;
    }
    this.spinnerSince ??= Date.now();
    if (Date.now() - this.spinnerSince > SPINNER_MS) {
      this.fail(`a spinner has stayed for over ${SPINNER_MS} ms on ${current.path}: ${current.spinners.join(', ')}`);
    }
  }

  /** Waits until the intended page change has opened its page or is held by an interstitial. */
  private async settleIntent(timeoutMs: number, what: string): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      await this.observe();
      const intent = this.app.intent;
      if (!intent || (intent.behindAd && !intent.adClosed)) return;
      if (Date.now() > deadline) {
        const where = this.page.url();
        this.fail(
          intent.behindAd
            ? `page change lost: ${what} did not open after its interstitial closed (still at ${where})`
            : `page change lost: neither ${what} nor an interstitial came within ${timeoutMs} ms (still at ${where})`,
        );
      }
      await this.page.waitForTimeout(100);
    }
  }

  private async step(): Promise<void> {
    let shot = await this.observe();
    // Cards about to move would take taps meant for others; a user would see them jump too.
    // The location dialog comes when the busy wallpaper spinner goes; mostly wait for it, sometimes race it.
    const waitForBusy = this.rng.chance(0.8);
    const busy = (current: Snapshot) => waitForBusy && current.spinners.includes('viewer-busy');
    for (let waited = 0; (shot.settling || busy(shot)) && waited < 3000; waited += 100) {
      await this.page.waitForTimeout(100);
      shot = await this.observe();
    }
    const kind = chooseAction(this.rng, shot, this.app.depth);
    await this.perform(kind, shot);
    await this.page.waitForTimeout(this.rng.int(20, 200));
    const after = await this.observe();
    // A finger's edge swipe that the browser takes as its own back gesture can leave the app altogether.
    const origin = new URL(this.page.url()).origin;
    if (origin !== this.appOrigin) this.fail(`the app was left: the page is at ${this.page.url()} (a gesture went to the browser)`);
    // The session's points are the page's own: a page the browser has zoomed would take every tap elsewhere.
    if (Math.abs(after.pageScale - 1) > 0.01) this.fail(`the browser zoomed the page itself (×${after.pageScale.toFixed(2)}): a gesture went past the app`);
    const intent = this.app.intent;
    if (intent && intent.behindAd && !after.adOnScreen && !intent.adClosed) {
      this.fail(`the interstitial for ${intent.destination} went away without closing`);
    }
    await this.checkWayForward(after);
  }

  private async perform(kind: ActionKind, shot: Snapshot): Promise<void> {
    const hands = this.hands;
    switch (kind) {
      case 'tap':
        return this.tapSomething(shot, 'mouse');
      case 'touchTap':
        return this.tapSomething(shot, 'finger');
      case 'browserBack':
        return this.browserBack(shot);
      case 'escape':
        this.note('Escape');
        return this.page.keyboard.press('Escape');
      case 'key':
        return hands.key();
      case 'viewerSwipe':
        return hands.viewerSwipe();
      case 'touchSwipe':
        return hands.touchSwipe();
      case 'viewerTap':
        this.note('tap the picture');
        return this.page.mouse.click(hands.width() / 2, hands.height() / 2);
      case 'doubleTap':
        this.note('double tap the picture');
        return this.page.mouse.dblclick(hands.width() / 2, hands.height() / 2);
      case 'pinch':
        return hands.pinch();
      case 'edgeSwipe':
        return hands.edgeSwipe();
      case 'touchEdgeSwipe':
        return hands.touchEdgeSwipe();
      case 'pull':
        return hands.pull();
      case 'touchPull':
        return hands.touchPull();
      case 'scrollGrid':
        return hands.scrollGrid();
      case 'wallpaper':
        return this.wallpaperFlow(shot);
      case 'share':
        return this.share(shot);
      case 'answer':
        return this.changeAnswer();
      case 'clock':
        return this.jumpClock();
      case 'background':
        return this.toBackgroundAndBack();
      case 'wait': {
        const ms = this.rng.int(200, 2000);
        this.note(`wait ${ms} ms`);
        return this.page.waitForTimeout(ms);
      }
    }
  }

  private async tapSomething(shot: Snapshot, by: 'mouse' | 'finger'): Promise<void> {
    const press = (point: { x: number; y: number }, what: string) =>
      by === 'mouse' ? this.page.mouse.click(point.x, point.y) : this.hands.touchTap(point, what);
    const controls = shot.controls.filter((control) => control.inAd === shot.adOnScreen || !shot.adOnScreen);
    if (controls.length === 0) {
      // A viewer with its controls hidden, say: a tap on the screen is all there is.
      if (by === 'mouse') this.note(`tap the middle of ${shot.path}`);
      return press({ x: this.hands.width() / 2, y: this.hands.height() / 2 }, `the middle of ${shot.path}`);
    }
    const control = this.rng.pick(controls);
    const target = classifyControl(control, this.map, this.app.depth);
    const described = describeControl(control);
    const line = `${described} at ${control.x},${control.y} on ${shot.path}${target.destination ? ` → ${target.destination}` : ''}`;
    if (by === 'mouse') this.note(`tap ${line}`);
    const popupsBefore = this.popups;
    if (!(await stillThere(this.page, control))) {
      // Something came up over it since the snapshot (a dialog, an ad): this tap is not taken.
      this.note(`  ${by === 'finger' ? `touch ${line}: ` : ''}it is covered now; not tapped`);
      return;
    }
    await press(control, `${described} on ${shot.path}${target.destination ? ` → ${target.destination}` : ''}`);

    switch (target.kind) {
      case 'closeAd': {
        await this.page.waitForTimeout(50);
        const intent = this.app.intent;
        if (intent?.behindAd) await this.settleIntent(4000, `page ${intent.destination}`);
        return;
      }
      case 'service':
      case 'direct':
        this.app.intent = {
          destination: target.destination!,
          control: described,
          throughService: target.kind === 'service',
          behindAd: false,
          adClosed: false,
        };
        return this.settleIntent(PAGE_CHANGE_MS, `page ${target.destination}`);
      case 'back':
        // A dialog that came up just as the tap landed takes it (a tap outside closes it).
        if (shot.spinners.includes('viewer-busy')) return this.expectPop('the app bar\'s back button', false);
        return this.expectPop('the app bar\'s back button');
      case 'external': {
        const opened = this.app.opened;
        const openedBefore = opened.length;
        const deadline = Date.now() + 4000;
        while (opened.length === openedBefore) {
          if (Date.now() > deadline) this.fail(`${described} opened no page of its own (popups ${this.popups - popupsBefore})`);
          await this.page.waitForTimeout(100);
          await this.observe();
        }
        const after = await this.observe();
        if (after.path !== shot.path) this.fail(`a store link moved the app from ${shot.path} to ${after.path}`);
        return;
      }
      case 'other':
        return;
    }
  }

  private async expectPop(what: string, required = true): Promise<void> {
    const depthBefore = this.app.depth;
    const deadline = Date.now() + 4000;
    while (this.app.depth >= depthBefore) {
      if (Date.now() > deadline) {
        if (!required) return;
        this.fail(`${what} went nowhere (history depth ${depthBefore})`);
      }
      await this.page.waitForTimeout(100);
      await this.observe();
    }
  }

  /** What back closes before the page: an interstitial, a dialog, the drawer, the crop screen. */
  private layerOnTop(shot: Snapshot): 'ad' | 'progress' | 'dialog' | 'drawer' | 'crop' | undefined {
    if (shot.adOnScreen) return 'ad';
    if (shot.progressOpen) return 'progress';
    if (shot.dialogOpen) return 'dialog';
    if (shot.drawerOpen) return 'drawer';
    if (shot.cropScreen) return 'crop';
    return undefined;
  }

  private async browserBack(shot: Snapshot): Promise<void> {
    // A drawer still sliding in already owns its history entry: back is judged on the drawer at rest.
    let now = shot;
    const drawer = this.page.getByTestId('drawer');
    if ((await drawer.count()) > 0 && (await drawer.first().isVisible())) {
      await restingCentre(drawer.first());
      now = await this.observe();
    }
    const layer = this.layerOnTop(now);
    this.note(`browser back from ${new URL(this.page.url()).pathname}${layer ? ` with the ${layer} on top` : ''}`);
    await this.page.evaluate(() => history.back());
    if (!layer) return this.expectPop('browser back');
    const depthBefore = this.app.depth;
    const gone = (current: Snapshot) => {
      switch (layer) {
        case 'ad':
          return !current.adOnScreen;
        case 'progress':
          // Not dismissible: it stays until the share is done, and the page under it stays too.
          return true;
        case 'dialog':
          return !current.dialogOpen || current.progressOpen;
        case 'drawer':
          return !current.drawerOpen;
        case 'crop':
          return !current.cropScreen;
      }
    };
    await this.expectWithin(async () => gone(await this.observe()), 4000, `browser back left the ${layer} on top`);
    if (layer === 'ad') {
      // The page change the ad held goes on now, as it does after the close button.
      if (this.app.intent?.behindAd) await this.settleIntent(4000, `page ${this.app.intent.destination}`);
      return;
    }
    if (this.app.depth !== depthBefore) this.fail(`browser back with the ${layer} on top changed the page as well`);
  }

  /** Set as wallpaper, the crop screen, and a location (or a dismissal) through to the result. */
  private async wallpaperFlow(shot: Snapshot): Promise<void> {
    const button = shot.controls.find((control) => control.label === 'SET AS WALLPAPER')!;
    this.note(`set as wallpaper on ${shot.path}`);
    await this.page.mouse.click(button.x, button.y);
    const confirm = this.page.getByTestId('crop-confirm');
    // Bounded: a locator's isEnabled would otherwise wait without end for a crop screen that never comes.
    const ready = async () => (await confirm.count()) > 0 && confirm.isEnabled({ timeout: 500 }).catch(() => false);
    await this.expectWithin(ready, 10_000, 'the crop screen did not come ready');
    if (this.rng.chance(0.15)) {
      this.note('close the crop screen');
      await this.page.getByTestId('crop-close').click();
      await this.expectWithin(async () => (await this.page.getByTestId('crop-screen').count()) === 0, 4000, 'the crop screen stayed after its close button');
      return;
    }
    this.note('crop and set as wallpaper');
    await confirm.click();
    const title = this.page.getByText('Set wallpaper', { exact: true });
    await this.expectWithin(() => title.isVisible(), 10_000, 'no location dialog after the crop');
    if (this.rng.chance(0.15)) {
      this.note('dismiss the location dialog');
      await this.page.keyboard.press('Escape');
      await this.expectWithin(async () => !(await title.isVisible()), 4000, 'the location dialog stayed after Escape');
      return;
    }
    const location = this.rng.pick(['Home screen', 'Lock screen', 'Both']);
    this.note(`choose "${location}"`);
    await this.page.getByRole('button', { name: location, exact: true }).click();
    const result = this.page.getByText(/^(Wallpaper set|There was an error\.)$/);
    await this.expectWithin(() => result.first().isVisible(), 12_000, `no result after choosing "${location}"`);
  }

  private async share(shot: Snapshot): Promise<void> {
    const button = shot.controls.find((control) => control.label === 'Share')!;
    this.note(`share on ${shot.path}`);
    await this.page.mouse.click(button.x, button.y);
    const progress = this.page.getByTestId('progress-dialog');
    await this.page.waitForTimeout(100);
    await this.expectWithin(async () => (await progress.count()) === 0, 12_000, 'the "Sharing" progress did not end');
  }

  private async changeAnswer(): Promise<void> {
    const answer = this.builder.draw();
    this.note(`builder answers isEnabled ${answer.isEnabled ?? '(absent)'}, interstitialDelay ${answer.interstitialDelay ?? '(absent)'}`);
    this.builder.serve(answer);
  }

  /** Moves the app's clock on: by half an hour (the next ping comes) or by a few minutes. */
  private async jumpClock(): Promise<void> {
    const ms = this.rng.chance(0.6) ? HALF_HOUR_MS : this.rng.int(10_000, 240_000);
    const pingsBefore = this.builder.pingCount();
    this.note(`clock ahead ${Math.round(ms / 1000)} s`);
    await this.page.clock.fastForward(ms);
    if (ms < HALF_HOUR_MS) return;
    // The ping is due now; give its answer time to arrive and be applied.
    await this.expectWithin(async () => this.builder.pingCount() > pingsBefore, 5000, 'no ping after half an hour');
    await this.page.waitForTimeout(300);
  }

  /** The page hidden for a while and shown again, as when the user switches apps: the return pings. */
  private async toBackgroundAndBack(): Promise<void> {
    const away = this.rng.int(100, 1500);
    const pingsBefore = this.builder.pingCount();
    this.note(`to the background for ${away} ms and back`);
    const setVisibility = (state: 'hidden' | 'visible') =>
      this.page.evaluate((value) => {
        Object.defineProperty(document, 'visibilityState', { value, configurable: true });
        Object.defineProperty(document, 'hidden', { value: value === 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await setVisibility('hidden');
    await this.page.waitForTimeout(away);
    await setVisibility('visible');
    await this.expectWithin(async () => this.builder.pingCount() > pingsBefore, 5000, 'no ping on the return from the background');
    await this.page.waitForTimeout(300);
  }

  private async expectWithin(condition: () => Promise<boolean>, timeoutMs: number, problem: string): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    while (!(await condition())) {
      if (Date.now() > deadline) this.fail(problem);
      await this.page.waitForTimeout(100);
      await this.observe();
    }
  }
}
