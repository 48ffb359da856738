import type { Snapshot } from './pageProbe';
import type { Rng } from './random';

export type ActionKind =
  | 'tap'
  | 'touchTap'
  | 'browserBack'
  | 'escape'
  | 'key'
  | 'viewerSwipe'
  | 'touchSwipe'
  | 'viewerTap'
  | 'doubleTap'
  | 'pinch'
  | 'edgeSwipe'
  | 'touchEdgeSwipe'
  | 'pull'
  | 'touchPull'
  | 'scrollGrid'
  | 'wallpaper'
  | 'share'
  | 'answer'
  | 'clock'
  | 'background'
  | 'wait';

/** Actions whose faults other work is fixing may be switched off: SESSION_NO_ACTIONS=touchEdgeSwipe,key. */
function switchedOff(env: NodeJS.ProcessEnv = process.env): ReadonlySet<string> {
  return new Set((env.SESSION_NO_ACTIONS ?? '').split(',').map((name: string) => name.trim()).filter(Boolean));
}

const OFF = switchedOff();

/** The next action, drawn by weight from those that make sense on the screen as it is. */
export function chooseAction(rng: Rng, shot: Snapshot, depth: number): ActionKind {
  // Back closes what lies on top first, so it is there to take even on the first page.
  const layerOnTop = shot.adOnScreen || shot.progressOpen || shot.dialogOpen || shot.drawerOpen || shot.cropScreen;
  const back = depth > 1 || layerOnTop ? 1 : 0;
  const weighted = (entries: [ActionKind, number][]) =>
    rng.weighted<ActionKind>(entries.map(([kind, weight]) => [kind, OFF.has(kind) ? 0 : weight]));
  if (shot.adOnScreen) {
    return weighted([
      ['tap', 70],
      ['touchTap', 5],
      ['browserBack', 8],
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
  return weighted([
    ['tap', 40],
    ['touchTap', 6],
    ['browserBack', 9 * back],
    ['escape', 2],
    ['key', 5],
    ['viewerSwipe', 7 * viewer],
    ['touchSwipe', 5 * viewer],
    ['viewerTap', 3 * viewer],
    ['doubleTap', 3 * viewer],
    ['pinch', 4 * picture],
    ['edgeSwipe', 4],
    ['touchEdgeSwipe', 2],
    ['pull', 4 * grid],
    ['touchPull', 3 * grid],
    ['scrollGrid', 4 * grid],
    ['wallpaper', 5 * viewer * has('SET AS WALLPAPER')],
    ['share', 4 * viewer * has('Share')],
    ['answer', 4],
    ['clock', 4],
    ['background', 2],
    ['wait', 2],
  ]);
}
