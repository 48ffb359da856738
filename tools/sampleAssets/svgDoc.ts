// A small SVG document builder: shapes go into the body, gradients and filters into <defs> under fresh ids.

export const f = (n: number) => (Math.round(n * 10) / 10).toString();

export type Stop = [offset: number, color: string, opacity?: number];
export type Pt = [number, number];

export class Doc {
  private readonly defs: string[] = [];
  private readonly body: string[] = [];
  /**
   * One counter serves all prefixes, so ids stay unique within a document, such as lg0, rg1, bl2.
   */
  private next = 0;

  constructor(
    readonly w: number,
    readonly h: number,
  ) {}

  private id(prefix: string): string {
    return `${prefix}${this.next++}`;
  }

  /**
   * Markup is painted in the order it is added; later shapes cover earlier ones.
   */
  add(markup: string): this {
    this.body.push(markup);
    return this;
  }

  /**
   * The id is created first and passed to the callback, so the definition and the references to it
   * agree.
   */
  def(markup: (id: string) => string, prefix = 'd'): string {
    const id = this.id(prefix);
    this.defs.push(markup(id));
    return id;
  }

  /**
   * The end points are fractions of the filled shape's box; the defaults run from top to bottom.
   */
  linear(stops: Stop[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
    const id = this.def(
      (i) =>
        `<linearGradient id="${i}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stopsMarkup(stops)}</linearGradient>`,
      'lg',
    );
    return `url(#${id})`;
  }

  /**
   * Uses canvas coordinates, not the shape's box, so cx and cy can lie off the shape's centre. fy
   * moves only the focal point, vertically.
   */
  radial(stops: Stop[], cx: number, cy: number, r: number, fy?: number): string {
    const id = this.def(
      (i) =>
        `<radialGradient id="${i}" gradientUnits="userSpaceOnUse" cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}"` +
        (fy === undefined ? '' : ` fx="${f(cx)}" fy="${f(fy)}"`) +
        `>${stopsMarkup(stops)}</radialGradient>`,
      'rg',
    );
    return `url(#${id})`;
  }

  blur(std: number): string {
    // The filter area extends half a box beyond each side; without that room the blurred edges
    // would be cut off sooner.
    const id = this.def(
      (i) =>
        `<filter id="${i}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${std}"/></filter>`,
      'bl',
    );
    return `url(#${id})`;
  }

  rect(fill: string, opacity = 1): this {
    return this.add(`<rect width="${this.w}" height="${this.h}" fill="${fill}" opacity="${opacity}"/>`);
  }

  glow(cx: number, cy: number, r: number, color: string, opacity = 1): this {
    // Falls off quickly, then slowly: opacity 0.6 becomes 0.27 at 35% of the radius and 0 at the
    // rim.
    const fill = this.radial([[0, color, opacity], [0.35, color, opacity * 0.45], [1, color, 0]], cx, cy, r);
    return this.add(`<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${fill}"/>`);
  }

  /**
   * The radius is half the diagonal, so full strength is reached exactly in the corners. It
   * darkens only what was added before it.
   */
  vignette(strength = 0.45): this {
    const r = Math.hypot(this.w, this.h) / 2;
    const fill = this.radial([[0.55, '#000000', 0], [1, '#000000', strength]], this.w / 2, this.h / 2, r);
    return this.rect(fill);
  }

  toString(): string {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${this.w}" height="${this.h}" viewBox="0 0 ${this.w} ${this.h}">` +
      `<defs>${this.defs.join('')}</defs>${this.body.join('')}</svg>`
    );
  }
}

export function stopsMarkup(stops: Stop[]): string {
  return stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('');
}
