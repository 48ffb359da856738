import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import type { Diagnostics } from '../fixtures';
import { PING_PATH, type BuilderService } from '../standins/builderService';
import { appMap, type AppMap } from './appMap';
import { PacingModel, possibleRemoteStates, type ServedAnswer } from './pacing';
import { installProbe, snapshot, stillThere, type Control, type PageEvent, type Snapshot } from './pageProbe';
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

/** Errors the app hands to error reporting on purpose: a link the platform cannot open. */
const REPORTED_ON_PURPOSE = [/Could not launch /];
const VIEWPORT_FALLBACK = { width: 412, height: 915 };
/** How long a page change may take to show its page or an interstitial. */
const PAGE_CHANGE_MS = 6000;
/** How long any spinner may stay on screen. */
const SPINNER_MS = 15_000;
/** A ping younger than this may not have been applied yet. */
const PING_SETTLE_MS = 2000;
const HALF_HOUR_MS = 30 * 60 * 1000;
const INTERVAL_CHOICES = [0, 1000, 5000, 15_000, 45_000, 120_000, 600_000];

/** The destination of a page change that a gesture started by pressing a control on its way. */
const ANY_PAGE = '(some page)';

class SessionFailure extends Error {}

/** A page change the session asked for and waits to see through. */
interface Intent {
  readonly destination: string;
  readonly control: string;
  /** Counted by the pacer: it went through the navigation service. */
  readonly throughService: boolean;
  behindAd: boolean;
  adClosed: boolean;
}

type ActionKind =
  | 'tap'
  | 'browserBack'
  | 'escape'
  | 'viewerSwipe'
  | 'viewerTap'
  | 'doubleTap'
  | 'pinch'
  | 'edgeSwipe'
  | 'pull'
  | 'scrollGrid'
  | 'wallpaper'
  | 'share'
  | 'answer'
  | 'clock'
  | 'background'
  | 'wait';

