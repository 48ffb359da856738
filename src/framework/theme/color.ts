import type { Argb } from '../../config/model';

export function alphaOf(argb: Argb): number {
  return (argb >>> 24) & 0xff;
}

/** A CSS colour for React Native styles. */
export function argbToCss(argb: Argb): string {
  const a = alphaOf(argb);
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}

/** A colour at the given opacity: the alpha it has is scaled, so a translucent colour stays as translucent relative to it. */
export function scaleAlpha(argb: Argb, opacity: number): Argb {
  const a = Math.round(alphaOf(argb) * Math.min(1, Math.max(0, opacity)));
  return ((a << 24) | (argb & 0xffffff)) >>> 0;
}

/** The colour an icon style draws in: its colour with its opacity applied on top. */
export function iconStyleColor(style: { readonly color: Argb; readonly opacity: number }): Argb {
  return scaleAlpha(style.color, style.opacity);
}

export function withOpacity(argb: Argb, opacity: number): Argb {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((a << 24) | (argb & 0xffffff)) >>> 0;
}
