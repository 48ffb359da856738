import type { AppMap } from './appMap';
import type { Control } from './pageProbe';

/** What pressing a control should do, as the session expects it. */
export type ControlKind = 'closeAd' | 'service' | 'direct' | 'back' | 'external' | 'other';

export interface ControlTarget {
  readonly kind: ControlKind;
  /** The route a page change leads to: through the navigation service ("service") or past it ("direct"). */
  readonly destination?: string;
}

/** Where a control leads, from its test id, its label and the configuration the build was made from. */
export function classifyControl(control: Control, map: AppMap, depth: number): ControlTarget {
  const { testId, label } = control;
  if (control.inAd) return { kind: label === 'Close ad' ? 'closeAd' : 'other' };
  const tile = testId ? /^gallery-tile-(\d+)$/.exec(testId) : null;
  if (tile) return { kind: 'service', destination: map.viewerPath(Number(tile[1])) };
  const cardTarget = testId ? map.cardTargets.get(testId) : undefined;
  if (cardTarget) return { kind: 'service', destination: cardTarget };
  if (control.drawerIndex >= 0) {
    const route = map.drawerRoutes[control.drawerIndex];
    if (route) return { kind: 'service', destination: route };
    if (label === 'About') return { kind: 'direct', destination: map.aboutRoute };
    return { kind: 'other' };
  }
  if (label === 'About') return { kind: 'direct', destination: map.aboutRoute };
  if (label === 'Back') return { kind: depth > 1 ? 'back' : 'other' };
  if (testId?.startsWith('card-linkcard') || label.startsWith("DEVELOPER'S PAGE")) return { kind: 'external' };
  return { kind: 'other' };
}

/** A control as a failure report names it. */
export function describeControl(control: Control): string {
  const name = control.label || control.testId || 'unnamed control';
  return control.testId && control.label ? `"${name}" [${control.testId}]` : `"${name}"`;
}