/**
 * A randomised session in the running app: actions drawn from a seeded generator, and after each
 * one the checks that must always hold. A failure names the seed and the last actions.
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
  private readonly model = new PacingModel();
  private readonly recent: string[] = [];
  private readonly answers: ServedAnswer[] = [];
  private readonly page: Page;
  private eventIndex = 0;
  /** History entries of the app below and including the current one. */
  private depth = 1;
  private intent: Intent | undefined;
  private spinnerSince: number | undefined;
  private popups = 0;
  /** Addresses the app asked the browser to open in a page of their own. */
  private readonly opened: string[] = [];
  private lastShot: Snapshot | undefined;
  private readonly failedLoads: string[] = [];
  private seenErrors = { page: 0, console: 0, blocked: 0 };
  private cdp: CDPSession | undefined;
  private actions = 0;

  constructor(
    private readonly deps: SessionDeps,
    private readonly options: SessionOptions,
  ) {
    this.rng = new Rng(options.seed);
    this.page = deps.page;
  }

  async run(): Promise<SessionResult> {
    const started = Date.now();
    const { page, context } = this.deps;
    // The console's line for a failed load does not say which address failed; these do.
    page.on('requestfailed', (request) => this.failedLoads.push(`${request.failure()?.errorText ?? '?'} ${request.url().slice(0, 200)}`));
    page.on('console', (message) => {
      if (message.type() === 'error') this.failedLoads.push(`console error at ${message.location().url.slice(0, 200)}`);
    });
    context.on('page', (opened) => {
      if (opened === page) return;
      this.popups++;
      // A store page is not part of the app: look once, then close it.
      void opened.waitForLoadState('domcontentloaded').catch(() => {}).finally(() => opened.close().catch(() => {}));
    });
    this.serve(this.randomAnswer(true));
    await page.clock.install();
    const adSeed = this.rng.int(0, 2 ** 31 - 1);
    this.note(`open the app (ad seed ${adSeed})`);
    await page.goto(`/?adfill=random&adseed=${adSeed}`);
    // The splash hands over to the start page through the navigation service: the first page change.
    this.intent = { destination: this.map.startRoute, control: 'splash', throughService: true, behindAd: false, adClosed: false };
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
      pageChanges: this.model.navigationCount,
      interstitials: this.model.shown,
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
        `state: ${this.model.navigationCount} page change(s), ${this.model.shown} interstitial(s), history depth ${this.depth}`,
        `on screen: ${this.lastShot?.path ?? '?'}${this.lastShot?.adOnScreen ? ' under an interstitial' : ''}; controls ${
          this.lastShot?.controls.map((control) => `${this.describe(control)}@${control.x},${control.y}`).join(' ') ?? '?'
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

  // ---- checks -------------------------------------------------------------------------------------

  /** Takes a snapshot, runs the events since the last one through the model, and checks the errors. */
  private async observe(): Promise<Snapshot> {
    const shot = await snapshot(this.page, this.eventIndex);
    this.lastShot = shot;
    this.eventIndex = shot.eventCount;
    for (const event of shot.events) this.onEvent(event);
    this.checkErrors();
    return shot;
  }

  private onEvent(event: PageEvent): void {
    const intent = this.intent;
    switch (event.kind) {
      case 'push':
      case 'replace': {
        if (event.kind === 'push') this.depth++;
        if (intent?.destination === ANY_PAGE && event.kind === 'push') {
          if (!intent.adClosed) this.fail(`${event.path} opened while its interstitial was still up`);
          this.model.pageChanged();
          this.intent = undefined;
          return;
        }
        if (!intent || event.path !== intent.destination) {
          // A drag that ends where it began presses what lies there: a page opened that no tap asked for.
          // Only the about page is pushed past the navigation service.
          if (event.kind === 'push' && event.path !== this.map.aboutRoute) this.model.pageChanged();
          return;
        }
        if (intent.behindAd && !intent.adClosed) this.fail(`${event.path} opened while its interstitial was still up`);
        if (intent.throughService) this.model.pageChanged();
        this.intent = undefined;
        return;
      }
      case 'pop':
        this.depth = Math.max(1, this.depth - 1);
        return;
      case 'adShown': {
        if (intent && !intent.throughService) {
          this.fail(`an interstitial came on the way to ${intent.destination}, which does not go through the navigation service`);
        }
        // A gesture that pressed a control on its way: some page change waits behind the ad.
        const held = intent ?? {
          destination: ANY_PAGE,
          control: `the gesture "${this.recent[this.recent.length - 1] ?? ''}"`,
          throughService: true,
          behindAd: false,
          adClosed: false,
        };
        const mayShow = held.destination === ANY_PAGE || this.map.mayShowInterstitial(held.destination);
        const problem = this.model.checkShow(event.time, this.remoteStates(), mayShow);
        if (problem) this.fail(`${problem} (page change to ${held.destination} by ${held.control})`);
        this.model.shownAt(event.time);
        held.behindAd = true;
        this.intent = held;
        return;
      }
      case 'adClosed':
        if (intent?.behindAd) intent.adClosed = true;
        return;
      case 'open':
        this.opened.push(event.path);
        return;
    }
  }

  private remoteStates() {
    const pings = this.deps.builder
      .requests()
      .filter((request) => request.path === PING_PATH && request.method === 'GET')
      .map((request) => request.time);
    return possibleRemoteStates(pings, this.answers, this.map.defaultIntervalMs, Date.now(), PING_SETTLE_MS);
  }

  private checkErrors(): void {
    const { diagnostics } = this.deps;
    const unexpected = (text: string) => !REPORTED_ON_PURPOSE.some((pattern) => pattern.test(text));
    const pageErrors = diagnostics.pageErrors.slice(this.seenErrors.page);
    const consoleErrors = diagnostics.consoleErrors.slice(this.seenErrors.console);
    const blocked = diagnostics.blockedRequests.slice(this.seenErrors.blocked);
    this.seenErrors = {
      page: diagnostics.pageErrors.length,
      console: diagnostics.consoleErrors.length,
      blocked: diagnostics.blockedRequests.length,
    };
    const pageError = pageErrors.find((error) => unexpected(`${error.message}`));
    if (pageError) this.fail(`uncaught page error: ${pageError.stack ?? pageError.message}`);
    const consoleError = consoleErrors.find(unexpected);
    if (consoleError !== undefined) {
      this.fail(`console error: ${consoleError}\nfailed loads: ${this.failedLoads.slice(-5).join('; ') || 'none'}`);
    }
    if (blocked.length > 0) this.fail(`requests that left the machine: ${blocked.join(', ')}`);
  }

  /** The screen has a way on: an enabled control, a page to go back to, or a drawer; no spinner stays for good. */
  private async checkWayForward(shot: Snapshot): Promise<void> {
    const deadline = Date.now() + 5000;
    let current = shot;
    while (!this.hasWayForward(current)) {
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

  private hasWayForward(shot: Snapshot): boolean {
    if (shot.controls.length > 0) return true;
    if (shot.adOnScreen) return false;
    return this.depth > 1 || this.map.drawerPages.has(shot.path);
  }

  /** Waits until the intended page change has opened its page or is held by an interstitial. */
  private async settleIntent(timeoutMs: number, what: string): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      await this.observe();
      const intent = this.intent;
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

  // ---- actions ------------------------------------------------------------------------------------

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
    const kind = this.chooseAction(shot);
    await this.perform(kind, shot);
    await this.page.waitForTimeout(this.rng.int(20, 200));
    const after = await this.observe();
    // The session's points are the page's own: a page the browser has zoomed would take every tap elsewhere.
    if (Math.abs(after.pageScale - 1) > 0.01) this.fail(`the browser zoomed the page itself (×${after.pageScale.toFixed(2)}): a gesture went past the app`);
    if (this.intent && this.intent.behindAd && !after.adOnScreen && !this.intent.adClosed) {
      this.fail(`the interstitial for ${this.intent.destination} went away without closing`);
    }
    await this.checkWayForward(after);
  }

  private chooseAction(shot: Snapshot): ActionKind {
    const back = this.depth > 1 ? 1 : 0;
    if (shot.adOnScreen) {
      return this.rng.weighted<ActionKind>([
        ['tap', 75],
        ['browserBack', 8 * back],
        ['clock', 6],
        ['answer', 5],
        ['wait', 6],
      ]);
    }
    const viewer = shot.viewer && !shot.cropScreen ? 1 : 0;
    // Two fingers on a dialog zoom the page itself, as any browser does: pinch only the picture.
    const picture = viewer && shot.pictureUncovered ? 1 : 0;
    const grid = shot.galleryGrid ? 1 : 0;
    const has = (label: string) => (shot.controls.some((control) => control.label === label) ? 1 : 0);
    return this.rng.weighted<ActionKind>([
      ['tap', 45],
      ['browserBack', 9 * back],
      ['escape', 2],
      ['viewerSwipe', 10 * viewer],
      ['viewerTap', 3 * viewer],
      ['doubleTap', 3 * viewer],
      ['pinch', 4 * picture],
      ['edgeSwipe', 5],
      ['pull', 6 * grid],
      ['scrollGrid', 4 * grid],
      ['wallpaper', 5 * viewer * has('SET AS WALLPAPER')],
      ['share', 4 * viewer * has('Share')],
      ['answer', 4],
      ['clock', 4],
      ['background', 2],
      ['wait', 2],
    ]);
  }

  private async perform(kind: ActionKind, shot: Snapshot): Promise<void> {
    switch (kind) {
      case 'tap':
        return this.tapSomething(shot);
      case 'browserBack':
        return this.browserBack();
      case 'escape':
        this.note('Escape');
        return this.page.keyboard.press('Escape');
      case 'viewerSwipe':
        return this.viewerSwipe();
      case 'viewerTap':
        this.note('tap the picture');
        return this.page.mouse.click(this.width() / 2, this.height() / 2);
      case 'doubleTap':
        this.note('double tap the picture');
        return this.page.mouse.dblclick(this.width() / 2, this.height() / 2);
      case 'pinch':
        return this.pinch();
      case 'edgeSwipe':
        return this.edgeSwipe();
      case 'pull':
        return this.pull();
      case 'scrollGrid': {
        const by = this.rng.int(-1200, 1500);
        this.note(`scroll the grid by ${by}`);
        await this.page.mouse.move(this.width() / 2, this.height() / 2);
        return this.page.mouse.wheel(0, by);
      }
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

  private width(): number {
    return (this.page.viewportSize() ?? VIEWPORT_FALLBACK).width;
  }

  private height(): number {
    return (this.page.viewportSize() ?? VIEWPORT_FALLBACK).height;
  }

  private describe(control: Control): string {
    const name = control.label || control.testId || 'unnamed control';
    return control.testId && control.label ? `"${name}" [${control.testId}]` : `"${name}"`;
  }

  private async tapSomething(shot: Snapshot): Promise<void> {
    const controls = shot.controls.filter((control) => control.inAd === shot.adOnScreen || !shot.adOnScreen);
    if (controls.length === 0) {
      // A viewer with its controls hidden, say: a tap on the screen is all there is.
      this.note(`tap the middle of ${shot.path}`);
      return this.page.mouse.click(this.width() / 2, this.height() / 2);
    }
    const control = this.rng.pick(controls);
    const target = this.classify(control);
    this.note(`tap ${this.describe(control)} at ${control.x},${control.y} on ${shot.path}${target.destination ? ` → ${target.destination}` : ''}`);
    const popupsBefore = this.popups;
    if (!(await stillThere(this.page, control))) {
      // Something came up over it since the snapshot (a dialog, an ad): this tap is not taken.
      this.note('  it is covered now; not tapped');
      return;
    }
    await this.page.mouse.click(control.x, control.y);

    switch (target.kind) {
      case 'closeAd': {
        await this.page.waitForTimeout(50);
        if (this.intent?.behindAd) await this.settleIntent(4000, `page ${this.intent.destination}`);
        return;
      }
      case 'service':
      case 'direct':
        this.intent = {
          destination: target.destination!,
          control: this.describe(control),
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
        const openedBefore = this.opened.length;
        const deadline = Date.now() + 4000;
        while (this.opened.length === openedBefore) {
          if (Date.now() > deadline) this.fail(`${this.describe(control)} opened no page of its own (popups ${this.popups - popupsBefore})`);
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

  private classify(control: Control): { kind: 'closeAd' | 'service' | 'direct' | 'back' | 'external' | 'other'; destination?: string } {
    const { testId, label } = control;
    if (control.inAd) return { kind: label === 'Close ad' ? 'closeAd' : 'other' };
    const tile = testId ? /^gallery-tile-(\d+)$/.exec(testId) : null;
    if (tile) return { kind: 'service', destination: this.map.viewerPath(Number(tile[1])) };
    const cardTarget = testId ? this.map.cardTargets.get(testId) : undefined;
    if (cardTarget) return { kind: 'service', destination: cardTarget };
    if (control.drawerIndex >= 0) {
      const route = this.map.drawerRoutes[control.drawerIndex];
      if (route) return { kind: 'service', destination: route };
      if (label === 'About') return { kind: 'direct', destination: this.map.aboutRoute };
      return { kind: 'other' };
    }
    if (label === 'About') return { kind: 'direct', destination: this.map.aboutRoute };
    if (label === 'Back') return { kind: this.depth > 1 ? 'back' : 'other' };
    if (testId?.startsWith('card-linkcard') || label.startsWith("DEVELOPER'S PAGE")) return { kind: 'external' };
    return { kind: 'other' };
  }

  private async expectPop(what: string, required = true): Promise<void> {
    const depthBefore = this.depth;
    const deadline = Date.now() + 4000;
    while (this.depth >= depthBefore) {
      if (Date.now() > deadline) {
        if (!required) return;
        this.fail(`${what} went nowhere (history depth ${depthBefore})`);
      }
      await this.page.waitForTimeout(100);
      await this.observe();
    }
  }

  private async browserBack(): Promise<void> {
    this.note(`browser back from ${new URL(this.page.url()).pathname}`);
    await this.page.evaluate(() => history.back());
    await this.expectPop('browser back');
  }

  private async viewerSwipe(): Promise<void> {
    const toNext = this.rng.chance(0.6);
    const y = this.height() / 2 + this.rng.int(-150, 150);
    const [from, to] = toNext ? [this.width() - 40, 40] : [40, this.width() - 40];
    this.note(`swipe the viewer to the ${toNext ? 'next' : 'previous'} picture`);
    await this.page.mouse.move(from, y);
    await this.page.mouse.down();
    await this.page.mouse.move((from + to) / 2, y + 2, { steps: this.rng.int(2, 6) });
    await this.page.mouse.move(to, y + 4, { steps: this.rng.int(2, 6) });
    await this.page.mouse.up();
    await this.page.waitForTimeout(350);
  }

  /** Two touch points moving apart or together, through the browser's own touch input. */
  private async pinch(): Promise<void> {
    const apart = this.rng.chance(0.7);
    const cx = this.width() / 2;
    const cy = this.height() / 2;
    const start = apart ? 30 : 140;
    const end = apart ? this.rng.int(80, 180) : 20;
    this.note(`pinch ${apart ? 'out' : 'in'} from ${start} to ${end} px`);
    this.cdp ??= await this.deps.context.newCDPSession(this.page);
    const points = (spread: number) => [
      { x: cx - spread, y: cy, id: 0 },
      { x: cx + spread, y: cy, id: 1 },
    ];
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(start) });
    const steps = 8;
    for (let i = 1; i <= steps; i++) {
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(start + ((end - start) * i) / steps) });
      await this.page.waitForTimeout(16);
    }
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  private async edgeSwipe(): Promise<void> {
    const y = this.rng.int(200, this.height() - 200);
    this.note(`drag from the left edge at y ${y}`);
    await this.page.mouse.move(4, y);
    await this.page.mouse.down();
    await this.page.mouse.move(80, y + 2, { steps: 4 });
    await this.page.mouse.move(220, y + 5, { steps: 4 });
    await this.page.mouse.up();
    await this.page.waitForTimeout(300);
  }

  private async pull(): Promise<void> {
    const distance = this.rng.int(40, 320);
    const x = this.rng.int(60, this.width() - 60);
    this.note(`pull the gallery down by ${distance} px`);
    await this.page.mouse.move(x, 200);
    await this.page.mouse.down();
    await this.page.mouse.move(x, 200 + distance / 2, { steps: 4 });
    await this.page.mouse.move(x, 200 + distance, { steps: 4 });
    await this.page.mouse.up();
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

  private randomAnswer(first = false): ServedAnswer & { since: number } {
    const enabled = this.rng.weighted<boolean | undefined>([
      [true, 70],
      [false, first ? 5 : 18],
      [undefined, 12],
    ]);
    const delay = this.rng.chance(0.75) ? this.rng.pick(INTERVAL_CHOICES) : undefined;
    return { since: Date.now(), isEnabled: enabled, interstitialDelay: delay };
  }

  private serve(answer: ServedAnswer): void {
    const settings: Record<string, unknown> = {};
    if (answer.isEnabled !== undefined) settings.isEnabled = answer.isEnabled;
    if (answer.interstitialDelay !== undefined) settings.interstitialDelay = answer.interstitialDelay;
    this.answers.push({ ...answer, since: Date.now() });
    this.deps.builder.setAnswer({ settings });
  }

  private async changeAnswer(): Promise<void> {
    const answer = this.randomAnswer();
    this.note(`builder answers isEnabled ${answer.isEnabled ?? '(absent)'}, interstitialDelay ${answer.interstitialDelay ?? '(absent)'}`);
    this.serve(answer);
  }

  /** Moves the app's clock on: by half an hour (the next ping comes) or by a few minutes. */
  private async jumpClock(): Promise<void> {
    const ms = this.rng.chance(0.6) ? HALF_HOUR_MS : this.rng.int(10_000, 240_000);
    const pingsBefore = this.pingCount();
    this.note(`clock ahead ${Math.round(ms / 1000)} s`);
    await this.page.clock.fastForward(ms);
    if (ms < HALF_HOUR_MS) return;
    // The ping is due now; give its answer time to arrive and be applied.
    await this.expectWithin(async () => this.pingCount() > pingsBefore, 5000, 'no ping after half an hour');
    await this.page.waitForTimeout(300);
  }

  /** The page hidden for a while and shown again, as when the user switches apps: the return pings. */
  private async toBackgroundAndBack(): Promise<void> {
    const away = this.rng.int(100, 1500);
    const pingsBefore = this.pingCount();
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
    await this.expectWithin(async () => this.pingCount() > pingsBefore, 5000, 'no ping on the return from the background');
    await this.page.waitForTimeout(300);
  }

  private pingCount(): number {
    return this.deps.builder.requests().filter((request) => request.path === PING_PATH && request.method === 'GET').length;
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
