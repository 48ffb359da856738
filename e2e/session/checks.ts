import type { Diagnostics } from '../fixtures';
import type { AppMap } from './appMap';
import { PacingModel, type RemoteState } from './pacing';
import type { PageEvent, Snapshot } from './pageProbe';

/** Errors the app hands to error reporting on purpose: a link the platform cannot open. */
const REPORTED_ON_PURPOSE = [/Could not launch /];

/** The destination of a page change that a gesture started by pressing a control on its way. */
export const ANY_PAGE = '(some page)';

/** A page change the session asked for and waits to see through. */
export interface Intent {
  readonly destination: string;
  readonly control: string;
  /** Counted by the pacer: it went through the navigation service. */
  readonly throughService: boolean;
  behindAd: boolean;
  adClosed: boolean;
}

/**
 * The session's model of the app, moved on by the events the page recorded: the history depth, the
 * page change under way, the pacing of interstitials and the addresses opened outside the app.
 */
export class AppModel {
  readonly pacing = new PacingModel();
  /** History entries of the app below and including the current one. */
  depth = 1;
  intent: Intent | undefined;
  /** Addresses the app asked the browser to open in a page of their own. */
  readonly opened: string[] = [];

  constructor(
    private readonly map: AppMap,
    private readonly remoteStates: () => RemoteState[],
  ) {}

  /** Applies one event; returns the rule it broke, if any. `lastAction` names what the session did last. */
  apply(event: PageEvent, lastAction: string): string | undefined {
    const intent = this.intent;
    switch (event.kind) {
      case 'push':
      case 'replace': {
        if (event.kind === 'push') this.depth++;
        if (intent?.destination === ANY_PAGE && event.kind === 'push') {
          if (!intent.adClosed) return `${event.path} opened while its interstitial was still up`;
          this.pacing.pageChanged();
          this.intent = undefined;
          return undefined;
        }
        if (!intent || event.path !== intent.destination) {
          // A drag that ends where it began presses what lies there: a page opened that no tap asked for.
          // Only the about page is pushed past the navigation service.
          if (event.kind === 'push' && event.path !== this.map.aboutRoute) this.pacing.pageChanged();
          return undefined;
        }
        if (intent.behindAd && !intent.adClosed) return `${event.path} opened while its interstitial was still up`;
        if (intent.throughService) this.pacing.pageChanged();
        this.intent = undefined;
        return undefined;
      }
      case 'pop':
        this.depth = Math.max(1, this.depth - 1);
        return undefined;
      case 'adShown': {
        if (intent && !intent.throughService) {
          return `an interstitial came on the way to ${intent.destination}, which does not go through the navigation service`;
        }
        // A gesture that pressed a control on its way: some page change waits behind the ad.
        const held = intent ?? {
          destination: ANY_PAGE,
          control: `the gesture "${lastAction}"`,
          throughService: true,
          behindAd: false,
          adClosed: false,
        };
        const mayShow = held.destination === ANY_PAGE || this.map.mayShowInterstitial(held.destination);
        const problem = this.pacing.checkShow(event.time, this.remoteStates(), mayShow);
        if (problem) return `${problem} (page change to ${held.destination} by ${held.control})`;
        this.pacing.shownAt(event.time);
        held.behindAd = true;
        this.intent = held;
        return undefined;
      }
      case 'adClosed':
        if (intent?.behindAd) intent.adClosed = true;
        return undefined;
      case 'open':
        this.opened.push(event.path);
        return undefined;
    }
  }

  /** The screen has a way on: an enabled control, a page to go back to, or a drawer. */
  hasWayForward(shot: Snapshot): boolean {
    if (shot.controls.length > 0) return true;
    if (shot.adOnScreen) return false;
    return this.depth > 1 || this.map.drawerPages.has(shot.path);
  }
}

/** Page errors, console errors and requests that left the machine, each looked at once. */
export class ErrorWatch {
  /** The console's line for a failed load does not say which address failed; these do. */
  readonly failedLoads: string[] = [];
  private seen = { page: 0, console: 0, blocked: 0 };

  constructor(private readonly diagnostics: Diagnostics) {}

  /** The first new error the app should not have made, if any. */
  check(): string | undefined {
    const { diagnostics } = this;
    const unexpected = (text: string) => !REPORTED_ON_PURPOSE.some((pattern) => pattern.test(text));
    const pageErrors = diagnostics.pageErrors.slice(this.seen.page);
    const consoleErrors = diagnostics.consoleErrors.slice(this.seen.console);
    const blocked = diagnostics.blockedRequests.slice(this.seen.blocked);
    this.seen = {
      page: diagnostics.pageErrors.length,
      console: diagnostics.consoleErrors.length,
      blocked: diagnostics.blockedRequests.length,
    };
    const pageError = pageErrors.find((error) => unexpected(`${error.message}`));
    if (pageError) return `uncaught page error: ${pageError.stack ?? pageError.message}`;
    const consoleError = consoleErrors.find(unexpected);
    if (consoleError !== undefined) {
      return `console error: ${consoleError}\nfailed loads: ${this.failedLoads.slice(-5).join('; ') || 'none'}`;
    }
    if (blocked.length > 0) return `requests that left the machine: ${blocked.join(', ')}`;
    return undefined;
  }
}
