import type { Page } from '@playwright/test';
import { dragFromLeftEdge } from '../edgeDrag';
import { touchScreen, type Point, type TouchScreen } from '../touch';
import type { Rng } from './random';

const VIEWPORT_FALLBACK = { width: 412, height: 915 };
// A finger lifted while moving flings, and the browser takes the next touch to stop the fling, as a
// phone does: the action after a finger's drag waits the fling out.
const FLING_MS = 1000;
const KEYS = ['Tab', 'Shift+Tab', 'Enter', 'Escape', 'ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown'];

/** The session's hands: mouse drags and wheel turns, touches as a phone sends them, and keys. */
export class Gestures {
  private finger: TouchScreen | undefined;

  constructor(
    private readonly page: Page,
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
    // The two fingers start `start` px either side of the centre.
    await (await this.touch()).pinch({ x: cx, y: cy }, start * 2, end * 2, { steps: 8 });
  }

  async edgeSwipe(): Promise<void> {
    const y = this.rng.int(200, this.height() - 200);
    this.note(`drag from the left edge at y ${y}`);
    await dragFromLeftEdge(this.page, { y });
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
    const finger = await this.touch();
    await finger.down([point]);
    await finger.up(this.rng.int(20, 120));
  }

  /** A swipe across the viewer by finger. */
  async touchSwipe(): Promise<void> {
    const toNext = this.rng.chance(0.6);
    const y = this.height() / 2 + this.rng.int(-150, 150);
    const [from, to] = toNext ? [this.width() - 40, 40] : [40, this.width() - 40];
    this.note(`swipe the viewer by finger to the ${toNext ? 'next' : 'previous'} picture`);
    await this.touchDrag({ x: from, y }, { x: to, y: y + 4 }, this.rng.int(4, 10));
    await this.page.waitForTimeout(FLING_MS);
  }

  /** A finger from the left edge, the drawer's opening gesture. */
  async touchEdgeSwipe(): Promise<void> {
    const y = this.rng.int(200, this.height() - 200);
    this.note(`drag by finger from the left edge at y ${y}`);
    await this.touchDrag({ x: 4, y }, { x: 220, y: y + 5 }, 8);
    await this.page.waitForTimeout(FLING_MS);
  }

  /** A finger pulling the grid down from near its top. */
  async touchPull(): Promise<void> {
    const distance = this.rng.int(40, 320);
    const x = this.rng.int(60, this.width() - 60);
    this.note(`pull the gallery down by finger by ${distance} px`);
    await this.touchDrag({ x, y: 200 }, { x, y: 200 + distance }, 8);
    await this.page.waitForTimeout(FLING_MS);
  }

  async key(): Promise<void> {
    const key = this.rng.pick(KEYS);
    this.note(`key ${key}`);
    await this.page.keyboard.press(key);
  }

  private async touchDrag(from: Point, to: Point, steps: number): Promise<void> {
    await (await this.touch()).drag(from, to, { steps });
  }

  private async touch(): Promise<TouchScreen> {
    return (this.finger ??= await touchScreen(this.page));
  }
}
