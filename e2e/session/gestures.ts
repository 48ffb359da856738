import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import type { Rng } from './random';

const VIEWPORT_FALLBACK = { width: 412, height: 915 };
const KEYS = ['Tab', 'Shift+Tab', 'Enter', 'Escape', 'ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown'];

interface Point {
  readonly x: number;
  readonly y: number;
}

/** The session's hands: mouse drags and wheel turns, touches as a phone sends them, and keys. */
export class Gestures {
  private cdp: CDPSession | undefined;

  constructor(
    private readonly page: Page,
    private readonly context: BrowserContext,
    private readonly rng: Rng,
    private readonly note: (line: string) => void,
  ) {}

  width(): number {
    return (this.page.viewportSize() ?? VIEWPORT_FALLBACK).width;
  }

  height(): number {
    return (this.page.viewportSize() ?? VIEWPORT_FALLBACK).height;
  }

  async viewerSwipe(): Promise<void> {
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
  async pinch(): Promise<void> {
    const apart = this.rng.chance(0.7);
    const cx = this.width() / 2;
    const cy = this.height() / 2;
    const start = apart ? 30 : 140;
    const end = apart ? this.rng.int(80, 180) : 20;
    this.note(`pinch ${apart ? 'out' : 'in'} from ${start} to ${end} px`);
    const cdp = await this.session();
    const points = (spread: number) => [
      { x: cx - spread, y: cy, id: 0 },
      { x: cx + spread, y: cy, id: 1 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(start) });
    const steps = 8;
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(start + ((end - start) * i) / steps) });
      await this.page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  async edgeSwipe(): Promise<void> {
    const y = this.rng.int(200, this.height() - 200);
    this.note(`drag from the left edge at y ${y}`);
    await this.page.mouse.move(4, y);
    await this.page.mouse.down();
    await this.page.mouse.move(80, y + 2, { steps: 4 });
    await this.page.mouse.move(220, y + 5, { steps: 4 });
    await this.page.mouse.up();
    await this.page.waitForTimeout(300);
  }

  async pull(): Promise<void> {
    const distance = this.rng.int(40, 320);
    const x = this.rng.int(60, this.width() - 60);
    this.note(`pull the gallery down by ${distance} px`);
    await this.page.mouse.move(x, 200);
    await this.page.mouse.down();
    await this.page.mouse.move(x, 200 + distance / 2, { steps: 4 });
    await this.page.mouse.move(x, 200 + distance, { steps: 4 });
    await this.page.mouse.up();
  }

  async scrollGrid(): Promise<void> {
    const by = this.rng.int(-1200, 1500);
    this.note(`scroll the grid by ${by}`);
    await this.page.mouse.move(this.width() / 2, this.height() / 2);
    await this.page.mouse.wheel(0, by);
  }

  /** A finger's tap: touch start and end at one point. */
  async touchTap(point: Point, what: string): Promise<void> {
    this.note(`touch ${what} at ${point.x},${point.y}`);
    const cdp = await this.session();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...point, id: 0 }] });
    await this.page.waitForTimeout(this.rng.int(20, 120));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** A swipe across the viewer by finger. */
  async touchSwipe(): Promise<void> {
    const toNext = this.rng.chance(0.6);
    const y = this.height() / 2 + this.rng.int(-150, 150);
    const [from, to] = toNext ? [this.width() - 40, 40] : [40, this.width() - 40];
    this.note(`swipe the viewer by finger to the ${toNext ? 'next' : 'previous'} picture`);
    await this.touchDrag({ x: from, y }, { x: to, y: y + 4 }, this.rng.int(4, 10));
    await this.page.waitForTimeout(350);
  }

  /** A finger from the left edge, the drawer's opening gesture. */
  async touchEdgeSwipe(): Promise<void> {
    const y = this.rng.int(200, this.height() - 200);
    this.note(`drag by finger from the left edge at y ${y}`);
    await this.touchDrag({ x: 4, y }, { x: 220, y: y + 5 }, 8);
    await this.page.waitForTimeout(300);
  }

  /** A finger pulling the grid down from near its top. */
  async touchPull(): Promise<void> {
    const distance = this.rng.int(40, 320);
    const x = this.rng.int(60, this.width() - 60);
    this.note(`pull the gallery down by finger by ${distance} px`);
    await this.touchDrag({ x, y: 200 }, { x, y: 200 + distance }, 8);
  }

  async key(): Promise<void> {
    const key = this.rng.pick(KEYS);
    this.note(`key ${key}`);
    await this.page.keyboard.press(key);
  }

  private async touchDrag(from: Point, to: Point, steps: number): Promise<void> {
    const cdp = await this.session();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...from, id: 0 }] });
    for (let i = 1; i <= steps; i++) {
      const x = from.x + ((to.x - from.x) * i) / steps;
      const y = from.y + ((to.y - from.y) * i) / steps;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y, id: 0 }] });
      await this.page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  private async session(): Promise<CDPSession> {
    return (this.cdp ??= await this.context.newCDPSession(this.page));
  }
}
