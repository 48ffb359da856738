import type { CDPSession, Locator, Page } from '@playwright/test';

/**
 * Finger input as a phone sends it: touch events through the browser's DevTools protocol, so the
 * browser runs its own gesture handling (panning, pointer cancelling, swipe navigation) on them as
 * it would on a touch screen. Use it in a context with `hasTouch` and `isMobile`.
 *
 * Each step of a move goes out `stepMs` after the one before, so a gesture has the speed asked for.
 */

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface MoveOptions {
  /** Intermediate moves between the two ends. */
  readonly steps?: number;
  /** Time between two moves, in milliseconds. */
  readonly stepMs?: number;
}

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel';

const sessions = new WeakMap<Page, Promise<CDPSession>>();

export class TouchScreen {
  // When the last event went out (performance.now()).
  private last = 0;
  private pending: Promise<unknown>[] = [];

  constructor(private readonly session: CDPSession) {}

  /** Places fingers (one per point, ids 0, 1, ...) on the screen. */
  async down(points: readonly Point[], afterMs = 0): Promise<void> {
    await this.send('touchStart', points, afterMs);
  }

  /** Moves the fingers that are down to these points. */
  async move(points: readonly Point[], afterMs = 16): Promise<void> {
    await this.send('touchMove', points, afterMs);
  }

  /** Lifts every finger. */
  async up(afterMs = 16): Promise<void> {
    await this.send('touchEnd', [], afterMs);
    await this.delivered();
  }

  /** Waits until the browser has handled every event sent so far. */
  async delivered(): Promise<void> {
    const pending = this.pending;
    this.pending = [];
    await Promise.all(pending);
  }

  /**
   * One finger from `from` to `to`, lifted at the end: at once, or after resting there `restMs`.
   * A finger lifted while moving flings, and the browser swallows the next tap that stops a fling.
   */
  async drag(from: Point, to: Point, options: MoveOptions & { hold?: boolean; restMs?: number } = {}): Promise<void> {
    const { steps = 12, stepMs = 16 } = options;
    await this.down([from]);
    for (let i = 1; i <= steps; i++) await this.move([lerp(from, to, i / steps)], stepMs);
    if (options.hold) await this.delivered();
    else await this.up(options.restMs ?? stepMs);
  }

  /** A quick flick: few moves close together. */
  async swipe(from: Point, to: Point, options: MoveOptions = {}): Promise<void> {
    await this.drag(from, to, { steps: options.steps ?? 6, stepMs: options.stepMs ?? 8 });
  }

  /** Two fingers on either side of `centre`, horizontally, moving from one distance apart to another. */
  async pinch(centre: Point, fromDistance: number, toDistance: number, options: MoveOptions = {}): Promise<void> {
    const { steps = 12, stepMs = 16 } = options;
    const at = (distance: number): Point[] => [
      { x: centre.x - distance / 2, y: centre.y },
      { x: centre.x + distance / 2, y: centre.y },
    ];
    await this.down(at(fromDistance));
    for (let i = 1; i <= steps; i++) await this.move(at(fromDistance + ((toDistance - fromDistance) * i) / steps), stepMs);
    await this.up(stepMs);
  }

  /** A short press without movement. */
  async tap(point: Point): Promise<void> {
    await this.down([point]);
    await this.up(40);
  }

  /** A tap on the middle of an element, once it has stopped moving (a drawer or dialog sliding in). */
  async tapOn(locator: Locator): Promise<void> {
    await this.tap(await restingCentre(locator));
  }

  /** Two taps 80 ms apart. */
  async doubleTap(point: Point): Promise<void> {
    await this.tap(point);
    await this.down([point], 80);
    await this.up(40);
  }

  private async send(type: TouchType, points: readonly Point[], afterMs: number): Promise<void> {
    // The page times events by their arrival, so each one waits for its moment: a gesture's speed
    // is then the one asked for, however fast the machine sends.
    // An event is not held back until the page has handled the one before: a busy page then gets
    // them in a burst, as a busy phone does, instead of a fast gesture turning slow.
    const due = Math.max(this.last + afterMs, performance.now());
    while (performance.now() < due) await new Promise((resolve) => setTimeout(resolve, due - performance.now()));
    this.last = due;
    this.pending.push(
      this.session.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id, radiusX: 4, radiusY: 4, force: 1 })),
        // Stamped with its moment, so a page that handles a burst late still reads the gesture's speed.
        timestamp: (performance.timeOrigin + due) / 1000,
      }),
    );
  }
}

/** The touch screen of a page; one DevTools session per page. */
export async function touchScreen(page: Page): Promise<TouchScreen> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return new TouchScreen(await session);
}

/** The centre of an element whose box stayed the same over a few frames. */
export async function restingCentre(locator: Locator): Promise<Point> {
  await locator.waitFor({ state: 'visible' });
  for (;;) {
    const [a, b] = await locator.evaluate(
      (element) =>
        new Promise<[DOMRect, DOMRect]>((resolve) => {
          const first = element.getBoundingClientRect();
          let frames = 6;
          const next = () => (--frames > 0 ? requestAnimationFrame(next) : resolve([first, element.getBoundingClientRect()]));
          requestAnimationFrame(next);
        }),
    );
    if (a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height) {
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    }
  }
}

function lerp(a: Point, b: Point, t: number): Point {
  return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
}
